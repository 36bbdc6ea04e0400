import AsyncStorage from '@react-native-async-storage/async-storage';

import { addTrayCard } from '../host/store';
import { launchAddress } from '../links/launchAddress.web';
import { isRecord } from '../shared/guards';

import { createListenerSet } from './listeners';
import { messageOfNotification, parseLaunchNotification, parsePushMessageJson } from './message';
import { requestToken, streamAddress, subscribeTokenToTopic } from './sandboxClient';
import { createNotificationScheduler } from './scheduler';
import type { LocalNotification, PushMessage, PushMessaging } from './types';

const received = createListenerSet('message');
const opened = createListenerSet('opened notification');

let tokenPromise: Promise<string> | null = null;
const streams = new Map<string, EventSource>();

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

function openStream(): void {
  token()
    .then((t) => {
      if (streams.has(t) || typeof EventSource === 'undefined') return;
      const source = new EventSource(streamAddress(t));
      source.onmessage = (event: MessageEvent<string>) => onStreamData(event.data);
      streams.set(t, source);
    })
    .catch((error: unknown) => {
      console.warn('push: message stream not opened:', error);
    });
}

function display(notification: LocalNotification): void {
  showInTray(messageOfNotification(notification), notification.autoCancel);
}

// Pending schedules are kept so that they outlive the page, like the system's alarms; a schedule
// whose time passed while the page was closed is shown as soon as the app opens again.
const SCHEDULE_KEY = '@platform/scheduledNotifications';

interface StoredSchedule {
  notification: LocalNotification;
  fireAtMs: number;
}

const scheduler = createNotificationScheduler({
  now: () => Date.now(),
  setTimer: (callback, ms) => setTimeout(callback, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
});
const schedules = new Map<string, StoredSchedule>();
let scheduleWrites: Promise<void> = Promise.resolve();

function keepSchedules(): void {
  const text = JSON.stringify([...schedules.values()]);
  scheduleWrites = scheduleWrites
    .then(() => AsyncStorage.setItem(SCHEDULE_KEY, text))
    .catch((error: unknown) => {
      console.warn('push: scheduled notifications not kept:', error);
    });
}

function arm(entry: StoredSchedule): void {
  const { id } = entry.notification;
  schedules.set(id, entry);
  scheduler.schedule(id, entry.fireAtMs, () => {
    schedules.delete(id);
    keepSchedules();
    display(entry.notification);
  });
}

function isStoredSchedule(value: unknown): value is StoredSchedule {
  if (!isRecord(value) || typeof value.fireAtMs !== 'number' || !isRecord(value.notification)) {
    return false;
  }
  const n = value.notification;
  return typeof n.id === 'string' && typeof n.title === 'string' && typeof n.body === 'string';
}

AsyncStorage.getItem(SCHEDULE_KEY)
  .then((text) => {
    if (text === null) return;
    const entries: unknown = JSON.parse(text);
    if (!Array.isArray(entries)) return;
    // A schedule made in this run before the stored ones were read is the newer one.
    entries.filter(isStoredSchedule).forEach((entry) => {
      if (!schedules.has(entry.notification.id)) arm(entry);
    });
    keepSchedules();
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
    keepSchedules();
  },
} satisfies PushMessaging;
