/*
 * Sends GET and POST requests to the platform and answers the parsed JSON object. Both build the
 * address from the configured base and run through `timedFetch`, with `readObject` as the reader,
 * so checking the status and parsing the body fall under the same deadline.
 */
import { config } from '@/config';

import { isRecord } from './guards';
import { timedFetch, type FetchLike } from './timedFetch';

export type { FetchLike } from './timedFetch';

// Every platform endpoint answers a JSON object; the caller picks the member it needs.

export function platformAddress(path: string): string {
  return `${config.platformUrl}${path}`;
}

async function readObject(response: Response, path: string): Promise<Record<string, unknown>> {
  if (!response.ok) {
    throw new Error(`${path} answered HTTP ${response.status}`);
  }
  const body: unknown = await response.json();
  // Valid JSON such as `[]` or `null` is refused here too, so callers can read members without a
  // check of their own.
  if (!isRecord(body)) {
    throw new Error(`${path} answered something other than a JSON object`);
  }
  return body;
}

export async function getPlatformJson(
  path: string,
  fetchFn: FetchLike = fetch,
): Promise<Record<string, unknown>> {
  return timedFetch(
    platformAddress(path),
    { headers: { Accept: 'application/json' } },
    (response) => readObject(response, path),
    { fetchFn },
  );
}

/**
 * Caller headers are spread first, so the JSON headers win over the same names. A null or
 * undefined body is sent as `{}`.
 */
export async function postPlatformJson(
  path: string,
  body: unknown,
  fetchFn: FetchLike = fetch,
  headers: Record<string, string> = {},
): Promise<Record<string, unknown>> {
  return timedFetch(
    platformAddress(path),
    {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body ?? {}),
    },
    (response) => readObject(response, path),
    { fetchFn },
  );
}
