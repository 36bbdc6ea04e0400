import { isRecord, isStringRecord } from '../shared/guards';

import type { LocalNotification, PushMessage } from './types';

const TEXT_FIELDS = ['title', 'subtitle', 'body'] as const;

/** A push message checked field by field; anything of another shape is refused whole. */
export function toPushMessage(value: unknown): PushMessage | null {
  if (!isRecord(value) || typeof value.notificationId !== 'string') return null;
  const message: PushMessage = { notificationId: value.notificationId };
  for (const field of TEXT_FIELDS) {
    const text = value[field];
    if (text === undefined || text === null) continue;
    if (typeof text !== 'string') return null;
    message[field] = text;
  }
  if (value.data !== undefined && value.data !== null) {
    if (!isStringRecord(value.data)) return null;
    message.data = { ...value.data };
  }
  return message;
}

export function parsePushMessageJson(text: string): PushMessage | null {
  try {
    return toPushMessage(JSON.parse(text));
  } catch {
    return null;
  }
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
  return message;
}
