import { onlineManager, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useId, useRef, useSyncExternalStore } from 'react';

import { isOnline, subscribeConnectivity } from '@/services/connectivity';

export function useOnline(): boolean {
  return useSyncExternalStore(subscribeConnectivity, isOnline, isOnline);
}

/** Runs the latest `action` each time the connection comes back, while the screen is there. */
export function useReconnect(action: () => void): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(
    () =>
      onlineManager.subscribe((online) => {
        if (online) latest.current();
      }),
    [],
  );
}

type PageLoads = { reloads: number; failed: boolean };

/**
 * For a screen whose page failed to load: `reloads` grows when the connection comes back after
 * a failure, so a web view keyed on it starts its page afresh. The cache's reconnect refetch does
 * the reload; each mounted screen has its own entry, gone with it, so a failure is never heard
 * by a later visit.
 */
export function usePageReloads(params: readonly unknown[]): {
  reloads: number;
  failed: () => void;
} {
  const client = useQueryClient();
  const instance = useId();
  const queryKey = ['pageLoads', ...params, instance];
  // The failure is told to the page shown now; the callback stays the same for its effects.
  const shownKey = useRef(queryKey);
  useEffect(() => {
    shownKey.current = queryKey;
  });
  const { data } = useQuery<PageLoads>({
    queryKey,
    queryFn: ({ queryKey: key }) => ({
      reloads: (client.getQueryData<PageLoads>(key)?.reloads ?? 0) + 1,
      failed: false,
    }),
    initialData: { reloads: 0, failed: false },
    gcTime: 0,
    refetchOnReconnect: (query) => (query.state.data?.failed === true ? 'always' : false),
  });
  const failed = useCallback(() => {
    client.setQueryData<PageLoads>(shownKey.current, (loads) => ({
      reloads: loads?.reloads ?? 0,
      failed: true,
    }));
  }, [client]);
  return { reloads: data.reloads, failed };
}
