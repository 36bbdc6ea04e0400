import { postPlatformJson } from '../shared/http';

// A function that returns nothing answers `{}`, which reads as an undefined result.
export async function callFunction(name: string, data: unknown): Promise<unknown> {
  const body = await postPlatformJson(`/functions/${encodeURIComponent(name)}`, { data });
  return body.result;
}
