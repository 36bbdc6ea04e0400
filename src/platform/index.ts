// The app's one way to the device and the operator's platform services. Each import names the
// folder, so the bundler picks index.web.ts(x) in the browser and index.ts(x) on Android.
export { alarm } from './alarm';
export { alertBox } from './alertBox';
export { analytics } from './analytics';
export { appState } from './appState';
export { backButton, setDefaultBackHandler } from './backButton';
export { backgroundTimer } from './backgroundTimer';
export { cloudFunctions } from './cloudFunctions';
export { fileStorage } from './fileStorage';
export { PlatformHost } from './host';
export { links } from './links';
export { network } from './network';
export { offlineFiles } from './offline';
export { pictures } from './pictures';
export { push } from './push';
export { remoteConfig } from './remoteConfig';
export { splash } from './splash';
export { toast } from './toast';
export { WebView } from './webView';

export type { Alarm } from './alarm/types';
export type { AlertBox } from './alertBox/types';
export type { Analytics } from './analytics/types';
export type { AppStateName, AppStateReader } from './appState/types';
export type { BackButton, BackHandlerFn } from './backButton/types';
export type { BackgroundTimer } from './backgroundTimer/types';
export type { CallOptions, CloudFunctions } from './cloudFunctions/types';
export type { FileStorage } from './fileStorage/types';
export type {
  LocalNotification,
  NotificationChannel,
  PushMessage,
  PushMessaging,
  ScheduledNotification,
} from './push/types';
export type { AppLinks, PathListener } from './links/types';
export type { Network, NetworkListener } from './network/types';
export type { OfflineFiles } from './offline/types';
export type { Pictures } from './pictures/types';
export type { RemoteConfig } from './remoteConfig/types';
export type { Splash } from './splash/types';
export type { Toast } from './toast/types';
export type {
  WebViewCacheMode,
  WebViewErrorEvent,
  WebViewHandle,
  WebViewNavigationState,
  WebViewProps,
  WebViewUrlEvent,
} from './webView/types';
