import { QueryClient } from '@tanstack/react-query';

/**
 * The cache's own habits are all off: each read sets the retries, waits and re-reads its screen
 * is known for. Requests go out whatever the connection says (`networkMode: 'always'`), so an
 * offline read fails with its own timeout and toast rather than waiting unseen.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        staleTime: Infinity,
        // A cache this small may stay; a timer to drop it would only outlive the tests.
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

let client: QueryClient | null = null;

/** The one cache of this run: the root provides it, and the services outside React read it. */
export function queryClient(): QueryClient {
  client ??= createQueryClient();
  return client;
}

/** Drops the cache with all it holds, so that a test starts with a fresh one. */
export function resetQueryClient(): void {
  client?.clear();
  client = null;
}
