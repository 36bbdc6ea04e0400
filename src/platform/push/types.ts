export interface PushMessage {
  notificationId: string;
  title?: string;
  subtitle?: string;
  body?: string;
  data?: Record<string, string>;
  /**
   * True only for a tap on one of the app's own notices (posted with `ownNotice`). A push
   * message, also one that the app showed again itself, is never local.
   */
  local?: true;
}

export interface LocalNotification {
  id: string;
  title: string;
  subtitle?: string;
  body: string;
  data?: Record<string, string>;
  channelId: string;
  priority: 'high';
  /** Removed from the tray when tapped. */
  autoCancel: boolean;
  /** The app's own notice, not a push message shown again: its tap comes back as `local`. */
  ownNotice?: boolean;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high';
}

export type Unsubscribe = () => void;

export interface PushMessaging {
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground; the app decides what to show. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Notifications the user taps while the app runs, in the foreground or the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The notification whose tap launched the app; the same answer on every call of one run. */
  getInitialNotification(): Promise<PushMessage | null>;
  createChannel(channel: NotificationChannel): Promise<void>;
  displayNotification(notification: LocalNotification): Promise<void>;
  /** Fires exactly at `fireAtMs`; a schedule with the id of an earlier one takes its place. */
  scheduleNotification(notification: LocalNotification, fireAtMs: number): Promise<void>;
  /** Many schedules at once, as `scheduleNotification` would set them one after the other. */
  scheduleNotifications(schedules: readonly ScheduledNotification[]): Promise<void>;
  /** Takes back a schedule that has not fired; an unknown id changes nothing. */
  cancelScheduledNotification(id: string): Promise<void>;
}

export interface ScheduledNotification {
  notification: LocalNotification;
  fireAtMs: number;
}
