import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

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

/**
 * For a screen whose page failed to load: `reloads` grows when the connection comes back after
 * a failure, so a web view keyed on it starts its page afresh.
 */
export function useReloadOnReconnect(): { reloads: number; failed: () => void } {
  const [reloads, setReloads] = useState(0);
  const hasFailed = useRef(false);
  useReconnect(() => {
    if (!hasFailed.current) return;
    hasFailed.current = false;
    setReloads((count) => count + 1);
  });
  const failed = useCallback(() => {
    hasFailed.current = true;
  }, []);
  return { reloads, failed };
}
