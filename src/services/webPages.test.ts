/*
 * Feeds addresses to the two step functions and compares the complete list of steps, so a missing,
 * extra or misplaced step fails. The sites are passed in explicitly, which keeps the expectations
 * independent of the configured addresses. The last group checks how a contact address is picked
 * and how an advisor joins the favourites.
 */
import {
  CAMPAIGN_QUERY,
  contactAddress,
  startChatSteps,
  webPageSteps,
  withFavourite,
  type PageStep,
} from './webPages';

const sites = {
  service: 'https://site.test',
  payment: 'https://pay.test',
  main: 'https://main.test',
};
/**
 * The base that rows spread their own options over; a row names only what it changes.
 */
const off = { hideGpay: 0, hideGoogleLogin: 0 };
const on = { hideGpay: 1, hideGoogleLogin: 1 };

/**
 * The cast lets rows give the name as a plain string, so a misspelt name shows up as a failed
 * comparison and not as a type error.
 */
const event = (name: string): PageStep => ({ kind: 'event', name }) as PageStep;
const script = (name: string): PageStep => ({ kind: 'script', name }) as PageStep;
const done: PageStep = { kind: 'loginComplete' };

describe('web page screen address checks', () => {
  // Matching is case-sensitive, which is why default.aspx in small letters yields nothing. The
  // landing page also ends in default.aspx but has a folder in between, so it gets its own script
  // and no sign-up event, even with forLoginSignup set.
  it.each<[string, string, object, PageStep[]]>([
    [
      'sign-up page',
      '/pages/registration/sign-up.aspx?BanID=2213696',
      {},
      [script('hideTezmoraHeaderInSignupSignin')],
    ],
    [
      'sign-up page with the Google login hidden',
      '/pages/registration/sign-up.aspx?BanID=1',
      on,
      [script('hideGoogleLogin'), script('hideTezmoraHeaderInSignupSignin')],
    ],
    [
      'online registration',
      '/pages/registration/online-registration.aspx',
      {},
      [script('hideTezmoraHeaderInSignupSignin')],
    ],
    [
      'sign-in page reached from sign-up',
      '/pages/sign-in.aspx?ReturnUrl=x',
      {},
      [script('hideTezmoraHeaderInSignupSignin')],
    ],
    [
      'finished sign-up',
      '/pages/Default.aspx?newUser=1',
      { forLoginSignup: true },
      [event('User_Register'), done],
    ],
    [
      'finished login',
      '/pages/MyExperts.aspx',
      { forLoginSignup: true },
      [event('User_LogIN'), done],
    ],
    ['start page when not signing up', '/pages/Default.aspx', { forLoginSignup: false }, []],
    ['advisor list opened without forLoginSignup', '/pages/MyExperts.aspx?CatID=10328', {}, []],
    [
      'landing page, not the start page',
      '/pages/landingpages/default.aspx?DlpID=70686',
      { forLoginSignup: true },
      [script('hideTezmoraHeader')],
    ],
    ['start page in another case', '/pages/default.aspx', { forLoginSignup: true }, []],
  ])('%s', (_case, path, options, expected) => {
    expect(webPageSteps(sites.service + path, { ...off, ...options }, sites)).toEqual(expected);
  });

  // The billing event is reported whatever the flag holds; only the script depends on it, and only
  // the number 1 brings it in.
  it.each([
    [1, [event('Billing_Info'), script('hideGPayButton')]],
    [0, [event('Billing_Info')]],
    [true, [event('Billing_Info')]],
    ['1', [event('Billing_Info')]],
    [null, [event('Billing_Info')]],
  ])('the Payment site with hide_gpay_button %p', (flag, expected) => {
    expect(
      webPageSteps(
        `${sites.payment}/billing.aspx?x=1`,
        { hideGpay: flag, hideGoogleLogin: 0 },
        sites,
      ),
    ).toEqual(expected);
  });

  it('skips the payment check on an advisor list report, even with a payment address inside', () => {
    // The payment address sits in the query and would match on its own. The advisor list check
    // returns first, so neither the billing event nor the script appears, although both flags are
    // on.
    const url = `${sites.service}/pages/MyExperts.aspx?back=${sites.payment}/`;
    expect(webPageSteps(url, { ...on, forLoginSignup: false }, sites)).toEqual([]);
  });
});

describe('start chat address checks', () => {
  // With two loads done and none running, a blank page closes the screen. The last two rows each
  // undo one of these conditions.
  const loaded = { ...off, betweenLoads: true, loadCount: 2 };

  // Unlike the web page screen, the start chat screen reports the list page without
  // forLoginSignup, and a payment address counts as a registration before it counts as billing.
  it.each<[string, string, object, string[]]>([
    [
      'chat page',
      `${sites.service}/pages/session/online/chat?ExpertID=7`,
      {},
      ['event:Start_Session', 'addFavourite'],
    ],
    [
      'main site chat start',
      `${sites.main}/session/chatstart?x=1`,
      {},
      ['event:Start_Session', 'addFavourite'],
    ],
    [
      'Payment site',
      `${sites.payment}/billing.aspx`,
      on,
      ['event:User_Register', 'event:Billing_Info', 'script:hideGPayButton'],
    ],
    [
      'favourites page',
      `${sites.service}/pages/MyExperts.aspx?Favorites`,
      {},
      ['event:User_LogIN'],
    ],
    [
      'sign-in page',
      `${sites.service}/pages/sign-in.aspx`,
      on,
      ['script:hideGoogleLogin', 'script:hideTezmoraHeaderInSignupSignin'],
    ],
    [
      'sign-up page',
      `${sites.service}/pages/registration/sign-up.aspx`,
      {},
      ['script:hideTezmoraHeaderInSignupSignin'],
    ],
    ['blank page after two loads', 'about:blank', {}, ['close']],
    ['blank page after one load', 'about:blank', { loadCount: 1 }, []],
    ['blank page while loading', 'about:blank', { betweenLoads: false }, []],
  ])('%s', (_case, url, options, expected) => {
    // Steps are flattened to short texts such as event:Start_Session; kinds without a name, such
    // as close, stand alone.
    const steps = startChatSteps(url, { ...loaded, ...options }, sites).map((step) =>
      'name' in step ? `${step.kind}:${step.name}` : step.kind,
    );
    expect(steps).toEqual(expected);
  });
});

describe('contact address and favourites', () => {
  const advisor = {
    id: 7,
    contactLive: 'https://site.test/c?e=7',
    contactLiveVoice: 'https://site.test/p?e=7',
  };

  // Only the exact word Phone selects the voice page. The small-letter spelling and a missing user
  // both lead to chat.
  it.each([
    [{ communicationMedium: 'Phone' }, advisor.contactLiveVoice],
    [{ communicationMedium: 'Chat' }, advisor.contactLive],
    [{ communicationMedium: 'phone' }, advisor.contactLive],
    [null, advisor.contactLive],
  ])('for user %p opens %s with the campaign query', (user, expected) => {
    expect(contactAddress(advisor, user)).toBe(expected + CAMPAIGN_QUERY);
  });

  // An empty phone address counts as none, the same as a missing one.
  it('falls back to the chat page when a phone user picks an advisor without a phone page', () => {
    expect(
      contactAddress({ ...advisor, contactLiveVoice: '' }, { communicationMedium: 'Phone' }),
    ).toBe(advisor.contactLive + CAMPAIGN_QUERY);
  });

  it('appends an advisor once, matching ids by value and type', () => {
    const first = withFavourite([], advisor);
    expect(first).toEqual([advisor]);
    // The entry already in the list wins: the changed contactLive is dropped and the first version
    // stays.
    expect(withFavourite(first, { ...advisor, contactLive: 'changed' })).toEqual([advisor]);
    // The text 7 is not the number 7, so this advisor counts as new.
    expect(withFavourite<{ id: unknown }>(first, { ...advisor, id: '7' })).toHaveLength(2);
  });
});
