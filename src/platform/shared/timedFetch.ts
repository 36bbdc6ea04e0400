// Every request the app makes ends: a service that never answers must not keep a wait dialog up
// or a selection running, so each one is aborted after this long and takes its failure path.
export const REQUEST_TIMEOUT_MS = 10000;

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export class RequestTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`No answer from ${url} within ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

export class RequestCancelledError extends Error {
  constructor(url: string) {
    super(`Request to ${url} cancelled`);
    this.name = 'RequestCancelledError';
  }
}

type Options = { timeoutMs?: number; fetchFn?: FetchLike };

/**
 * Fetches and reads the answer within one deadline: a body that stalls after the headers counts
 * as no answer too. A caller's own signal still cancels the request early.
 */
export async function timedFetch<T>(
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
  { timeoutMs = REQUEST_TIMEOUT_MS, fetchFn = fetch }: Options = {},
): Promise<T> {
  const controller = new AbortController();
  let stop: (reason: Error) => void = () => undefined;
  const deadline = new Promise<never>((_, reject) => {
    stop = (reason) => {
      controller.abort(reason);
      reject(reason);
    };
  });
  const timer = setTimeout(() => stop(new RequestTimeoutError(url, timeoutMs)), timeoutMs);
  const outer = init.signal;
  const cancel = () => stop(new RequestCancelledError(url));
  if (outer?.aborted) cancel();
  else outer?.addEventListener('abort', cancel);
  try {
    const request = fetchFn(url, { ...init, signal: controller.signal }).then(read);
    return await Promise.race([request, deadline]);
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', cancel);
  }
}
