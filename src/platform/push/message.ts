import { isRecord } from '../shared/guards';

import type { LocalNotification, PushMessage } from './types';

const TEXT_FIELDS = ['title', 'subtitle', 'body'] as const;

// Push services deliver what their senders wrote: numbers where texts were meant, no id at all.
// What can be read as text is taken as text; what cannot is left out, and the console says so.

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') {
    return String(value);
  }
  return undefined;
}

function dropped(what: string, value: unknown): void {
  console.warn(`push: left out ${what}, which is not text:`, value);
}

/** The routing fields of a message as texts; undefined when there are none. */
export function readPushData(value: unknown): Record<string, string> | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isRecord(value)) {
    dropped('the data', value);
    return undefined;
  }
  const data: Record<string, string> = {};
  for (const [field, inner] of Object.entries(value)) {
    if (inner === undefined || inner === null) continue;
    const text = asText(inner);
    if (text === undefined) dropped(`data field ${field}`, inner);
    else data[field] = text;
  }
  return Object.keys(data).length > 0 ? data : undefined;
}

/** A push message read field by field; only a message that is no object is refused. */
export function toPushMessage(value: unknown): PushMessage | null {
  if (!isRecord(value)) {
    console.warn('push: dropped a message that is not an object:', value);
    return null;
  }
  const id = value.notificationId;
  const notificationId = asText(id) ?? '';
  if (id !== undefined && id !== null && asText(id) === undefined) dropped('the id', id);
  const message: PushMessage = { notificationId };
  for (const field of TEXT_FIELDS) {
    const inner = value[field];
    if (inner === undefined || inner === null) continue;
    const text = asText(inner);
    if (text === undefined) dropped(field, inner);
    else message[field] = text;
  }
  const data = readPushData(value.data);
  if (data !== undefined) message.data = data;
  return message;
}

export function parsePushMessageJson(text: string): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    console.warn('push: dropped a message that is not JSON:', text);
    return null;
  }
  return toPushMessage(value);
}

export const LAUNCH_NOTIFICATION_PARAM = 'launchNotification';

/**
 * The page address stands in for the tap that launched the app: its `launchNotification` query
 * parameter holds the push message as URI-encoded JSON.
 */
export function parseLaunchNotification(search: string): PushMessage | null {
  const text = queryParameter(search, LAUNCH_NOTIFICATION_PARAM);
  return text === null ? null : parsePushMessageJson(text);
}

/** The first value of a query parameter, decoded; null when absent or not decodable. */
export function queryParameter(search: string, name: string): string | null {
  const query = search.startsWith('?') ? search.slice(1) : search;
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    const key = at === -1 ? pair : pair.slice(0, at);
    if (decodeQueryPart(key) !== name) continue;
    return at === -1 ? '' : decodeQueryPart(pair.slice(at + 1));
  }
  return null;
}

function decodeQueryPart(part: string): string | null {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    // A broken percent escape makes the part unreadable, not the whole address.
    return null;
  }
}

export function messageOfNotification(notification: LocalNotification): PushMessage {
  const message: PushMessage = {
    notificationId: notification.id,
    title: notification.title,
    body: notification.body,
  };
  if (notification.subtitle !== undefined) message.subtitle = notification.subtitle;
  if (notification.data !== undefined) message.data = { ...notification.data };
  if (notification.ownNotice === true) message.local = true;
  return message;
}
