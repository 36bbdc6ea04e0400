import { useIsFocused } from '@react-navigation/native';
import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';

type ScreenQueryOptions<T> = {
  queryKey: QueryKey;
  queryFn: () => Promise<T>;
  /** A read already made for the first visit: its answer, drawn at once as the screen's data. */
  initialData?: () => T | undefined;
  refetchOnReconnect?: boolean;
  structuralSharing?: boolean;
};

/**
 * A screen's own read, made again each time the screen comes to the front. A screen opened
 * beneath another (an address opens its stack whole) reads once at once, so that it is ready,
 * and its wait does not stand over the screen in front; after that it reads on each return.
 */
export function useScreenQuery<T>(options: ScreenQueryOptions<T>) {
  const focused = useIsFocused();
  // Pending until its first read has settled, whichever way.
  const unread =
    (useQueryClient().getQueryState(options.queryKey)?.status ?? 'pending') === 'pending';
  return useQuery<T, Error, T, QueryKey>({
    ...options,
    staleTime: 0,
    refetchOnMount: 'always',
    subscribed: focused || unread,
  });
}
