import { createElement, forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { Alarm } from '../alarm/types';
import type { AlertBox } from '../alertBox/types';
import type { Analytics } from '../analytics/types';
import type { AppStateName, AppStateReader } from '../appState/types';
import { createBackRegistry } from '../backButton/chain';
import type { BackButton, BackHandlerFn } from '../backButton/types';
import type { BackgroundTimer } from '../backgroundTimer/types';
import type { CallOptions, CloudFunctions } from '../cloudFunctions/types';
import type { FileStorage } from '../fileStorage/types';
import type {
  LocalNotification,
  NotificationChannel,
  PushMessage,
  PushMessaging,
  ScheduledNotification,
} from '../push/types';
import type { AppLinks, PathListener } from '../links/types';
import type { Network, NetworkListener } from '../network/types';
import type { Pictures } from '../pictures/types';
import type { RemoteConfig } from '../remoteConfig/types';
import { canonicalJson } from '../shared/canonicalJson';
import type { OfflineFiles } from '../offline/types';
import type { Splash } from '../splash/types';
import type { Toast } from '../toast/types';
import type { WebViewHandle, WebViewProps } from '../webView/types';

// In-memory stand-ins for everything '@/platform' exports, plus `fakePlatform` to set them up and
// look at what the app did with them. testing/setup.ts swaps them in for every test.

type MessageListener = (message: PushMessage) => void;

interface PendingAlert {
  title: string;
  message: string;
  onDismiss?: () => void;
}

function freshState() {
  return {
    /** analytics: every logged name, in order. */
    events: [] as string[],

    /** remoteConfig: what the service holds; fetch copies it, activate makes it current. */
    remoteValues: {} as Record<string, unknown>,
    /** remoteConfig: fetch rejects (getValue still answers the last activated values). */
    remoteConfigFails: false,
    /** remoteConfig: the last activated set; null before any activation in this test. */
    activatedRemoteValues: null as Record<string, unknown> | null,
    pendingRemoteValues: null as Record<string, unknown> | null,

    /** push: answer of hasPermission, and of requestPermission. */
    pushPermission: true,
    pushPermissionOnRequest: true,
    permissionRequests: 0,
    pushToken: 'fake-push-token' as string | null,
    subscriptions: [] as string[],
    channels: [] as NotificationChannel[],
    displayed: [] as LocalNotification[],
    scheduled: [] as ScheduledNotification[],
    /** push: how many batches scheduleNotifications was handed, and every id cancelled. */
    scheduleBatches: 0,
    cancelledSchedules: [] as string[],
    /** push: displayNotification rejects. */
    displayFails: false,
    initialNotification: null as PushMessage | null,
    messageListeners: [] as MessageListener[],
    openedListeners: [] as MessageListener[],

    /** fileStorage: download addresses answer `https://storage.test/<path>` unless this is set. */
    fileStorageFails: false,

    /** cloudFunctions: every call, what it answers, whether it rejects. */
    functionCalls: [] as { name: string; data: unknown; idempotencyKey?: string }[],
    functionResult: { ok: true } as unknown,
    functionFails: false,

    /** links: the path the app was opened at, who listens for new ones. */
    launchPath: null as string | null,
    pathListeners: [] as PathListener[],

    /** network: whether the device is online, and who listens. */
    online: true,
    networkListeners: [] as NetworkListener[],

    /** pictures: every picture fetched ahead, in order. */
    prefetched: [] as number[],

    splashPrevented: 0,
    splashHidden: 0,
    /** splash: how long the platform had shown its splash when the app asked. */
    splashShownForMs: 0,
    splashPaintListeners: [] as (() => void)[],
    appState: 'active' as AppStateName,
    appStateListeners: [] as ((state: AppStateName) => void)[],
    toasts: [] as string[],
    /** alertBox: every alert shown, in order; dismissAlert() answers the newest still open. */
    alerts: [] as { title: string; message: string }[],
    openAlerts: [] as PendingAlert[],
    alarmsSet: 0,
    backRegistry: createBackRegistry(),
    /** backButton: the Escape key's listeners, which only a browser's keyboard reaches. */
    escapeRegistry: createBackRegistry(),
    exitRequests: 0,

    /** WebView: the props of the last render, how many web views started, every script run. */
    lastWebView: null as WebViewProps | null,
    webViewsStarted: 0,
    injected: [] as string[],
  };
}

type FakeState = ReturnType<typeof freshState>;

interface FakeControls {
  reset(): void;
  emitMessage(message: PushMessage): void;
  emitOpened(message: PushMessage): void;
  setInitialNotification(message: PushMessage | null): void;
  /** The device goes offline or comes back; listeners hear only a change. */
  setOnline(online: boolean): void;
  /** The app goes to the background or comes back; listeners hear only a change. */
  setAppState(state: AppStateName): void;
  /** Presses "OK" on the newest open alert; false when none is open. */
  dismissAlert(): boolean;
  /** The hardware back button: listeners last-added-first, then the default handler. */
  pressBack(): boolean;
  /** The Escape key: its listeners last-added-first; true when one of them took it. */
  pressEscape(): boolean;
  /** The platform learns that its splash has been shown for this long already. */
  paintSplash(shownForMs: number): void;
}

export const fakePlatform = Object.assign(freshState(), {
  reset(): void {
    Object.assign(fakePlatform, freshState());
  },
  emitMessage(message: PushMessage): void {
    [...fakePlatform.messageListeners].forEach((listener) => listener(message));
  },
  emitOpened(message: PushMessage): void {
    [...fakePlatform.openedListeners].forEach((listener) => listener(message));
  },
  setInitialNotification(message: PushMessage | null): void {
    fakePlatform.initialNotification = message;
  },
  setOnline(online: boolean): void {
    if (fakePlatform.online === online) return;
    fakePlatform.online = online;
    [...fakePlatform.networkListeners].forEach((listener) => listener(online));
  },
  setAppState(state: AppStateName): void {
    if (fakePlatform.appState === state) return;
    fakePlatform.appState = state;
    [...fakePlatform.appStateListeners].forEach((listener) => listener(state));
  },
  dismissAlert(): boolean {
    const alert = fakePlatform.openAlerts.pop();
    if (!alert) return false;
    alert.onDismiss?.();
    return true;
  },
  pressBack: (): boolean => fakePlatform.backRegistry.dispatch(),
  pressEscape: (): boolean => fakePlatform.escapeRegistry.offer(),
  paintSplash(shownForMs: number): void {
    fakePlatform.splashShownForMs = shownForMs;
    [...fakePlatform.splashPaintListeners].forEach((listener) => listener());
  },
}) satisfies FakeState & FakeControls;

function listen(list: 'messageListeners' | 'openedListeners', listener: MessageListener) {
  const entry: MessageListener = (message) => listener(message);
  fakePlatform[list].push(entry);
  return () => {
    fakePlatform[list] = fakePlatform[list].filter((l) => l !== entry);
  };
}

export const analytics = {
  logEvent: (name: string) => {
    fakePlatform.events.push(name);
  },
} satisfies Analytics;

export const remoteConfig = {
  async fetch(): Promise<void> {
    if (fakePlatform.remoteConfigFails) throw new Error('remote configuration unreachable');
    fakePlatform.pendingRemoteValues = { ...fakePlatform.remoteValues };
  },
  async activate(): Promise<boolean> {
    const next = fakePlatform.pendingRemoteValues;
    if (next === null) return false;
    fakePlatform.pendingRemoteValues = null;
    const current = fakePlatform.activatedRemoteValues;
    fakePlatform.activatedRemoteValues = next;
    return current === null || canonicalJson(current) !== canonicalJson(next);
  },
  // Before any activation in a test, the service's values count as activated at an earlier launch.
  async getValue(name: string): Promise<unknown> {
    return (fakePlatform.activatedRemoteValues ?? fakePlatform.remoteValues)[name];
  },
} satisfies RemoteConfig;

export const fileStorage = {
  async getDownloadUrl(path: string): Promise<string> {
    if (fakePlatform.fileStorageFails) throw new Error('file storage unreachable');
    return `https://storage.test/${path}`;
  },
} satisfies FileStorage;

export const cloudFunctions = {
  async call(name: string, data: unknown, options?: CallOptions): Promise<unknown> {
    fakePlatform.functionCalls.push({ name, data, idempotencyKey: options?.idempotencyKey });
    if (fakePlatform.functionFails) throw new Error(`function ${name} failed`);
    return fakePlatform.functionResult;
  },
} satisfies CloudFunctions;

export const push = {
  hasPermission: async () => fakePlatform.pushPermission,
  async requestPermission(): Promise<boolean> {
    fakePlatform.permissionRequests += 1;
    fakePlatform.pushPermission = fakePlatform.pushPermissionOnRequest;
    return fakePlatform.pushPermission;
  },
  getToken: async () => fakePlatform.pushToken,
  async subscribeToTopic(topic: string): Promise<void> {
    fakePlatform.subscriptions.push(topic);
  },
  onMessage: (listener: MessageListener) => listen('messageListeners', listener),
  onNotificationOpened: (listener: MessageListener) => listen('openedListeners', listener),
  getInitialNotification: async () => fakePlatform.initialNotification,
  async createChannel(channel: NotificationChannel): Promise<void> {
    fakePlatform.channels.push(channel);
  },
  async displayNotification(notification: LocalNotification): Promise<void> {
    if (fakePlatform.displayFails) throw new Error('notification not displayed');
    fakePlatform.displayed.push(notification);
  },
  async scheduleNotification(notification: LocalNotification, fireAtMs: number): Promise<void> {
    keepSchedule({ notification, fireAtMs });
  },
  async scheduleNotifications(schedules: readonly ScheduledNotification[]): Promise<void> {
    fakePlatform.scheduleBatches += 1;
    schedules.forEach(keepSchedule);
  },
  async cancelScheduledNotification(id: string): Promise<void> {
    fakePlatform.cancelledSchedules.push(id);
    fakePlatform.scheduled = fakePlatform.scheduled.filter((s) => s.notification.id !== id);
  },
} satisfies PushMessaging;

function keepSchedule(entry: ScheduledNotification): void {
  fakePlatform.scheduled = fakePlatform.scheduled.filter(
    (s) => s.notification.id !== entry.notification.id,
  );
  fakePlatform.scheduled.push(entry);
}

export const links = {
  launchPath: async () => fakePlatform.launchPath,
  onPath(listener: PathListener): () => void {
    fakePlatform.pathListeners.push(listener);
    return () => {
      fakePlatform.pathListeners = fakePlatform.pathListeners.filter((l) => l !== listener);
    };
  },
  shownAddress: () => null,
  historyBeneath: () => true,
} satisfies AppLinks;

export const network = {
  subscribe(listener: NetworkListener): () => void {
    fakePlatform.networkListeners.push(listener);
    listener(fakePlatform.online);
    return () => {
      fakePlatform.networkListeners = fakePlatform.networkListeners.filter((l) => l !== listener);
    };
  },
} satisfies Network;

export const offlineFiles = { keep: () => undefined } satisfies OfflineFiles;
export const pictures = {
  prefetch: (sources: readonly number[]) => {
    fakePlatform.prefetched.push(...sources);
  },
} satisfies Pictures;

export const splash = {
  preventAutoHide: () => {
    fakePlatform.splashPrevented += 1;
  },
  hide: async () => {
    fakePlatform.splashHidden += 1;
  },
  shownForMs: () => fakePlatform.splashShownForMs,
  whenPainted: (listener: () => void) => {
    fakePlatform.splashPaintListeners.push(listener);
    return () => {
      fakePlatform.splashPaintListeners = fakePlatform.splashPaintListeners.filter(
        (other) => other !== listener,
      );
    };
  },
} satisfies Splash;

// Global timers, so that Jest's fake timers drive them.
export const backgroundTimer = {
  setTimeout: (callback: () => void, ms: number) => Number(setTimeout(callback, ms)),
  clearTimeout: (handle: number) => clearTimeout(handle),
} satisfies BackgroundTimer;

export const appState = {
  current: () => fakePlatform.appState,
  onChange(listener: (state: AppStateName) => void): () => void {
    const entry = (state: AppStateName) => listener(state);
    fakePlatform.appStateListeners.push(entry);
    return () => {
      fakePlatform.appStateListeners = fakePlatform.appStateListeners.filter((l) => l !== entry);
    };
  },
} satisfies AppStateReader;

export const toast = {
  show: (message: string) => {
    fakePlatform.toasts.push(message);
  },
} satisfies Toast;

export const alertBox = {
  alert(title: string, message: string, onDismiss?: () => void): void {
    fakePlatform.alerts.push({ title, message });
    fakePlatform.openAlerts.push({ title, message, onDismiss });
  },
} satisfies AlertBox;

export const alarm = {
  setAlarm: () => {
    fakePlatform.alarmsSet += 1;
  },
} satisfies Alarm;

export const backButton = {
  addListener: (handler: BackHandlerFn) => fakePlatform.backRegistry.add(handler),
  addEscapeListener: (handler: BackHandlerFn) => fakePlatform.escapeRegistry.add(handler),
  exitApp: () => {
    fakePlatform.exitRequests += 1;
  },
  // Jest plays Android, whose button asks the screens' handlers itself.
  offerBackPress: () => false,
} satisfies BackButton;

export function setDefaultBackHandler(handler: BackHandlerFn | null): void {
  fakePlatform.backRegistry.setDefault(handler);
}

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function FakeWebView(props, ref) {
  useEffect(() => {
    fakePlatform.lastWebView = props;
  });
  useEffect(() => {
    fakePlatform.webViewsStarted += 1;
  }, []);
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => {
      fakePlatform.injected.push(script);
    },
  }));
  return createElement(View, { testID: props.testID ?? 'webview', style: props.style });
});

export function PlatformHost(): null {
  return null;
}
