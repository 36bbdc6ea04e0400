import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '@/shell/navigation';
import { Footer } from '@/components/frame/Footer';
import { Header } from '@/components/frame/Header';
import { WaitDialog } from '@/components/frame/WaitDialog';
import { toast, WebView, type WebViewHandle } from '@/platform';
import { logEvent } from '@/services/analytics';
import { debugLog } from '@/services/log';
import { retrieveItem, storeItem } from '@/services/store';
import { PAGE_SCRIPTS, webPageSteps } from '@/services/webPages';
import { colors, NETWORK_FAILED_MESSAGE } from '@/theme';

export default function WebViewScreen() {
  const navigation = useAppNavigation();
  const params = useRouteParams<'WebView'>();
  const showFooter = params?.showFooter === true;
  const forLoginSignup = params?.forLoginSignup === true;
  const [loading, setLoading] = useState(true);
  const [displayUrl, setDisplayUrl] = useState('');
  const flags = useRef<{ hideGpay: unknown; hideGoogleLogin: unknown }>({
    hideGpay: 0,
    hideGoogleLogin: 0,
  });
  const webView = useRef<WebViewHandle>(null);
  const finished = useRef(false);

  useEffect(() => {
    let live = true;
    retrieveItem('displayUrl')
      .then((url) => {
        if (!live) return;
        if (typeof url === 'string' && url !== '') setDisplayUrl(url);
        // No page will load to end the wait.
        else setLoading(false);
      })
      .catch((error: unknown) => debugLog('WebView: Failed to retrieve displayUrl:', error));
    retrieveItem('hide_gpay_button')
      .then((value) => {
        flags.current.hideGpay = value ?? 0;
      })
      .catch((error: unknown) => debugLog('WebView: Error retrieving hide_gpay_button: ', error));
    retrieveItem('hide_google_login')
      .then((value) => {
        flags.current.hideGoogleLogin = value ?? 0;
      })
      .catch((error: unknown) => debugLog('Error retrieving hide_google_login: ', error));
    return () => {
      live = false;
    };
  }, []);

  const onAddress = useCallback(
    (url: string) => {
      for (const step of webPageSteps(url, { forLoginSignup, ...flags.current })) {
        if (step.kind === 'event') logEvent(step.name);
        else if (step.kind === 'script') webView.current?.injectJavaScript(PAGE_SCRIPTS[step.name]);
        else if (step.kind === 'loginComplete' && !finished.current) {
          // Reported again while the replace is under way, it must not open a second wizard.
          finished.current = true;
          storeItem('loginComplete', 'true');
          navigation.replace('Wizard_1');
        }
      }
    },
    [forLoginSignup, navigation],
  );

  return (
    <View style={styles.page}>
      <Header navigation={navigation} />
      <View style={styles.body}>
        {displayUrl !== '' ? (
          <WebView
            ref={webView}
            source={{ uri: displayUrl }}
            cacheEnabled
            cacheMode="LOAD_CACHE_ELSE_NETWORK"
            javaScriptEnabled
            style={styles.web}
            onLoadStart={() => setLoading(true)}
            onLoad={() => setLoading(false)}
            onLoadEnd={() => setLoading(false)}
            onError={() => {
              setLoading(false);
              toast.show(NETWORK_FAILED_MESSAGE);
            }}
            onNavigationStateChange={(state) => onAddress(state.url)}
          />
        ) : null}
      </View>
      {showFooter ? <Footer navigation={navigation} activeIndex={1} style={styles.footer} /> : null}
      <WaitDialog visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  web: { flex: 1 },
  footer: { marginTop: 0 },
});
