/*
 * Checks the general web page screen: which address it loads, what it does with reported
 * addresses, and how it treats failures and repeated openings. The tests store an address, open
 * the screen and then feed reports or errors into the latest web view of the fake platform.
 * Results are read from the fake's records, the store and the route names, after the store has
 * settled.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { WAIT_MESSAGE } from '@/components/frame/WaitDialog';
import { fakePlatform } from '@/platform/testing/fake';
import { settleStore, storeItem } from '@/services/store';
import { storedValue } from '@/test/storedValue';
import { PAGE_SCRIPTS } from '@/services/webPages';
import { watchQueryManagers } from '@/services/queryManagers';
import { renderScreen } from '@/test/renderScreen';
import { NETWORK_FAILED_MESSAGE } from '@/theme';

import WebViewScreen from '.';

const SITE = 'http://localhost:8090/site';

/**
 * `below` decides what remains on the stack when the page closes or is replaced; an empty list
 * makes the web page the only route. The cast lets plain strings pass as route names.
 */
async function open(
  params: { showFooter: boolean; forLoginSignup?: boolean },
  below = ['OnBoarding'],
) {
  const utils = renderScreen('WebView', WebViewScreen, { params, below: below as never });
  await act(async () => {
    await settleStore();
  });
  return utils;
}

/**
 * The optional calls do nothing when no web view is mounted, so an address must have been stored
 * before opening for a report to have an effect.
 */
function report(url: string) {
  act(() => fakePlatform.lastWebView?.onNavigationStateChange?.({ url, loading: false }));
}

describe('web page screen', () => {
  // Pending writes finish before the clear, so none of them can put an old address or flag back
  // for the next test.
  beforeEach(async () => {
    await settleStore();
    await AsyncStorage.clear();
  });

  it('does not wait for a page when no address is stored, and its arrow still closes it', async () => {
    const { routeNames } = await open({ showFooter: false });
    // With no address there is no page whose load could end the wait, so the dialog must not
    // appear at all.
    expect(screen.queryByText(WAIT_MESSAGE)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual(['OnBoarding']);
  });

  it('loads the stored address with the cache preferred', async () => {
    void storeItem('displayUrl', `${SITE}/pages/registration/sign-up.aspx?BanID=2213696`);
    await open({ showFooter: false, forLoginSignup: true });
    expect(fakePlatform.lastWebView).toMatchObject({
      source: { uri: `${SITE}/pages/registration/sign-up.aspx?BanID=2213696` },
      cacheEnabled: true,
      cacheMode: 'LOAD_CACHE_ELSE_NETWORK',
    });
    // The Home button stands for the footer here: it must be missing because `showFooter` is
    // false.
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
  });

  it('records a finished sign-up and hands over to the name step, leaving no web page behind', async () => {
    void storeItem('displayUrl', `${SITE}/pages/registration/sign-up.aspx?BanID=2213696`);
    void storeItem('hide_google_login', 1);
    const { routeNames } = await open({ showFooter: false, forLoginSignup: true }, []);
    // The sign-up page itself only gets scripts, in this order; the Google one goes with the 1
    // stored under `hide_google_login`. Neither an event nor the handover belongs to this report.
    report(`${SITE}/pages/registration/sign-up.aspx?BanID=2213696`);
    expect(fakePlatform.injected).toEqual([
      PAGE_SCRIPTS.hideGoogleLogin,
      PAGE_SCRIPTS.hideTezmoraHeaderInSignupSignin,
    ]);
    // The finished sign-up is reported twice, the second time possibly while the screen is being
    // replaced. The event is logged for both, but the name step must open only once.
    report(`${SITE}/pages/Default.aspx?newUser=1`);
    report(`${SITE}/pages/Default.aspx?newUser=1`);
    await act(async () => {
      await settleStore();
    });
    expect(fakePlatform.events).toEqual(['User_Register', 'User_Register']);
    expect(await storedValue('loginComplete')).toBe('true');
    // The screen was opened with nothing below it, so this single route shows that the web page
    // was replaced and not just covered.
    expect(routeNames()).toEqual(['Wizard_1']);
  });

  it('changes nothing when the advisor list was opened to browse', async () => {
    void storeItem('displayUrl', `${SITE}/pages/MyExperts.aspx?CatID=10328`);
    const { routeNames } = await open({ showFooter: false });
    // Opened without `forLoginSignup`, so the report must not log an event, mark the login as
    // complete or leave the page.
    report(`${SITE}/pages/MyExperts.aspx?CatID=10328`);
    await act(async () => {
      await settleStore();
    });
    expect(fakePlatform.events).toEqual([]);
    expect(await storedValue('loginComplete')).toBeNull();
    expect(routeNames()).toEqual(['OnBoarding', 'WebView']);
  });

  it('shows the footer only when asked, and a toast when a page fails', async () => {
    void storeItem('displayUrl', 'https://promo.test/offer');
    await open({ showFooter: true, forLoginSignup: false });
    expect(screen.getByRole('button', { name: 'Advisor of the month' })).toBeTruthy();
    // The error is reported by hand, as the fake loads nothing. It has to reach the user as
    // exactly one toast.
    act(() =>
      fakePlatform.lastWebView?.onError?.({
        nativeEvent: { url: 'https://promo.test/offer', description: 'offline' },
      }),
    );
    expect(fakePlatform.toasts).toEqual([NETWORK_FAILED_MESSAGE]);
  });

  it('loads a failed page again once the connection is back, and only a failed one', async () => {
    const stop = watchQueryManagers();
    void storeItem('displayUrl', 'https://promo.test/offer');
    await open({ showFooter: false, forLoginSignup: false });
    const started = fakePlatform.webViewsStarted;
    // First round: the connection goes and returns without any load error, so the page must be
    // left as it is and no new web view may start.
    act(() => fakePlatform.setOnline(false));
    await act(async () => {
      fakePlatform.setOnline(true);
    });
    expect(fakePlatform.webViewsStarted).toBe(started);

    // Second round: this time an error arrives while offline, so the return of the connection has
    // to start exactly one more web view, with the same address.
    act(() => fakePlatform.setOnline(false));
    act(() =>
      fakePlatform.lastWebView?.onError?.({
        nativeEvent: { url: 'https://promo.test/offer', description: 'offline' },
      }),
    );
    await act(async () => {
      fakePlatform.setOnline(true);
    });
    expect(fakePlatform.webViewsStarted).toBe(started + 1);
    expect(fakePlatform.lastWebView?.source).toEqual({ uri: 'https://promo.test/offer' });
    stop();
  });

  // `as const` keeps the route names as literal types, which `ref.navigate` needs in order to
  // accept them.
  it.each([
    ['on top', []],
    ['under another screen', ['PsychicDetails']],
  ] as const)('loads the page of a promotion tapped while it is %s', async (_case, above) => {
    void storeItem('displayUrl', `${SITE}/pages/MyExperts.aspx?CatID=10328`);
    const { ref, routeNames } = await open({ showFooter: false }, ['Home']);
    // Does nothing in the "on top" case, whose list is empty; in the other case it covers the web
    // page with the details screen.
    for (const route of above) act(() => ref.navigate(route));
    // Stored before the navigation, because the screen reads the address as soon as it is opened
    // again.
    void storeItem('displayUrl', 'https://offer.test/tonight');
    // `pop` returns to the web page already on the stack and drops what lies above it, while
    // `merge` puts the new params onto that existing route.
    act(() => {
      ref.dispatch(
        CommonActions.navigate(
          'WebView',
          { showFooter: false, forLoginSignup: false },
          { pop: true, merge: true },
        ),
      );
    });
    await act(async () => {
      await settleStore();
    });
    // A single WebView route in both cases shows that the screen was reused; the new address below
    // shows that it still read the store again.
    expect(routeNames()).toEqual(['Home', 'WebView']);
    expect(fakePlatform.lastWebView?.source).toEqual({ uri: 'https://offer.test/tonight' });
  });
});
