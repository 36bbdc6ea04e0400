/*
 * Feeds random push payloads and stored flags through the real notification set-up and routing,
 * and checks what comes out. Each run resets the shared state, delivers one message as the launch
 * notification or as a later tap, and waits for the routing to finish. The navigation methods are
 * replaced by a recorder, so the checks read the recorded moves and the stored `displayUrl`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { toPushMessage } from '@/platform/push/message';
import { fakePlatform } from '@/platform/testing/fake';
import { navigationService, type ScreenTarget } from '@/navigation/service';

import { resetLaunchSession } from './launchSession';
import { resetNotificationSetup, setupNotifications } from './notifications';
import { isDiscount } from './pricing';
import { settleStore, storeItem } from './store';
import { storedValue } from '@/test/storedValue';

// Any payload a sender could put on the topics, in the shape of a push message or not.
const anything = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.string(), { maxLength: 2 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.string(), { maxKeys: 2 }),
);
/** Mostly what the routing looks for, sometimes anything at all. */
const mostly = (...likely: unknown[]) =>
  fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...likely) },
    { weight: 1, arbitrary: anything },
  );
/**
 * Web addresses in odd forms stand beside other schemes and incomplete ones, so both the accepting
 * and the refusing path are reached often.
 */
const addresses = [
  'https://offer.test/a',
  'HTTP://offer.test/b?x=1',
  ' https://offer.test/c',
  'https://',
  'javascript:alert(1)',
  'JavaScript:alert(document.cookie)',
  'data:text/html,<b>x</b>',
  'file:///etc/passwd',
  'intent://scan#Intent;end',
  '//offer.test/d',
  'about:blank',
  '',
];
/**
 * With no required keys, any field may be missing. Listing 'promo' twice doubles its share among
 * the likely values, so more runs get as far as the offer and address rules.
 */
const routingData = fc.record(
  {
    type: mostly('promo', 'promo', 'Promo', ''),
    banid: mostly('2221584', ' ', '', 2221584),
    rate: mostly('20', ' 33 ', 20, '150', '-20', '1e3', '0x10', '20%', '', 'Infinity', 100, 0),
    promo_url: mostly(...addresses),
    redirect_to: mostly('home', 'psychic_grid', ' home ', '   ', 'settings', ''),
  },
  { requiredKeys: [] },
);
const payload = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record(
      {
        notificationId: mostly('notification_0', 'notification_48', 'p1', 24, ''),
        title: anything,
        body: anything,
        data: fc.oneof({ weight: 6, arbitrary: routingData }, { weight: 1, arbitrary: anything }),
      },
      { requiredKeys: ['data'] },
    ),
  },
  { weight: 1, arbitrary: anything },
);
/**
 * The flags lean towards 'true', because the routing stops early for a user who is not signed in.
 * `null` stands for a key that is not stored, and the boolean `true` and 'x' try values other than
 * the expected text.
 */
const flags = fc.record({
  loginComplete: fc.constantFrom('true', 'true', true, null),
  onboardingComplete: fc.constantFrom('true', 'true', 'x', null),
});

/** Every screen the routing asks the navigation service to open. */
function recordingNavigation() {
  const moves: { route: string; params: unknown }[] = [];
  const record = (target: ScreenTarget) => {
    moves.push({ route: target.name, params: target.params });
  };
  // The mock replaces these methods instead of calling through, so no navigation container is
  // needed. A further method that opens screens has to join this list, or its moves go unchecked.
  for (const method of ['navigate', 'replaceTop', 'replaceBottom'] as const) {
    jest.spyOn(navigationService, method).mockImplementation(record);
  }
  return { moves };
}

async function flush() {
  // One round is not enough, as routing alternates between store reads and further steps.
  // `setImmediate` yields a full turn of the event loop, which lets pending promise callbacks run
  // before the next round.
  for (let i = 0; i < 6; i += 1) {
    await settleStore();
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const WEB_ADDRESS = /^https?:\/\/\S+$/i;

beforeEach(() => {
  // Any request made during a run fails at once, so no result depends on a network.
  jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('push routing over any payload', () => {
  it('never fails, opens only web addresses and prices offers only at a real discount', async () => {
    const failures = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { moves } = recordingNavigation();
    await fc.assert(
      fc.asyncProperty(payload, flags, fc.boolean(), async (raw, stored, atLaunch) => {
        // `beforeEach` runs once for the whole property, not for each generated case, so the state
        // is reset here. Without the notification reset, the launch notification would be asked
        // for in the first run only. Writes left from the previous run must settle before the
        // storage is cleared, or they could land in this one.
        fakePlatform.reset();
        resetNotificationSetup();
        resetLaunchSession();
        await settleStore();
        await AsyncStorage.clear();
        for (const [key, flag] of Object.entries(stored)) {
          if (flag !== null) void storeItem(key as never, flag as never);
        }
        // The message either launched the app or was tapped while it ran.
        const message = toPushMessage(raw);
        // This has to come before the set-up, which asks for the launch notification once and does
        // not ask again.
        if (atLaunch) fakePlatform.setInitialNotification(message);
        // Emptied in place, because the recorder keeps writing to this same array.
        moves.length = 0;
        setupNotifications();
        await flush();
        if (!atLaunch && message !== null) fakePlatform.emitOpened(message);
        await flush();

        expect(failures).not.toHaveBeenCalled();
        const displayUrl = await storedValue('displayUrl');
        // Checked even when no screen opened, so an unsuitable address may not be left in the
        // store either.
        if (displayUrl !== null) expect(String(displayUrl)).toMatch(WEB_ADDRESS);
        for (const { route, params } of moves) {
          // With nothing stored, `String(null)` gives 'null', which fails the pattern: a web
          // screen may not open without a stored address.
          if (route === 'WebView') expect(String(displayUrl)).toMatch(WEB_ADDRESS);
          if (route === 'FindMyExpert') {
            const rate = (params as { discountRate?: unknown }).discountRate;
            // An undefined rate fails both sides, so each results screen opened must carry a rate,
            // with 0 for no discount.
            expect(rate === 0 || isDiscount(rate)).toBe(true);
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});
