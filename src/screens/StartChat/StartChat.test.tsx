/*
 * Checks how the chat screen turns stored values and web view callbacks into pages, events and
 * favourites. No real page is loaded: the fake platform gives access to the latest web view's
 * props, and small helpers call its callbacks as a browser would. Tests store their inputs, open
 * the screen above two other routes, report addresses or loads, and then look at the store, the
 * fake's records or the route names. Reads and writes are asynchronous, so the store has to settle
 * before results are compared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { fakePlatform } from '@/platform/testing/fake';
import type { ExpertRecord } from '@/services/experts';
import { settleStore, storeItem } from '@/services/store';
import { storedValue } from '@/test/storedValue';
import { CAMPAIGN_QUERY } from '@/services/webPages';
import { expertRecord } from '@/test/fixtures';
import { watchQueryManagers } from '@/services/queryManagers';
import { renderScreen } from '@/test/renderScreen';

import StartChatScreen from '.';

const SITE = 'http://localhost:8090/site';
/**
 * Reporting this address counts as the start of a chat: it logs `Start_Session` and adds the
 * advisor to the favourites.
 */
const CHAT = `${SITE}/pages/session/online/chat?ExpertID=7`;

/**
 * The two contact addresses differ only in `mode`, so the opened address tells which of them the
 * screen picked.
 */
const advisor = (id: number | string): ExpertRecord =>
  expertRecord({
    id,
    contactLive: `${SITE}/pages/expert-contact.aspx?ExpertID=${id}&mode=chat`,
    contactLiveVoice: `${SITE}/pages/expert-contact.aspx?ExpertID=${id}&mode=phone`,
  });

/**
 * The two routes below give the screen something to close onto. After settling, the web view is
 * mounted if an advisor was stored.
 */
async function open() {
  const utils = renderScreen('StartChat', StartChatScreen, { below: ['Home', 'PsychicDetails'] });
  await act(async () => {
    await settleStore();
  });
  return utils;
}

/**
 * The assertion holds only after opening with an advisor. Being a function, it fetches the web
 * view afresh on each call, so a callback from before a redraw or reload is not reused.
 */
const view = () => fakePlatform.lastWebView!;
/**
 * Reports an address without a load, so the screen's count of loaded pages does not move.
 */
const report = (url: string) =>
  act(() => view().onNavigationStateChange?.({ url, loading: false }));
/**
 * Plays one complete load as start, load and end, each in its own `act` so that its updates apply
 * before the next. Together they must count as one loaded page.
 */
const loaded = (url: string) => {
  act(() => view().onLoadStart?.({ nativeEvent: { url } }));
  act(() => view().onLoad?.({ nativeEvent: { url } }));
  act(() => view().onLoadEnd?.({ nativeEvent: { url } }));
};

describe('start chat screen', () => {
  // Settling first lets writes left over from the previous test finish; otherwise they could land
  // after the clear and turn up in the next test.
  beforeEach(async () => {
    await settleStore();
    await AsyncStorage.clear();
  });

  // "Phone" has to lead to `contactLiveVoice` and "Chat" to `contactLive`, in both cases with the
  // campaign query added at the end.
  it.each([
    ['Phone', 'phone'],
    ['Chat', 'chat'],
  ])('opens the %s page of the advisor with the campaign query', async (medium, mode) => {
    void storeItem('user', { name: 'Ann', gender: '', dob: '', communicationMedium: medium });
    void storeItem('selectedPsychic', advisor(7));
    await open();
    expect(view().source.uri).toBe(
      `${SITE}/pages/expert-contact.aspx?ExpertID=7&mode=${mode}${CAMPAIGN_QUERY}`,
    );
  });

  it('loads the chat page again once the connection is back after it failed', async () => {
    const stop = watchQueryManagers();
    void storeItem('selectedPsychic', advisor(7));
    await open();
    // Taken before the connection drops, because the check is for exactly one further web view and
    // not for an absolute number.
    const started = fakePlatform.webViewsStarted;
    const address = view().source.uri;
    act(() => fakePlatform.setOnline(false));
    act(() => view().onError?.({ nativeEvent: { url: address, description: 'offline' } }));
    // An async `act` also runs the promise work that follows the reconnection, so the reload has
    // happened before the count is read.
    await act(async () => {
      fakePlatform.setOnline(true);
    });
    expect(fakePlatform.webViewsStarted).toBe(started + 1);
    expect(view().source.uri).toBe(address);
    stop();
  });

  it('adds the advisor to the favourites once, keeping those already there', async () => {
    void storeItem('selectedPsychic', advisor(7));
    void storeItem('favoritePsychicList', [advisor(3)]);
    await open();
    // The same address is reported twice. The event is logged each time, but the second favourites
    // update finds advisor 7 in the list and adds nothing.
    report(CHAT);
    report(CHAT);
    await act(async () => {
      await settleStore();
    });
    const stored = (await storedValue('favoritePsychicList')) as ExpertRecord[];
    expect(stored.map((record) => record.id)).toEqual([3, 7]);
    expect(fakePlatform.events).toEqual(['Start_Session', 'Start_Session']);
  });

  // Entries that are no usable records must neither stop the update nor get lost when the list is
  // written back.
  it.each<[string, unknown[]]>([
    ['null', [null, advisor(3)]],
    ['a number', [advisor(3), 5]],
    ['a record without an id', [{ title: 'no id' }, advisor(3)]],
  ])('adds the advisor to a list holding %s and keeps that entry', async (_, list) => {
    void storeItem('selectedPsychic', advisor(7));
    void storeItem('favoritePsychicList', list as ExpertRecord[]);
    await open();
    report(CHAT);
    report(CHAT);
    await act(async () => {
      await settleStore();
    });
    // Comparing the whole list also fixes the order: odd entries keep their place, and the advisor
    // comes last, once, in spite of two reports.
    expect(await storedValue('favoritePsychicList')).toEqual([...list, advisor(7)]);
  });

  it('adds to the list as stored at the chat start, keeping a favourite added meanwhile', async () => {
    void storeItem('selectedPsychic', advisor(7));
    void storeItem('favoritePsychicList', [advisor(3)]);
    await open();
    // Written by another tab after this screen opened.
    void storeItem('favoritePsychicList', [advisor(3), advisor(5)]);
    // The update reads the list at this moment. Had it used the list as it was at opening, advisor
    // 5 would be overwritten and the result would be 3, 7.
    report(CHAT);
    await act(async () => {
      await settleStore();
    });
    const stored = (await storedValue('favoritePsychicList')) as ExpertRecord[];
    expect(stored.map((record) => record.id)).toEqual([3, 5, 7]);
  });

  // Neither an object nor a text can take a further entry, so the stored value must survive
  // unchanged and not be replaced by a new list.
  it.each([[{ id: 3 }], ['favourites']])(
    'leaves a stored %p that is no list alone',
    async (value) => {
      void storeItem('selectedPsychic', advisor(7));
      void storeItem('favoritePsychicList', value as unknown as ExpertRecord[]);
      await open();
      report(CHAT);
      await act(async () => {
        await settleStore();
      });
      expect(await storedValue('favoritePsychicList')).toEqual(value);
    },
  );

  it('closes itself on a blank page after two loaded pages, not after one', async () => {
    void storeItem('selectedPsychic', advisor(7));
    const { routeNames } = await open();
    // This is loaded page one, so the blank page that follows leaves the screen open. The billing
    // page makes it two, and the same blank report then closes it.
    loaded(CHAT);
    report('about:blank');
    expect(routeNames()).toEqual(['Home', 'PsychicDetails', 'StartChat']);
    loaded('http://localhost:8090/pay/billing.aspx');
    report('about:blank');
    expect(routeNames()).toEqual(['Home', 'PsychicDetails']);
  });

  it('logs sign-up then billing on the Payment site and hides the express button when asked', async () => {
    void storeItem('selectedPsychic', advisor(7));
    void storeItem('hide_gpay_button', 1);
    await open();
    // A single report yields both events, with the sign-up first. The one injected script goes
    // with the stored `hide_gpay_button` value of 1.
    report('http://localhost:8090/pay/billing.aspx?ExpertID=7');
    expect(fakePlatform.events).toEqual(['User_Register', 'Billing_Info']);
    expect(fakePlatform.injected).toHaveLength(1);
  });

  it('opens no page when no advisor is selected', async () => {
    await open();
    // Without an advisor the address stays empty and no web view is mounted, so `view()` cannot be
    // used here.
    expect(fakePlatform.lastWebView).toBeNull();
  });
});
