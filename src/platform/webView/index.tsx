import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import {
  WebView as NativeWebView,
  type WebViewProps as NativeWebViewProps,
} from 'react-native-webview';

import { decideSource, isLoadableAddress } from './address';
import { BLOCKED_ADDRESS, type WebViewHandle, type WebViewProps } from './types';

// Other schemes are handed to the system by the whitelist and never load in the view.
const WEB_ORIGINS = ['http://*', 'https://*'];

type ShouldStartLoadRequest = Parameters<
  NonNullable<NativeWebViewProps['onShouldStartLoadWithRequest']>
>[0];

function allowNavigation(request: ShouldStartLoadRequest): boolean {
  return request.url === 'about:blank' || isLoadableAddress(request.url);
}

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const inner = useRef<NativeWebView>(null);
  const { source, onError, onLoadEnd } = props;
  const decision = decideSource(source.uri);

  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => inner.current?.injectJavaScript(script),
  }));

  useEffect(() => {
    if (decision !== 'block') return;
    const nativeEvent = { url: source.uri, description: BLOCKED_ADDRESS };
    onError?.({ nativeEvent });
    onLoadEnd?.({ nativeEvent });
    // Reported once per address, not on every change of the handlers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [decision, source.uri]);

  if (decision !== 'load') return <View style={props.style} testID={props.testID} />;
  return (
    <NativeWebView
      ref={inner}
      source={{ uri: source.uri }}
      style={props.style}
      testID={props.testID}
      cacheEnabled={props.cacheEnabled}
      cacheMode={props.cacheMode}
      javaScriptEnabled={props.javaScriptEnabled}
      originWhitelist={WEB_ORIGINS}
      onShouldStartLoadWithRequest={allowNavigation}
      onLoadStart={props.onLoadStart}
      onLoad={props.onLoad}
      onLoadEnd={props.onLoadEnd}
      onError={props.onError}
      onNavigationStateChange={props.onNavigationStateChange}
    />
  );
});
