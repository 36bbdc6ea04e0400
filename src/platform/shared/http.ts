import { config } from '@/config';

import { isRecord } from './guards';

// Every platform endpoint answers a JSON object; the caller picks the member it needs.
export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export function platformAddress(path: string): string {
  return `${config.platformUrl}${path}`;
}

async function readObject(response: Response, path: string): Promise<Record<string, unknown>> {
  if (!response.ok) {
    throw new Error(`${path} answered HTTP ${response.status}`);
  }
  const body: unknown = await response.json();
  if (!isRecord(body)) {
    throw new Error(`${path} answered something other than a JSON object`);
  }
  return body;
}

export async function getPlatformJson(
  path: string,
  fetchFn: FetchLike = fetch,
): Promise<Record<string, unknown>> {
  const response = await fetchFn(platformAddress(path), {
    headers: { Accept: 'application/json' },
  });
  return readObject(response, path);
}

export async function postPlatformJson(
  path: string,
  body: unknown,
  fetchFn: FetchLike = fetch,
): Promise<Record<string, unknown>> {
  const response = await fetchFn(platformAddress(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  return readObject(response, path);
}
