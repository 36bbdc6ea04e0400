/*
 * Shows a web page in an iframe behind the same props and handle as the native web view. One
 * effect creates a FrameWatcher for the life of the component, and a second hands it each new
 * address that may be loaded. What the watcher notices comes back through the reports object and
 * is passed to the current props' handlers. The iframe's sandbox is chosen per address, at render,
 * before each load and again when a page announces where it is going.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '@/config';

import { pressBack } from '../backButton/index.web';

import { decideSource, frameSandbox, isServiceSite, webOrigin } from './address';
import { FrameWatcher, type FrameReports } from './frameWatcher';
import { BLOCKED_ADDRESS, type WebViewHandle, type WebViewProps } from './types';

// The browser decides caching for the frame; cacheEnabled and cacheMode have no say here.
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const watcherRef = useRef<FrameWatcher | null>(null);
  const propsRef = useRef(props);
  // Refreshed on every render, so the watcher and the effects reach the latest handlers without
  // being set up again.
  propsRef.current = props;
  const uri = props.source.uri;

  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => watcherRef.current?.injectJavaScript(script),
  }));

  // Must stay above the effect that loads the address: effects run in order of declaration, and on
  // mount the watcher has to exist and be listening before load is called.
  useEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return undefined;
    // A function rather than a fixed object: the watcher calls it for each report, long after this
    // effect ran, and gets the handlers of that moment.
    const reports = (): FrameReports => {
      const p = propsRef.current;
      return {
        loadStart: (url) => p.onLoadStart?.({ nativeEvent: { url } }),
        load: (url) => p.onLoad?.({ nativeEvent: { url } }),
        loadEnd: (url) => p.onLoadEnd?.({ nativeEvent: { url } }),
        error: (url, description) => p.onError?.({ nativeEvent: { url, description } }),
        navigationState: (state) => p.onNavigationStateChange?.(state),
        historyBack: pressBack,
        // Told before the frame leaves the page, so the next page may get the sandbox meant for
        // it; the sandbox serves no page of the app's origin that could use it otherwise.
        willNavigate: (url) => {
          frame.setAttribute(
            'sandbox',
            frameSandbox(url, appOrigin(), p.javaScriptEnabled !== false),
          );
        },
      };
    };
    const sites = serviceSites();
    const app = appOrigin();
    const watcher = new FrameWatcher(frame, reports, {
      isWatched: (url) => isServiceSite(url, sites),
      opaqueSites: sites.some((site) => webOrigin(site) === app),
    });
    watcherRef.current = watcher;
    // Disposing clears the watcher's timers and listeners, so no report reaches an unmounted
    // screen.
    return () => {
      watcher.dispose();
      watcherRef.current = null;
    };
  }, []);

  // Depends on the address alone, so new handlers or styles do not reload the page.
  useEffect(() => {
    const decision = decideSource(uri);
    if (decision === 'load') {
      const frame = frameRef.current;
      // The frame may have moved to another site since the last render set the attribute.
      if (frame !== null) {
        // Left undefined, the prop counts as scripts allowed; only an explicit false turns them
        // off.
        const scripts = propsRef.current.javaScriptEnabled !== false;
        // Set before the load below, because a frame's sandbox flags apply to the next document it
        // navigates to, not the one it already shows.
        frame.setAttribute('sandbox', frameSandbox(uri, appOrigin(), scripts));
      }
      watcherRef.current?.load(uri);
    } else if (decision === 'block') {
      // Nothing is handed to the watcher for a blocked address, so the error and the load end are
      // reported from here, in that order.
      const nativeEvent = { url: uri, description: BLOCKED_ADDRESS };
      propsRef.current.onError?.({ nativeEvent });
      propsRef.current.onLoadEnd?.({ nativeEvent });
    }
  }, [uri]);

  const sandbox = frameSandbox(uri, appOrigin(), props.javaScriptEnabled !== false);
  return (
    <View style={[styles.box, props.style]} testID={props.testID}>
      <iframe ref={frameRef} title="Web page" style={frameStyle} sandbox={sandbox} />
    </View>
  );
});

function appOrigin(): string {
  return window.location.origin;
}

function serviceSites(): string[] {
  return [config.serviceSiteUrl, config.paymentSiteUrl, config.mainSiteUrl];
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});

/**
 * An iframe is inline by default, which would leave a gap for the text baseline under it; block
 * removes that.
 */
const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
