import { postPlatformJson, type FetchLike } from '../shared/http';

import type { CallOptions } from './types';

// A function that returns nothing answers `{}`, which reads as an undefined result.
export async function callFunction(
  name: string,
  data: unknown,
  options: CallOptions = {},
  fetchFn: FetchLike = fetch,
): Promise<unknown> {
  const headers: Record<string, string> =
    options.idempotencyKey === undefined ? {} : { 'Idempotency-Key': options.idempotencyKey };
  const body = await postPlatformJson(
    `/functions/${encodeURIComponent(name)}`,
    { data },
    fetchFn,
    headers,
  );
  return body.result;
}
