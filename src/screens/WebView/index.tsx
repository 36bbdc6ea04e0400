/*
 * Shows one web page, named by the route or stored by whoever opened the screen, and acts on the
 * addresses it reports. `useOpening` delivers a visit for each opening, made up of an id, the
 * params and the inputs from `readWebPageInputs`. The visit id ties the loading state, the web
 * view's key and the finished sign-up to one opening, so nothing left from an earlier page is
 * applied to the next. Reported addresses go through `webPageSteps`, whose steps log events,
 * inject scripts or hand over to `Wizard_1`.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import type { RootStackParamList } from '@/navigation/routes';
import { useOpening } from '@/navigation/useOpening';
import { usePageReloads } from '@/components/connectivity';
import { Footer } from '@/components/frame/Footer';
import { Header } from '@/components/frame/Header';
import { WaitDialog } from '@/components/frame/WaitDialog';
import { toast, WebView, type WebViewHandle } from '@/platform';
import { logEvent } from '@/services/analytics';
import { debugLog } from '@/services/log';
import { readAsStored, readStoredUrl } from '@/services/records';
import { retrieveItem, storeItem } from '@/services/store';
import { PAGE_SCRIPTS, webPageSteps } from '@/services/webPages';
import { colors, NETWORK_FAILED_MESSAGE } from '@/theme';

/**
 * `displayUrl` is empty when no address was named or found, and then no web view is mounted. The
 * flags are passed on as stored, with 0 for a missing or failed one.
 */
type WebPageInputs = { displayUrl: string; hideGpay: unknown; hideGoogleLogin: unknown };

/**
 * Turns a failed read into a log line and the fallback, so one unreadable value does not keep the
 * page from opening.
 */
async function readStored<T>(read: () => Promise<T>, fallback: T, failure: string): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection pass by the catch.
    return await read();
  } catch (error) {
    debugLog(failure, error);
    return fallback;
  }
}

type WebPageParams = RootStackParamList['WebView'] | undefined;

/** The page the params name; opened without one, the page its opener stored. */
async function readWebPageInputs(params: WebPageParams): Promise<WebPageInputs> {
  // A `url` in the params is used without touching the store, so an address stored earlier cannot
  // override it.
  const displayUrl =
    params?.url ??
    (await readStored(
      async () => {
        return (await retrieveItem('displayUrl', readStoredUrl)) ?? '';
      },
      '',
      'WebView: Failed to retrieve displayUrl:',
    ));
  const hideGpay = await readStored(
    async () => (await retrieveItem('hide_gpay_button', readAsStored)) ?? 0,
    0,
    'WebView: Error retrieving hide_gpay_button: ',
  );
  const hideGoogleLogin = await readStored(
    async () => (await retrieveItem('hide_google_login', readAsStored)) ?? 0,
    0,
    'Error retrieving hide_google_login: ',
  );
  return { displayUrl, hideGpay, hideGoogleLogin };
}

export default function WebViewScreen() {
  const navigation = useAppNavigation();
  // A promotion tapped while this screen is on the stack brings it back with a new address: its
  // page loads in a fresh web view.
  const visit = useOpening<WebPageParams, WebPageInputs>(readWebPageInputs);
  // `visit` is null until the first inputs are read. These defaults then leave out footer and web
  // view, while `loading` is true.
  const showFooter = visit?.params?.showFooter === true;
  const forLoginSignup = visit?.params?.forLoginSignup === true;
  const displayUrl = visit?.inputs.displayUrl ?? '';
  // Kept with the visit it belongs to. If visit 2 finds `{ visit: 1, loading: false }` here, it
  // still counts as loading until its own page reports, provided it has an address.
  const [pageLoading, setPageLoading] = useState<{ visit: number; loading: boolean } | null>(null);
  const webView = useRef<WebViewHandle>(null);
  // Holds the id of the visit whose sign-up was handed over, not a plain flag, so a later visit of
  // the same screen can finish as well.
  const finished = useRef<number | null>(null);
  // A page that failed for want of a connection loads again once the connection is back.
  const page = usePageReloads(['webPage', visit?.id ?? 0]);

  const visitId = visit?.id ?? 0;
  // No page will load to end the wait when no address is stored.
  const loading =
    visit === null ||
    (displayUrl !== '' && (pageLoading?.visit !== visitId || pageLoading?.loading === true));
  // Bound to the current visit, so what a page's callbacks report is recorded under the visit they
  // were made for.
  const setLoading = useCallback(
    (value: boolean) => setPageLoading({ visit: visitId, loading: value }),
    [visitId],
  );

  const onAddress = useCallback(
    (url: string) => {
      // Without a visit there are no flags to judge an address by, so it is ignored.
      if (visit === null) return;
      const flags = {
        hideGpay: visit.inputs.hideGpay,
        hideGoogleLogin: visit.inputs.hideGoogleLogin,
      };
      // Steps run in the order they are returned. Events and scripts are repeated on each report;
      // only the handover is limited to once per visit.
      for (const step of webPageSteps(url, { forLoginSignup, ...flags })) {
        if (step.kind === 'event') logEvent(step.name);
        else if (step.kind === 'script') webView.current?.injectJavaScript(PAGE_SCRIPTS[step.name]);
        else if (step.kind === 'loginComplete' && finished.current !== visit.id) {
          // Reported again while the replace is under way, it must not open a second wizard.
          finished.current = visit.id;
          // Not awaited, so the handover to the next screen does not depend on the write having
          // finished.
          void storeItem('loginComplete', 'true');
          // Replacing instead of navigating takes the web page off the stack, so going back cannot
          // lead to the finished sign-up.
          navigation.replace('Wizard_1');
        }
      }
    },
    [forLoginSignup, navigation, visit],
  );

  return (
    <View style={styles.page}>
      <Header navigation={navigation} />
      <View style={styles.body}>
        {displayUrl !== '' ? (
          <WebView
            key={`${visitId}-${page.reloads}`}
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
              // Once the connection is back, `page.reloads` changes. It is part of the web view's
              // key, so a fresh view loads the same address within the same visit.
              page.failed();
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
