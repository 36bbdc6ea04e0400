/*
 * Opens the chat or phone page of one advisor in a web view and reacts to the addresses that page
 * reports. On mounting, or when `advisorId` changes, an effect reads two flags, the user and the
 * advisor, and then sets the address, which brings up the web view. Each reported address goes to
 * `startChatSteps` together with the flags and the load state, and the steps it returns are
 * carried out in order. Values that only the callbacks need are kept in refs, so changing them
 * does not redraw the screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { loadAdvisor } from '@/services/advisorLookup';
import { usePageReloads } from '@/components/connectivity';
import { Header } from '@/components/frame/Header';
import { WaitDialog } from '@/components/frame/WaitDialog';
import { toast, WebView, type WebViewHandle } from '@/platform';
import { logEvent } from '@/services/analytics';
import type { ExpertRecord } from '@/services/experts';
import { debugLog } from '@/services/log';
import { addToFavourites } from '@/services/favourites';
import { readAsStored, readExpertRecord, readUserRecord } from '@/services/records';
import { retrieveItem } from '@/services/store';
import { contactAddress, PAGE_SCRIPTS, startChatSteps } from '@/services/webPages';
import { colors, NETWORK_FAILED_MESSAGE } from '@/theme';

export default function StartChatScreen() {
  const navigation = useAppNavigation();
  const advisorId = useRouteParams<'StartChat'>()?.advisorId;
  // Empty until user and advisor have been read; no web view is mounted while it is.
  const [address, setAddress] = useState('');
  const [loading, setLoading] = useState(false);
  const advisor = useRef<ExpertRecord | null>(null);
  // Updates run one after the other, each on the list as stored at that moment.
  const favouritesUpdate = useRef<Promise<void>>(Promise.resolve());
  // Both flags count as 0 until their stored values arrive, so an address reported before that is
  // judged with 0.
  const flags = useRef<{ hideGpay: unknown; hideGoogleLogin: unknown }>({
    hideGpay: 0,
    hideGoogleLogin: 0,
  });
  // False until the first page has loaded, then true from the end of one load to the start of the
  // next.
  const betweenLoads = useRef(false);
  // Grows over the whole life of the screen and is not reset by a reload. A blank page closes the
  // screen after two loaded pages, but not after one.
  const loadCount = useRef(0);
  const webView = useRef<WebViewHandle>(null);
  // A page that failed for want of a connection loads again once the connection is back.
  const page = usePageReloads(['startChat', advisorId]);

  useEffect(() => {
    // Turned off by the cleanup, so a read that ends after unmounting, or for an earlier
    // `advisorId`, sets neither the address nor the loading state.
    let live = true;
    // The flags are read alongside the user and the advisor and do not hold up the page; a failed
    // read is logged and leaves the flag as it was.
    retrieveItem('hide_gpay_button', readAsStored)
      .then((value) => {
        flags.current.hideGpay = value ?? 0;
      })
      .catch((error: unknown) => debugLog('StartChat: Error retrieving hide_gpay_button: ', error));
    retrieveItem('hide_google_login', readAsStored)
      .then((value) => {
        flags.current.hideGoogleLogin = value ?? 0;
      })
      .catch((error: unknown) => debugLog('Error retrieving hide_google_login: ', error));
    void (async () => {
      let user;
      try {
        // A missing user becomes null and the page still opens. Only a failed read ends the work
        // here, before the advisor is looked up.
        user = (await retrieveItem('user', readUserRecord)) ?? null;
      } catch (error) {
        debugLog('StartChat: Failed to retrieve user:', error);
        if (live) setLoading(false);
        return;
      }
      try {
        // An id in the route takes precedence; the stored choice is read only when the route names
        // none.
        const selected =
          advisorId === undefined
            ? ((await retrieveItem('selectedPsychic', readExpertRecord)) ?? null)
            : await loadAdvisor(advisorId);
        // Caught just below, so a missing advisor ends like a failed read: logged, with no address
        // set and no web view.
        if (selected === null) throw new Error('No advisor is selected');
        // Set before the address, because the page that the address brings up may report a chat
        // start, and `addFavourite` does nothing without an advisor.
        advisor.current = selected;
        if (!live) return;
        setAddress(contactAddress(selected, user));
        setLoading(false);
      } catch (error) {
        debugLog('StartChat: Error retrieving selectedPsychic : ', error);
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [advisorId]);

  // Each update is chained to the one before, so two quick reports cannot both read the list
  // before either has written it. The catch belongs to the chain: without it, one failed update
  // would make the later ones be skipped.
  const addFavourite = useCallback(() => {
    const chosen = advisor.current;
    if (!chosen) return;
    favouritesUpdate.current = favouritesUpdate.current
      .then(() => addToFavourites(chosen))
      .catch((error: unknown) =>
        debugLog('StartChat: Error retrieving favoritePsychicList : ', error),
      );
  }, []);

  const onAddress = useCallback(
    (url: string) => {
      // The refs are read when the address arrives, so the callback sees the latest flags and
      // counts without being made anew.
      const steps = startChatSteps(url, {
        ...flags.current,
        betweenLoads: betweenLoads.current,
        loadCount: loadCount.current,
      });
      for (const step of steps) {
        if (step.kind === 'event') logEvent(step.name);
        else if (step.kind === 'addFavourite') addFavourite();
        else if (step.kind === 'script') webView.current?.injectJavaScript(PAGE_SCRIPTS[step.name]);
        else if (step.kind === 'close') navigation.pop();
      }
    },
    [addFavourite, navigation],
  );

  return (
    <View style={styles.page}>
      <Header navigation={navigation} />
      <View style={styles.body}>
        {address !== '' ? (
          <WebView
            key={page.reloads}
            ref={webView}
            source={{ uri: address }}
            javaScriptEnabled
            style={styles.web}
            onLoadStart={() => {
              setLoading(true);
              betweenLoads.current = false;
            }}
            onLoad={() => {
              setLoading(false);
              betweenLoads.current = true;
              // Counted here and not in `onLoadEnd`, which follows the same load and would count
              // it twice, and which also runs after a failed one.
              loadCount.current += 1;
            }}
            onLoadEnd={() => {
              setLoading(false);
              betweenLoads.current = true;
            }}
            onError={() => {
              setLoading(false);
              // Marks the page as failed. When the connection returns, `page.reloads` changes, and
              // as it is the web view's key, a fresh one is mounted with the same address.
              page.failed();
              toast.show(NETWORK_FAILED_MESSAGE);
            }}
            onNavigationStateChange={(state) => onAddress(state.url)}
          />
        ) : null}
      </View>
      <WaitDialog visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  web: { flex: 1 },
});
