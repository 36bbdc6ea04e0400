import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewCacheMode =
  'LOAD_DEFAULT' | 'LOAD_CACHE_ELSE_NETWORK' | 'LOAD_NO_CACHE' | 'LOAD_CACHE_ONLY';

export interface WebViewUrlEvent {
  nativeEvent: { url: string };
}

export interface WebViewErrorEvent {
  nativeEvent: { url: string; description: string };
}

export interface WebViewNavigationState {
  url: string;
  loading: boolean;
  title?: string;
  canGoBack?: boolean;
}

export interface WebViewProps {
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  cacheEnabled?: boolean;
  cacheMode?: WebViewCacheMode;
  javaScriptEnabled?: boolean;
  onLoadStart?(event: WebViewUrlEvent): void;
  onLoad?(event: WebViewUrlEvent): void;
  onLoadEnd?(event: WebViewUrlEvent): void;
  /** Followed by onLoadEnd, as the native view does. */
  onError?(event: WebViewErrorEvent): void;
  onNavigationStateChange?(state: WebViewNavigationState): void;
  testID?: string;
}

export interface WebViewHandle {
  /** Runs the script in the page that is loaded at the time of the call. */
  injectJavaScript(script: string): void;
}

export const BLOCKED_ADDRESS = 'Blocked address';
