// The expo-notifications boundary as the Android build sees it, in memory: a test posts taps and
// messages, and looks at what the app asked the library for. Used through jest.mock.

type Listener = (value: unknown) => void;

export type FakeNotification = {
  request: {
    identifier: string;
    content: Record<string, unknown>;
    /**
     * Where the message data sits depends on this: a push carries it here, under remoteMessage, a
     * local notification in its content.
     */
    trigger: unknown;
  };
  date: number;
};

export type FakeResponse = { notification: FakeNotification; actionIdentifier: string };

/**
 * What the library reports when the notification itself is tapped, not one of its action buttons.
 */
export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

/**
 * The one record behind all the functions here. They read it at each call, so a test can change
 * permission or token at any moment and the next call answers with it.
 */
export const state = {
  permission: true,
  token: 'device-token',
  lastResponse: null as FakeResponse | null,
  responseListeners: [] as Listener[],
  receivedListeners: [] as Listener[],
  subscriptions: [] as string[],
  channels: [] as string[],
  scheduled: [] as { identifier: string; content: unknown; trigger: unknown }[],
  channelSettings: {} as Record<string, unknown>,
  cancelled: [] as string[],
  handler: null as NotificationHandler | null,
};

type NotificationHandler = {
  handleNotification: (notification: FakeNotification) => Promise<Record<string, boolean>>;
};

/**
 * Changes the object in place, so the state a test has imported stays the live one. The lists are
 * new arrays: listeners added earlier hear nothing more, and removing one later touches just the
 * old list.
 */
export function resetFake(): void {
  Object.assign(state, {
    permission: true,
    token: 'device-token',
    lastResponse: null,
    responseListeners: [],
    receivedListeners: [],
    subscriptions: [],
    channels: [],
    scheduled: [],
    channelSettings: {},
    cancelled: [],
    handler: null,
  });
}

/** A tapped push message, as the library reports it. */
export function pushResponse(
  id: string,
  data: Record<string, string>,
  body = 'Tap to see',
): FakeResponse {
  // content.data is left empty and the data goes under trigger.remoteMessage, so code that looks
  // in the content alone finds nothing for a push.
  return {
    actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
    notification: {
      date: 1_700_000_000_000,
      request: {
        identifier: id,
        content: { title: 'Auralune', subtitle: null, body, data: {} },
        trigger: { type: 'push', remoteMessage: { data } },
      },
    },
  };
}

/** The app was launched by tapping this notification. */
export function launchWith(response: FakeResponse): void {
  // No listener is called: at a cold start the app has to find the tap through
  // getLastNotificationResponse.
  state.lastResponse = response;
}

/** A notification the app posted itself, as the library reports it. */
export function localNotification(
  id: string,
  data: Record<string, string>,
  body = 'Tap to see',
): FakeNotification {
  return {
    date: 1_700_000_000_000,
    request: {
      identifier: id,
      content: { title: 'Auralune', subtitle: null, body, data },
      trigger: { type: 'date', value: 1_700_000_000_000 },
    },
  };
}

/** A notification arrives while the app is in the foreground. */
export function receive(notification: FakeNotification): void {
  // Goes over a copy, because a listener may remove itself while it runs. With [a, b], a's removal
  // would move b to index 0 while the loop goes on to index 1, and b would be skipped.
  [...state.receivedListeners].forEach((listener) => listener(notification));
}

/** The user taps a notification while the app runs. */
export function tap(response: FakeResponse): void {
  // Set before the listeners run, so one that asks for the last response gets this tap.
  state.lastResponse = response;
  [...state.responseListeners].forEach((listener) => listener(response));
}

function subscription(list: Listener[], listener: Listener) {
  list.push(listener);
  return {
    remove: () => {
      const at = list.indexOf(listener);
      // Without the check, a listener already gone would give -1, and splice(-1, 1) would drop the
      // last listener in the list.
      if (at >= 0) list.splice(at, 1);
    },
  };
}

export const AndroidImportance = { HIGH: 4 };
export const AndroidNotificationPriority = { HIGH: 'high' };
export const SchedulableTriggerInputTypes = { DATE: 'date', TIME_INTERVAL: 'timeInterval' };

export function setNotificationHandler(handler: NotificationHandler | null): void {
  // Just kept for a test to look at or call; receive does not consult it.
  state.handler = handler;
}
export const getPermissionsAsync = async () => ({ granted: state.permission });
/**
 * Asking does not grant anything: it gives the same answer as the getter until the test changes
 * state.permission.
 */
export const requestPermissionsAsync = async () => ({ granted: state.permission });
export const getDevicePushTokenAsync = async () => ({ type: 'android', data: state.token });
export async function subscribeToTopicAsync(topic: string): Promise<void> {
  state.subscriptions.push(topic);
}
export async function setNotificationChannelAsync(id: string, settings: unknown): Promise<null> {
  // Each call adds an entry, repeats included, while channelSettings keeps the latest settings for
  // an id.
  state.channels.push(id);
  state.channelSettings[id] = settings;
  return null;
}
export async function scheduleNotificationAsync(request: {
  identifier: string;
  content: unknown;
  trigger: unknown;
}): Promise<string> {
  state.scheduled.push(request);
  return request.identifier;
}
export async function cancelScheduledNotificationAsync(identifier: string): Promise<void> {
  state.cancelled.push(identifier);
  // Puts a new array in place, so read state.scheduled again after a cancel. An id that was not
  // scheduled is still noted in cancelled.
  state.scheduled = state.scheduled.filter((request) => request.identifier !== identifier);
}
export const getLastNotificationResponse = () => state.lastResponse;
export const addNotificationResponseReceivedListener = (listener: Listener) =>
  subscription(state.responseListeners, listener);
export const addNotificationReceivedListener = (listener: Listener) =>
  subscription(state.receivedListeners, listener);
