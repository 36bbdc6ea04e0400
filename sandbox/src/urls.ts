import type { Request } from 'express';

import type { Json, JsonObject } from './data';

/**
 * The address the client used to reach us. Taken from the Host header so that the same data
 * works on any port, from a browser on localhost and from an Android emulator via 10.0.2.2.
 */
export function originOf(req: Request): string {
  return `http://${req.headers.host ?? 'localhost:8090'}`;
}

export function absolute(origin: string, value: string): string {
  return value.startsWith('/') && !value.startsWith('//') ? origin + value : value;
}

/** Advisor fields that may hold addresses on the sandbox itself. */
export const ADDRESS_FIELDS = [
  'picture',
  'contactLive',
  'contactLiveVoice',
  'contactOffline',
  'reviews',
] as const;

export function absoluteFields(origin: string, record: JsonObject): JsonObject {
  const out: JsonObject = { ...record };
  for (const field of ADDRESS_FIELDS) {
    const value = out[field];
    if (typeof value === 'string') out[field] = absolute(origin, value);
  }
  return out;
}

/** Makes every relative address inside a JSON value absolute, at any depth. */
export function absoluteDeep(origin: string, value: Json): Json {
  if (typeof value === 'string') return absolute(origin, value);
  if (Array.isArray(value)) return value.map((item) => absoluteDeep(origin, item));
  if (value !== null && typeof value === 'object') {
    const out: JsonObject = {};
    for (const [key, item] of Object.entries(value)) out[key] = absoluteDeep(origin, item);
    return out;
  }
  return value;
}
