import * as Notifications from 'expo-notifications';

import { isRecord } from '../shared/guards';

import { createListenerSet } from './listeners';
import { readPushData } from './message';
import type {
  LocalNotification,
  NotificationChannel,
  PushMessage,
  PushMessaging,
  ScheduledNotification,
} from './types';

/** The trigger of a notification that came from the push service, else null. */
function remoteTrigger(notification: Notifications.Notification): Record<string, unknown> | null {
  const trigger: unknown = notification.request.trigger;
  return isRecord(trigger) && trigger.type === 'push' ? trigger : null;
}

function isRemote(notification: Notifications.Notification): boolean {
  return remoteTrigger(notification) !== null;
}

// The app's own notices carry this in their content's data; it is taken out of any data a push
// message brings, so a sender cannot pass a message off as one of them.
const OWN_NOTICE_KEY = 'auraluneOwnNotice';

function withoutOwnMark(data: Record<string, string> | undefined) {
  if (data === undefined || !(OWN_NOTICE_KEY in data)) return data;
  const { [OWN_NOTICE_KEY]: _mark, ...rest } = data;
  return Object.keys(rest).length > 0 ? rest : undefined;
}

function toPushMessage(notification: Notifications.Notification): PushMessage {
  const { identifier, content } = notification.request;
  // A remote message's routing fields are its FCM data map; a local one carries them in content.
  const remote = remoteTrigger(notification);
  const remoteData = remote && isRecord(remote.remoteMessage) ? remote.remoteMessage.data : null;
  const message: PushMessage = { notificationId: identifier };
  if (content.title !== null) message.title = content.title;
  if (content.subtitle !== null) message.subtitle = content.subtitle;
  if (content.body !== null) message.body = content.body;
  const read = readPushData(remoteData ?? content.data);
  const data = withoutOwnMark(read);
  if (data !== undefined) message.data = data;
  if (remote === null && read?.[OWN_NOTICE_KEY] === '1') message.local = true;
  return message;
}

// Remote messages that arrive in the foreground are handed to the app, which posts them itself;
// letting the system show them too would post every one twice.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const show = !isRemote(notification);
    return {
      shouldShowBanner: show,
      shouldShowList: show,
      shouldPlaySound: show,
      shouldSetBadge: false,
    };
  },
});

const received = createListenerSet('message');
const opened = createListenerSet('opened notification');
let receivedSubscription: Notifications.EventSubscription | null = null;
let openedSubscription: Notifications.EventSubscription | null = null;

function content(notification: LocalNotification): Notifications.NotificationContentInput {
  return {
    title: notification.title,
    subtitle: notification.subtitle ?? null,
    body: notification.body,
    data: {
      ...withoutOwnMark(notification.data),
      ...(notification.ownNotice === true ? { [OWN_NOTICE_KEY]: '1' } : {}),
    },
    priority: Notifications.AndroidNotificationPriority.HIGH,
    autoDismiss: notification.autoCancel,
  };
}

async function display(notification: LocalNotification): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: notification.id,
    content: content(notification),
    trigger: { channelId: notification.channelId },
  });
}

async function schedule(notification: LocalNotification, fireAtMs: number): Promise<void> {
  // A date trigger in the past is refused by the system; such a notification is due now.
  if (fireAtMs <= Date.now()) {
    await display(notification);
    return;
  }
  await Notifications.scheduleNotificationAsync({
    identifier: notification.id,
    content: content(notification),
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: fireAtMs,
      channelId: notification.channelId,
    },
  });
}

// The tap that launched the app is also handed to the response listener (Android replays it to
// the first listener). It is routed once, as the launch notification: the listener skips it.
let launchResponse: { read: boolean; key: string | null; message: PushMessage | null } = {
  read: false,
  key: null,
  message: null,
};

function responseKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}@${String(response.notification.date)}`;
}

function readLaunchResponse(): typeof launchResponse {
  if (!launchResponse.read) {
    let response: Notifications.NotificationResponse | null = null;
    try {
      response = Notifications.getLastNotificationResponse();
    } catch (error) {
      console.warn('push: could not read the launch notification:', error);
    }
    launchResponse =
      response !== null && response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER
        ? { read: true, key: responseKey(response), message: toPushMessage(response.notification) }
        : { read: true, key: null, message: null };
  }
  return launchResponse;
}

export const push = {
  async hasPermission(): Promise<boolean> {
    return (await Notifications.getPermissionsAsync()).granted;
  },

  async requestPermission(): Promise<boolean> {
    return (await Notifications.requestPermissionsAsync()).granted;
  },

  async getToken(): Promise<string | null> {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },

  async subscribeToTopic(topic: string): Promise<void> {
    await Notifications.subscribeToTopicAsync(topic);
  },

  onMessage(listener: (message: PushMessage) => void): () => void {
    // The app's own local notifications pass the same listener; only remote ones are messages.
    receivedSubscription ??= Notifications.addNotificationReceivedListener((notification) => {
      if (isRemote(notification)) received.emit(toPushMessage(notification));
    });
    return received.add(listener);
  },

  onNotificationOpened(listener: (message: PushMessage) => void): () => void {
    // Read before listening, so a replayed launch tap is known for what it is.
    const launch = readLaunchResponse();
    openedSubscription ??= Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      if (launch.key !== null && responseKey(response) === launch.key) return;
      opened.emit(toPushMessage(response.notification));
    });
    return opened.add(listener);
  },

  async getInitialNotification(): Promise<PushMessage | null> {
    // Read once: a later call must not take a tap made during this run for the launching one.
    return readLaunchResponse().message;
  },

  async createChannel(channel: NotificationChannel): Promise<void> {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
    });
  },

  displayNotification: display,

  scheduleNotification: schedule,

  async scheduleNotifications(schedules: readonly ScheduledNotification[]): Promise<void> {
    // The system keeps each schedule itself; nothing is stored here, so one at a time is cheap.
    for (const { notification, fireAtMs } of schedules) await schedule(notification, fireAtMs);
  },

  async cancelScheduledNotification(id: string): Promise<void> {
    await Notifications.cancelScheduledNotificationAsync(id);
  },
} satisfies PushMessaging;
