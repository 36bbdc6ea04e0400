import type { Request } from 'express';

import type { Json, JsonObject } from './data';
import { otherLoopbackName } from '../../src/model/loopback';

function firstValue(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  return value?.split(',')[0]?.trim() || undefined;
}

const HOST = /^[\w.-]+(:\d+)?$|^\[[\da-f:.]+\](:\d+)?$/i;

/**
 * The address the client used to reach us. Taken from the Host header so that the same data
 * works on any port, from a browser on localhost and from an Android emulator via 10.0.2.2;
 * behind a reverse proxy, from the X-Forwarded-Proto and X-Forwarded-Host it sets.
 */
export function originOf(req: Request): string {
  const proto = firstValue(req.headers['x-forwarded-proto']);
  const forwarded = firstValue(req.headers['x-forwarded-host']);
  const host = forwarded && HOST.test(forwarded) ? forwarded : req.headers.host;
  return `${proto === 'https' ? 'https' : 'http'}://${host ?? 'localhost:8090'}`;
}

/** The paths of the service's web sites, which the app shows in a frame. */
export const SITE_PATHS = ['/site', '/pay', '/main'] as const;

export function isSitePath(pathname: string): boolean {
  return SITE_PATHS.some((prefix) => {
    const rest = pathname.slice(prefix.length);
    return pathname.startsWith(prefix) && (rest === '' || /^[/?#]/.test(rest));
  });
}

/**
 * Where a browser that reached the sandbox at `origin` finds the web sites: the other loopback
 * name, so that their pages in the app's frame have an origin of their own (the app derives the
 * same address). Another host has no second name and keeps the sites on its own origin.
 */
export function sitesOriginOf(origin: string): string {
  return otherLoopbackName(origin) ?? origin;
}

export function absolute(origin: string, value: string): string {
  if (!value.startsWith('/') || value.startsWith('//')) return value;
  return (isSitePath(value) ? sitesOriginOf(origin) : origin) + value;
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
