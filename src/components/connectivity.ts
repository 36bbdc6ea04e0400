import { useEffect, useRef, useSyncExternalStore } from 'react';

import { isOnline, onReconnect, subscribeConnectivity } from '@/services/connectivity';

export function useOnline(): boolean {
  return useSyncExternalStore(subscribeConnectivity, isOnline, isOnline);
}

/** Runs the latest `action` each time the connection comes back, while the screen is there. */
export function useReconnect(action: () => void): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => onReconnect(() => latest.current()), []);
}
