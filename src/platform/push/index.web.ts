import AsyncStorage from '@react-native-async-storage/async-storage';

import { addTrayCard } from '../host/store';
import { launchAddress } from '../links/launchAddress.web';
import { isRecord } from '../shared/guards';
import { serialQueue } from '../shared/serialQueue';

import { createListenerSet } from './listeners';
import {
  messageOfNotification,
  parseLaunchNotification,
  parsePushMessageJson,
  readPushData,
} from './message';
import { requestToken, streamAddress, subscribeTokenToTopic } from './sandboxClient';
import { createNotificationScheduler } from './scheduler';
import type { LocalNotification, PushMessage, PushMessaging, ScheduledNotification } from './types';

const received = createListenerSet('message');
const opened = createListenerSet('opened notification');

let tokenPromise: Promise<string> | null = null;
const streams = new Map<string, EventSource>();

// A connect the browser gives up on (an error status, a page of another type) closes the stream
// for good; it is opened again after a wait that doubles with each failure in a row.
export const STREAM_RETRY_FIRST_MS = 1000;
export const STREAM_RETRY_MAX_MS = 60 * 1000;
let streamFailures = 0;
let streamRetry: ReturnType<typeof setTimeout> | null = null;

function token(): Promise<string> {
  tokenPromise ??= requestToken().catch((error: unknown) => {
    tokenPromise = null;
    throw error;
  });
  return tokenPromise;
}

function pageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}

function showInTray(message: PushMessage, autoCancel: boolean): void {
  addTrayCard(message, autoCancel, () => opened.emit(message));
}

function onStreamData(text: string): void {
  // What makes a message unreadable is said on the console where it is read.
  const message = parsePushMessageJson(text);
  if (message === null) return;
  // A hidden page plays an app in the background: the message goes straight to the tray, as the
  // system would post it, and reaches the app only when tapped.
  if (pageVisible()) received.emit(message);
  else showInTray(message, true);
}

function openStreamLater(): void {
  if (streamRetry !== null) return;
  const wait = Math.min(STREAM_RETRY_FIRST_MS * 2 ** streamFailures, STREAM_RETRY_MAX_MS);
  streamFailures += 1;
  streamRetry = setTimeout(() => {
    streamRetry = null;
    openStream();
  }, wait);
}

function openStream(): void {
  token()
    .then((t) => {
      if (streams.has(t) || typeof EventSource === 'undefined') return;
      const source = new EventSource(streamAddress(t));
      source.onmessage = (event: MessageEvent<string>) => onStreamData(event.data);
      source.onopen = () => {
        streamFailures = 0;
      };
      // A dropped connection is retried by the browser itself (the state is CONNECTING again);
      // only a stream it closed is left to us.
      source.onerror = () => {
        if (source.readyState !== EventSource.CLOSED) return;
        source.close();
        if (streams.get(t) === source) streams.delete(t);
        console.warn('push: message stream failed; opening it again later');
        openStreamLater();
      };
      streams.set(t, source);
    })
    .catch((error: unknown) => {
      console.warn('push: message stream not opened:', error);
      openStreamLater();
    });
}

function display(notification: LocalNotification): void {
  showInTray(messageOfNotification(notification), notification.autoCancel);
}

// Pending schedules are kept so that they outlive the page, like the system's alarms; a schedule
// whose time passed while the page was closed is shown as soon as the app opens again.
const SCHEDULE_KEY = '@platform/scheduledNotifications';

const scheduler = createNotificationScheduler({
  now: () => Date.now(),
  setTimer: (callback, ms) => setTimeout(callback, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
});
const schedules = new Map<string, ScheduledNotification>();
const writes = serialQueue();
let lastWrite: Promise<void> = Promise.resolve();
let writeQueued = false;

/**
 * Writes the pending schedules once every change made before the write starts, however many
 * they are: writing the whole list per change would grow with the square of a long schedule.
 */
function keepSchedules(): Promise<void> {
  if (!writeQueued) {
    writeQueued = true;
    lastWrite = writes(() => {
      writeQueued = false;
      return AsyncStorage.setItem(SCHEDULE_KEY, JSON.stringify([...schedules.values()]));
    }).catch((error: unknown) => {
      console.warn('push: scheduled notifications not kept:', error);
    });
  }
  return lastWrite;
}

function arm(entry: ScheduledNotification): void {
  const { id } = entry.notification;
  schedules.set(id, entry);
  scheduler.schedule(id, entry.fireAtMs, () => {
    schedules.delete(id);
    void keepSchedules();
    display(entry.notification);
  });
}

function readStoredSchedule(value: unknown): ScheduledNotification | null {
  if (!isRecord(value) || typeof value.fireAtMs !== 'number' || !isRecord(value.notification)) {
    return null;
  }
  const n = value.notification;
  if (typeof n.id !== 'string' || typeof n.title !== 'string' || typeof n.body !== 'string') {
    return null;
  }
  const notification: LocalNotification = {
    id: n.id,
    title: n.title,
    body: n.body,
    channelId: typeof n.channelId === 'string' ? n.channelId : '',
    priority: 'high',
    autoCancel: n.autoCancel !== false,
  };
  if (typeof n.subtitle === 'string') notification.subtitle = n.subtitle;
  const data = readPushData(n.data);
  if (data !== undefined) notification.data = data;
  if (n.ownNotice === true) notification.ownNotice = true;
  return { notification, fireAtMs: value.fireAtMs };
}

AsyncStorage.getItem(SCHEDULE_KEY)
  .then((text) => {
    if (text === null) return;
    const entries: unknown = JSON.parse(text);
    if (!Array.isArray(entries)) return;
    // A schedule made in this run before the stored ones were read is the newer one.
    for (const stored of entries) {
      const entry = readStoredSchedule(stored);
      if (entry !== null && !schedules.has(entry.notification.id)) arm(entry);
    }
    void keepSchedules();
  })
  .catch((error: unknown) => {
    console.warn('push: stored schedules unreadable:', error);
  });

export const push = {
  // The tray is drawn inside the page, so no browser notification permission is involved.
  hasPermission: async () => true,
  requestPermission: async () => true,

  getToken: () => token(),

  async subscribeToTopic(topic: string): Promise<void> {
    await subscribeTokenToTopic(await token(), topic);
    openStream();
  },

  onMessage(listener: (message: PushMessage) => void): () => void {
    const remove = received.add(listener);
    openStream();
    return remove;
  },

  onNotificationOpened: (listener: (message: PushMessage) => void) => opened.add(listener),

  // Taken out of the address as the page loaded, so a reload is not launched by it again.
  getInitialNotification: async () => parseLaunchNotification(launchAddress.notificationSearch),

  // Channels are an Android notion; the page's tray has a single kind of card.
  createChannel: async () => undefined,

  async displayNotification(notification: LocalNotification): Promise<void> {
    display(notification);
  },

  async scheduleNotification(notification: LocalNotification, fireAtMs: number): Promise<void> {
    arm({ notification, fireAtMs });
    await keepSchedules();
  },

  async scheduleNotifications(batch: readonly ScheduledNotification[]): Promise<void> {
    batch.forEach(arm);
    await keepSchedules();
  },

  async cancelScheduledNotification(id: string): Promise<void> {
    scheduler.cancel(id);
    if (schedules.delete(id)) await keepSchedules();
  },
} satisfies PushMessaging;

/** Tests only: forgets the stream and its retries, as a new page would. */
export function resetStreamForTests(): void {
  if (streamRetry !== null) clearTimeout(streamRetry);
  streamRetry = null;
  streamFailures = 0;
  streams.forEach((source) => source.close());
  streams.clear();
  tokenPromise = null;
}
