import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import {
  WebView as NativeWebView,
  type WebViewProps as NativeWebViewProps,
} from 'react-native-webview';

import { decideSource, isLoadableAddress } from './address';
import { httpErrorDescription, LOAD_TIMEOUT_MS } from './frameWatcher';
import {
  BLOCKED_ADDRESS,
  type WebViewErrorEvent,
  type WebViewHandle,
  type WebViewProps,
  type WebViewUrlEvent,
} from './types';

const LOAD_TIMED_OUT = 'The page took too long to load';

// Other schemes are handed to the system by the whitelist and never load in the view.
const WEB_ORIGINS = ['http://*', 'https://*'];

type HttpErrorEvent = Parameters<NonNullable<NativeWebViewProps['onHttpError']>>[0];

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

  // A page that never finishes loading fails like one that cannot be reached, so its screen's
  // wait ends and the toast says why.
  const loadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const propsRef = useRef(props);
  useEffect(() => {
    propsRef.current = props;
  });
  const stopTimer = () => {
    if (loadTimer.current !== null) clearTimeout(loadTimer.current);
    loadTimer.current = null;
  };
  useEffect(() => stopTimer, []);

  const loadStarted = (event: WebViewUrlEvent) => {
    stopTimer();
    const url = event.nativeEvent.url;
    loadTimer.current = setTimeout(() => {
      loadTimer.current = null;
      inner.current?.stopLoading();
      const nativeEvent = { url, description: LOAD_TIMED_OUT };
      propsRef.current.onError?.({ nativeEvent });
      propsRef.current.onLoadEnd?.({ nativeEvent });
    }, LOAD_TIMEOUT_MS);
    props.onLoadStart?.(event);
  };
  const loadEnded = (event: WebViewUrlEvent) => {
    stopTimer();
    props.onLoadEnd?.(event);
  };
  const loadFailed = (event: WebViewErrorEvent) => {
    stopTimer();
    props.onError?.(event);
  };
  // The page's own error page still loads and ends its load as usual; only the message is added.
  const httpFailed = (event: HttpErrorEvent) => {
    const { url, statusCode } = event.nativeEvent;
    props.onError?.({ nativeEvent: { url, description: httpErrorDescription(statusCode) } });
  };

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
      onLoadStart={loadStarted}
      onLoad={props.onLoad}
      onLoadEnd={loadEnded}
      onError={loadFailed}
      onHttpError={httpFailed}
      onNavigationStateChange={props.onNavigationStateChange}
    />
  );
});
