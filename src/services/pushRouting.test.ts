/*
 * Checks the decisions made when a notification is tapped, from its id, data and stored values to
 * a rule, an offer, a screen or a navigation method. Each table feeds plain values to a pure
 * function and compares the result, so no row depends on another. The pieces are tested apart but
 * feed each other: the state `flagState` reads is what `deepLinkRoute` and `homeRouteFor` take.
 */
import {
  deepLinkRoute,
  deepLinkTarget,
  discountFromRate,
  discountOffer,
  flagState,
  homeRouteFor,
  isNumeric,
  routeForNotification,
  routeMethod,
  scheduleLeadsHome,
} from './pushRouting';

describe('isNumeric and the discount of a rate', () => {
  // Both halves of the number check matter: `Number('   ')` is 0, so blank text is refused by
  // `parseFloat`, while `parseFloat('20abc')` is 20, so that one is refused by `Number`. An
  // accepted rate comes back as the text sent, spaces included.
  it.each([
    ['20', true, '20'],
    [' 33 ', true, ' 33 '],
    ['12.5', true, '12.5'],
    ['20%', false, 0],
    ['twenty', false, 0],
    ['20abc', false, 0],
    ['', false, 0],
    ['   ', false, 0],
    ['Infinity', false, 0],
    // Numeric, but no percentage an offer can give.
    ['150', true, 0],
    ['-20', true, 0],
    ['1e3', true, 0],
    ['0x10', true, 0],
  ])('%j', (rate, numeric, discount) => {
    expect(isNumeric(rate)).toBe(numeric);
    expect(discountFromRate(rate)).toBe(discount);
  });
});

describe('routeForNotification', () => {
  // The order of the rules shows in the first row, where the id wins although the data also fits
  // both promo rules. An empty `promo_url` counts as none and falls through to `signedIn`.
  it.each([
    ['notification_0', { type: 'promo', promo_url: 'https://a.test' }, { kind: 'preRegistration' }],
    ['p', { type: 'promo', promo_url: 'https://a.test' }, { kind: 'promo' }],
    ['u', { promo_url: 'https://a.test/x?y=1' }, { kind: 'promoUrl', url: 'https://a.test/x?y=1' }],
    ['u', { promo_url: 'HTTP://a.test' }, { kind: 'promoUrl', url: 'HTTP://a.test' }],
    [
      'u',
      { promo_url: 'javascript:alert(1)' },
      { kind: 'unsafePromoUrl', url: 'javascript:alert(1)' },
    ],
    ['u', { promo_url: 'file:///etc/hosts' }, { kind: 'unsafePromoUrl', url: 'file:///etc/hosts' }],
    ['u', { promo_url: '', redirect_to: 'home' }, { kind: 'signedIn' }],
    ['notification_48', undefined, { kind: 'signedIn' }],
  ])('%s with %j', (id, data, rule) => {
    expect(routeForNotification(id, data)).toEqual(rule);
  });
});

describe('deepLinkTarget', () => {
  // Trimming decides whether a target is blank but does not change it, so ' home ' comes back with
  // its spaces and would match no target in `deepLinkRoute`.
  it.each([
    [{ redirect_to: 'home' }, 'home'],
    [{ redirect_to: ' home ' }, ' home '],
    [{ redirect_to: '   ' }, null],
    [{}, null],
    [undefined, null],
  ])('%j', (data, target) => {
    expect(deepLinkTarget(data)).toBe(target);
  });
});

describe('discountOffer', () => {
  // An unusable rate and a blank one differ: '20%' keeps the offer with a discount of 0, while ' '
  // gives no offer at all.
  it.each([
    [
      { banid: '2221584', rate: '20' },
      { banId: '2221584', discountRate: '20' },
    ],
    [
      { banid: ' 2221584', rate: '20%' },
      { banId: ' 2221584', discountRate: 0 },
    ],
    [{ banid: '', rate: '20' }, null],
    [{ banid: '2221584', rate: ' ' }, null],
    [{ banid: '2221584' }, null],
  ])('%j', (data, offer) => {
    expect(discountOffer(data)).toEqual(offer);
  });
});

describe('where a deep link leads', () => {
  // The `banId` has to equal `constants.bannerID` from the theme, so changing that constant breaks
  // the psychic_grid row.
  const liveGrid = {
    route: 'FindMyExpert',
    params: { banId: '2213696', discountRate: 0 },
    livePsychics: true,
  };
  // The target is checked before the onboarding state, so 'settings' leads nowhere even when the
  // flag is absent, instead of opening the wizard.
  it.each([
    ['home', 'true', { route: 'Home' }],
    ['psychic_grid', 'true', liveGrid],
    ['home', 'absent', { route: 'Wizard_1' }],
    ['psychic_grid', 'absent', { route: 'Wizard_1' }],
    ['home', 'other', null],
    ['home', 'failed', null],
    ['settings', 'true', null],
    ['settings', 'absent', null],
  ] as const)('%s with onboarding %s', (target, onboarding, route) => {
    expect(deepLinkRoute(target, onboarding)).toEqual(route);
  });

  it.each([
    ['true', { route: 'Home' }],
    ['absent', { route: 'Wizard_1' }],
    ['other', null],
    ['failed', null],
  ] as const)('a schedule entry leading home, onboarding %s', (onboarding, route) => {
    expect(homeRouteFor(onboarding)).toEqual(route);
  });

  // Null and undefined must stay apart: a flag never written opens the wizard, while a failed read
  // leads nowhere.
  it.each([
    ['true', 'true'],
    ['false', 'other'],
    [null, 'absent'],
    [undefined, 'failed'],
  ])('stored %j reads as %s', (stored, state) => {
    expect(flagState(stored)).toBe(state);
  });
});

describe('scheduleLeadsHome', () => {
  // The durations mix text and numbers because both must give the same kind of id, and a duration
  // of 0 must still count as present.
  const schedule = [
    { duration: '48', message_android: 'a', redirect_to: 'home' },
    { duration: 72, message_android: 'b', redirect_to: 'psychic_grid' },
    { duration: 0, message_android: 'c', redirect_to: 'home' },
  ];
  it.each([
    ['notification_48', schedule, true],
    ['notification_72', schedule, false],
    ['notification_0', schedule, true],
    ['notification_24', schedule, false],
    ['notification_48', null, false],
    ['notification_48', 'not a list', false],
  ])('%s', (id, details, home) => {
    expect(scheduleLeadsHome(id, details)).toBe(home);
  });
});

describe('routeMethod', () => {
  // One combination of the four replaces the screen; in the others a replace could destroy a page
  // the user has opened.
  it.each([
    [false, true, 'replace'],
    [false, false, 'navigate'],
    [true, true, 'navigate'],
    [true, false, 'navigate'],
  ] as const)(
    'decision taken %s, onboarding on top %s: %s',
    (decisionTaken, onboardingOnTop, method) => {
      expect(routeMethod({ decisionTaken, onboardingOnTop })).toBe(method);
    },
  );
});
