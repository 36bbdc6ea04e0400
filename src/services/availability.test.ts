/*
 * Covers the availability marks and alerts: how a status and a contact medium become a mark, how
 * long a fetched status is reused, how stored alerts turn into notifications, and how a tap on one
 * opens an advisor. Statuses come from a fake `fetch`, and the effects are read from
 * `fakePlatform`, storage, the navigation spies and the drawn screen. The module keeps state
 * between calls, so it is reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { navigationService } from '@/navigation/service';
import { fakePlatform } from '@/platform/testing/fake';
import PsychicDetailsScreen from '@/screens/PsychicDetails';
import { expertRecord } from '@/test/fixtures';
import { renderScreen } from '@/test/renderScreen';

import {
  ALERT_CHECK_MS,
  availabilityOf,
  checkAlerts,
  checkOutcome,
  favouriteAvailability,
  loadAlerts,
  onAvailabilityNotice,
  readAlerts,
  resetAvailability,
  setAlert,
  STATUS_FRESH_MS,
  watchAvailability,
} from './availability';
import { resetLaunchSession } from './launchSession';
import { resetNotificationSetup, setupNotifications } from './notifications';
import { routeForNotification } from './pushRouting';
import { watchQueryManagers } from './queryManagers';
import { settleStore, storeItem } from './store';
import { storedValue } from '@/test/storedValue';

/** The Experts service's one-advisor answers, by advisor id; a missing id fails the request. */
function serveStatuses(statuses: Record<string, number | string>) {
  // The `statuses` object is read at each request, so a test can change an advisor's status
  // between two checks by writing to the object it passed in.
  return jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
    const match = /experts\.svc\/1\.1\/([^/]+)\/category\/([^/]+)\/json$/.exec(String(input));
    const id = match?.[1];
    // The id is tested with `in`, so a missing entry rejects like a lost connection instead of
    // answering with an undefined status.
    if (id === undefined || !(id in statuses)) throw new TypeError('Network request failed');
    return {
      ok: true,
      json: async () => ({ id: Number(id), name: `Seer ${id}`, status: statuses[id], fee: 5 }),
    } as Response;
  });
}

const asked = (fetchSpy: jest.SpyInstance) => fetchSpy.mock.calls.map((call) => String(call[0]));

/**
 * One piece of work can start the next, such as a store read that leads to a request and then a
 * write, so several rounds are waited out. It needs real timers: under jest's fake ones
 * `setImmediate` would not fire by itself and this would hang.
 */
async function flush() {
  for (let i = 0; i < 8; i += 1) {
    await settleStore();
    await new Promise((resolve) => setImmediate(resolve));
  }
}

beforeEach(async () => {
  resetAvailability();
  // Tests start writes without awaiting them, so the store is settled before the clearing; a late
  // write could otherwise turn up in the next test.
  await settleStore();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
  // One test below switches to fake timers; left on, they would stall `flush` in the tests after
  // it.
  jest.useRealTimers();
});

describe('what a status means', () => {
  // Status 1 is the one that depends on the medium: away for Phone, available for Chat or when no
  // medium is known. The text '4' is away although the number 4 is available, so statuses are not
  // converted.
  it.each`
    status  | medium       | mark
    ${4}    | ${'Phone'}   | ${'available'}
    ${5}    | ${'Phone'}   | ${'available'}
    ${1}    | ${'Phone'}   | ${'away'}
    ${1}    | ${'Chat'}    | ${'available'}
    ${1}    | ${undefined} | ${'available'}
    ${2}    | ${'Chat'}    | ${'away'}
    ${'4'}  | ${'Chat'}    | ${'away'}
    ${null} | ${'Chat'}    | ${'away'}
  `('status $status for medium $medium is $mark', ({ status, medium, mark }) => {
    expect(availabilityOf(status, medium)).toBe(mark);
  });

  // Only a change to available notifies. An alert whose last state is unknown (null) counts as not
  // available before, so it notifies too.
  it.each`
    before   | now            | notify   | after
    ${false} | ${'available'} | ${true}  | ${true}
    ${null}  | ${'available'} | ${true}  | ${true}
    ${true}  | ${'available'} | ${false} | ${true}
    ${true}  | ${'away'}      | ${false} | ${false}
    ${false} | ${'away'}      | ${false} | ${false}
  `('an alert last $before, now $now: notify $notify', ({ before, now, notify, after }) => {
    const outcome = checkOutcome({ id: 1, title: 'A', available: before }, now);
    expect(outcome).toEqual({ alert: { id: 1, title: 'A', available: after }, notify });
  });
});

describe('stored alerts', () => {
  // Only an entry without a usable id is skipped, three of the four in the last row. A wrong title
  // or state is replaced by an empty text or null, and the alert stays.
  it.each`
    stored                                       | alerts                                       | skipped
    ${null}                                      | ${[]}                                        | ${0}
    ${'on'}                                      | ${[]}                                        | ${0}
    ${[{ id: 3, title: 'C', available: true }]}  | ${[{ id: 3, title: 'C', available: true }]}  | ${0}
    ${[{ id: '3', title: 7, available: 'yes' }]} | ${[{ id: '3', title: '', available: null }]} | ${0}
    ${[null, 5, { title: 'no id' }, { id: 9 }]}  | ${[{ id: 9, title: '', available: null }]}   | ${3}
  `('$stored reads as $alerts, skipping $skipped', ({ stored, alerts, skipped }) => {
    const read = readAlerts(stored);
    expect(read.alerts).toEqual(alerts);
    expect(read.skipped).toHaveLength(skipped);
  });

  it('turns alerts on and off, keeping entries it cannot read', async () => {
    // The first entry cannot be read as an alert, and the second lacks `available`.
    void storeItem('availabilityAlerts', [null, { id: 'x', title: 'Kept' }] as never);
    // The mark known when the alert is turned on becomes its starting state: 'away' is stored as
    // false, and no mark as null.
    await setAlert(expertRecord({ id: 7, title: 'Mystic Rose' }), true, 'away');
    await setAlert(expertRecord({ id: 8, title: 'Sage' }), true, undefined);
    // The readable alerts come first, in their order and with missing fields filled in; the
    // unreadable null is kept behind them.
    expect(await storedValue('availabilityAlerts')).toEqual([
      { id: 'x', title: 'Kept', available: null },
      { id: 7, title: 'Mystic Rose', available: false },
      { id: 8, title: 'Sage', available: null },
      null,
    ]);
    await setAlert(expertRecord({ id: 7 }), false, undefined);
    expect((await loadAlerts()).alerts.map((alert) => alert.id)).toEqual(['x', 8]);
  });
});

describe('status marks', () => {
  it('asks once a minute per advisor, and a failed request leaves that mark off', async () => {
    // Advisor 3 has no status, so the request for it fails.
    const fetchSpy = serveStatuses({ 1: 4, 2: 2 });
    void storeItem('categoryId', '1143');
    const favourites = [{ id: 1 }, { id: 2 }, { id: 3 }];
    // The last argument is the current time in milliseconds, so freshness is tested without
    // waiting.
    const marks = await favouriteAvailability(favourites, 'Chat', 1000);
    // The keys are ids as text. Advisor 3 is absent rather than 'away', which keeps a failed
    // request apart from a real answer.
    expect([...marks]).toEqual([
      ['1', 'available'],
      ['2', 'away'],
    ]);
    // The category last browsed, 1143, is part of each address, and the failed advisor was asked
    // just once.
    expect(asked(fetchSpy)).toEqual([
      'http://localhost:8090/experts-service/experts.svc/1.1/1/category/1143/json',
      'http://localhost:8090/experts-service/experts.svc/1.1/2/category/1143/json',
      'http://localhost:8090/experts-service/experts.svc/1.1/3/category/1143/json',
    ]);

    // One millisecond before the limit nothing is asked, not even for the failed advisor 3. At
    // exactly STATUS_FRESH_MS all three are asked again, which takes the count from 3 to 6.
    await favouriteAvailability(favourites, 'Chat', 1000 + STATUS_FRESH_MS - 1);
    expect(fetchSpy).toHaveBeenCalledTimes(3);
    await favouriteAvailability(favourites, 'Chat', 1000 + STATUS_FRESH_MS);
    expect(fetchSpy).toHaveBeenCalledTimes(6);
  });

  it('asks again for a failed status once the connection is back, and only for that one', async () => {
    const fetchSpy = serveStatuses({ 1: 4 });
    const stop = watchAvailability();
    const stopManagers = watchQueryManagers();
    const favourites = [{ id: 1 }, { id: 3 }];
    await favouriteAvailability(favourites, 'Chat', 1000);
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    // One second later the failure is still remembered, so the count stays at 2.
    await favouriteAvailability(favourites, 'Chat', 2000);
    expect(fetchSpy).toHaveBeenCalledTimes(2);

    // The change from offline to online is what lets the failed status be asked again before its
    // minute is over.
    fakePlatform.setOnline(false);
    fakePlatform.setOnline(true);
    await favouriteAvailability(favourites, 'Chat', 3000);
    // The first two requests are cut off; the single one left is for advisor 3, since advisor 1
    // already has an answer.
    expect(asked(fetchSpy).slice(2)).toEqual([
      expect.stringContaining('experts.svc/1.1/3/category/'),
    ]);
    stopManagers();
    stop();
  });

  it('reads the kept status with the medium asked now', async () => {
    serveStatuses({ 1: 1 });
    // Status 1 means available for Chat and away for Phone. The second reading comes 10 ms later,
    // well within the fresh period, so a kept mark in place of the kept status would wrongly still
    // say available.
    expect((await favouriteAvailability([{ id: 1 }], 'Chat', 0)).get('1')).toBe('available');
    expect((await favouriteAvailability([{ id: 1 }], 'Phone', 10)).get('1')).toBe('away');
  });

  it('takes an answer about another advisor as a failure', async () => {
    // Status 4 would count as available, but the answer carries id 99 where 1 was asked, so no
    // mark is set at all.
    jest
      .spyOn(global, 'fetch')
      .mockResolvedValue({ ok: true, json: async () => ({ id: 99, status: 4 }) } as Response);
    expect((await favouriteAvailability([{ id: 1 }], 'Chat', 0)).size).toBe(0);
  });
});

describe('alert checks', () => {
  const alerts = [
    { id: 1, title: 'Seer One', available: false },
    { id: 2, title: 'Seer Two', available: false },
  ];

  it('tells once when an advisor comes online, on the app channel, and turns that alert off', async () => {
    void storeItem('availabilityAlerts', alerts);
    // The medium decides the first check: with Phone, status 1 is away, so nothing is displayed
    // until the status becomes 4.
    void storeItem('user', { name: 'Ann', gender: '', dob: '', communicationMedium: 'Phone' });
    const statuses: Record<string, number> = { 1: 1, 2: 2 };
    serveStatuses(statuses);
    await checkAlerts();
    expect(fakePlatform.displayed).toEqual([]);

    statuses[1] = 4;
    await checkAlerts();
    // The second check after the change must add no notice, because the first one removed the
    // alert from the store.
    await checkAlerts();
    expect(fakePlatform.displayed).toEqual([
      {
        id: 'availability_1',
        title: 'Auralune',
        body: 'Seer One is available now',
        data: { advisorId: '1' },
        channelId: 'FreeAuralune001',
        priority: 'high',
        autoCancel: true,
        ownNotice: true,
      },
    ]);
    // The notice names a channel, so one must have been created by then.
    expect(fakePlatform.channels.length).toBeGreaterThan(0);
    // Advisor 2 stayed at status 2, so its alert is still waiting.
    expect(await storedValue('availabilityAlerts')).toEqual([
      { id: 2, title: 'Seer Two', available: false },
    ]);
  });

  it('tells once per alert however often a status flaps, until the alert is turned on again', async () => {
    const many = Array.from({ length: 50 }, (_, i) => ({
      id: i + 1,
      title: `Seer ${i + 1}`,
      available: false,
    }));
    void storeItem('availabilityAlerts', many);
    const statuses: Record<string, number> = {};
    serveStatuses(statuses);
    const heard: string[] = [];
    const stop = onAvailabilityNotice((key) => heard.push(key));
    // Each advisor comes online three times in these five rounds. The first round notifies all 50
    // and empties the list, so the other four find no alert to check.
    for (const status of [4, 2, 4, 2, 4]) {
      many.forEach((alert) => {
        statuses[alert.id] = status;
      });
      await checkAlerts();
    }
    expect(fakePlatform.displayed).toHaveLength(50);
    // Listeners get the advisor id as text, once per notice and in the order of the stored alerts.
    expect(heard).toEqual(many.map((alert) => String(alert.id)));
    expect(await storedValue('availabilityAlerts')).toEqual([]);

    // Turning the alert on with 'away' starts it at false, so status 4 counts as coming online
    // again.
    await setAlert(expertRecord({ id: 7, title: 'Seer 7' }), true, 'away');
    statuses[7] = 4;
    await checkAlerts();
    // The first 50 notices belong to the rounds above; only the new one is left after the cut.
    expect(fakePlatform.displayed.slice(50).map((n) => n.id)).toEqual(['availability_7']);
    stop();
  });

  it('keeps an alert unchanged when its check fails, and unreadable entries untouched', async () => {
    void storeItem('availabilityAlerts', [...alerts, 'junk'] as never);
    // Advisor 1 has no status here, so its check fails while that of advisor 2 succeeds.
    serveStatuses({ 2: 4 });
    await checkAlerts();
    expect(fakePlatform.displayed.map((n) => n.body)).toEqual(['Seer Two is available now']);
    // The alert for 1 keeps its old state and can notify later, the one for 2 is used up, and the
    // unreadable text is still in the list.
    expect(await storedValue('availabilityAlerts')).toEqual([alerts[0], 'junk']);
  });

  it('runs every five minutes until stopped', async () => {
    // The interval must be started under fake timers, so this comes before `watchAvailability`.
    jest.useFakeTimers();
    void storeItem('availabilityAlerts', [alerts[0]]);
    // Status 2 is away, so the alert stays stored and each check makes exactly one request.
    const fetchSpy = serveStatuses({ 1: 2 });
    const stop = watchAvailability();
    // Nothing is asked up to a millisecond before the first interval ends, so watching does not
    // begin with a check. The asynchronous advance also lets the promises of a check run.
    await jest.advanceTimersByTimeAsync(ALERT_CHECK_MS - 1);
    expect(fetchSpy).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(ALERT_CHECK_MS);
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    stop();
    // Three more intervals would bring three more requests if `stop` had left the timer running.
    await jest.advanceTimersByTimeAsync(3 * ALERT_CHECK_MS);
    expect(fetchSpy).toHaveBeenCalledTimes(2);
  });
});

describe('opening the advisor a notification names', () => {
  /** What the routing opens through the navigation service (no container is drawn). */
  function watchNavigation() {
    // These spies only record; without a mock implementation `spyOn` still calls the real method.
    return {
      navigate: jest.spyOn(navigationService, 'navigate'),
      replaceTop: jest.spyOn(navigationService, 'replaceTop'),
    };
  }

  beforeEach(() => {
    resetNotificationSetup();
    resetLaunchSession();
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  });

  // An advisor is named only when three things hold: the id has the `availability_` form,
  // `advisorId` is not blank, and the notice is local. Each of the other rows breaks one of them
  // and gets the general rule.
  it.each`
    id                  | data                  | local    | rule
    ${'availability_7'} | ${{ advisorId: '7' }} | ${true}  | ${{ kind: 'advisorAvailable', advisorId: '7' }}
    ${'availability_7'} | ${{ advisorId: ' ' }} | ${true}  | ${{ kind: 'signedIn' }}
    ${'availability_7'} | ${undefined}          | ${true}  | ${{ kind: 'signedIn' }}
    ${'other_7'}        | ${{ advisorId: '7' }} | ${true}  | ${{ kind: 'signedIn' }}
    ${'availability_7'} | ${{ advisorId: '7' }} | ${false} | ${{ kind: 'signedIn' }}
  `('$id with $data (local: $local) is routed as $rule', ({ id, data, local, rule }) => {
    expect(routeForNotification(id, data, local)).toEqual(rule);
  });

  const details = { name: 'PsychicDetails', params: { advisorId: '7' } };

  it.each`
    decided  | moves
    ${false} | ${[['navigate', details]]}
    ${true}  | ${[['navigate', details]]}
  `(
    'a tap (launch decided: $decided) opens the details of that advisor',
    async ({ decided, moves }) => {
      void storeItem('loginComplete', 'true');
      void storeItem('onboardingComplete', 'true');
      void storeItem('favoritePsychicList', [expertRecord({ id: 7 })]);
      const navigation = watchNavigation();
      setupNotifications();
      if (decided) setupNotifications();
      await flush();
      // `local` marks a notice displayed by the app itself; without it the same id and data would
      // not lead to an advisor.
      fakePlatform.emitOpened({
        notificationId: 'availability_7',
        data: { advisorId: '7' },
        local: true,
      });
      await flush();
      // Both ways of moving are gathered in one list, so an unexpected `replaceTop` fails the
      // comparison as well.
      const calls = [
        ...navigation.replaceTop.mock.calls.map((call) => ['replace', call[0]]),
        ...navigation.navigate.mock.calls.map((call) => ['navigate', call[0]]),
      ];
      // The details screen loads the advisor it is opened for.
      expect(calls).toStrictEqual(moves);
      expect(await storedValue('fromNotification')).toBe(true);
    },
  );

  /** Home drawn, with the real details screen to open over it. */
  function renderHome() {
    // The details screen is the real one, so its own loading and its message for an advisor not
    // found take part in the tests.
    return renderScreen('Home', () => createElement(Text, null, 'Screen Home'), {
      screens: { PsychicDetails: PsychicDetailsScreen },
    });
  }

  // Catches a request whose address holds either hostile text, and also a plain one-advisor
  // request for id 7, which the push message names.
  const hostilePaths = (fetchSpy: jest.SpyInstance) =>
    asked(fetchSpy).filter((url) => /sandbox|\?x=1|experts\.svc\/1\.1\/7\//.test(url));

  it.each([
    ['a push message', { advisorId: '7' }],
    ['a hostile id in a push message', { advisorId: '../../sandbox/log' }],
  ])('opens no details for %s, and asks no path it names', async (_case, data) => {
    void storeItem('loginComplete', 'true');
    void storeItem('onboardingComplete', 'true');
    const fetchSpy = jest.spyOn(global, 'fetch');
    const navigation = watchNavigation();
    const { routeNames } = renderHome();
    setupNotifications();
    // The work runs inside `act` because it can update the drawn screens.
    await act(flush);
    // There is no `local` here, so the matching notification id is not enough to open the details.
    fakePlatform.emitOpened({ notificationId: 'availability_7', data });
    await act(flush);
    expect(navigation.navigate).not.toHaveBeenCalledWith(
      expect.objectContaining({ name: 'PsychicDetails' }),
    );
    // The drawn stack is checked as well as the spy, so a details screen opened by another way
    // would also show up.
    expect(routeNames()).toEqual(['Home']);
    expect(hostilePaths(fetchSpy)).toEqual([]);
  });

  // The details screen loads the advisor a notice names; an id that no advisor can have finds
  // none, so no advisor's details are shown.
  it.each([
    ['a hostile id in a notice', { advisorId: '../../sandbox/log' }],
    ['a query in a notice', { advisorId: '1043?x=1#' }],
  ])('shows no details for %s, and asks no path it names', async (_case, data) => {
    void storeItem('loginComplete', 'true');
    void storeItem('onboardingComplete', 'true');
    const fetchSpy = jest.spyOn(global, 'fetch');
    renderHome();
    setupNotifications();
    await act(flush);
    // With `local` set, the details screen does open for this id, so it is the loading that must
    // end without an advisor.
    fakePlatform.emitOpened({ notificationId: 'availability_7', data, local: true });
    // `findByText` waits for the message, so the requests are judged only after the screen has
    // finished looking.
    expect(await screen.findByText('This advisor could not be found.')).toBeVisible();
    expect(hostilePaths(fetchSpy)).toEqual([]);
  });

  it('does nothing for a user who has not finished the wizard', async () => {
    // `onboardingComplete` is left unset, so the user counts as signed in but not past the wizard.
    void storeItem('loginComplete', 'true');
    const navigation = watchNavigation();
    setupNotifications();
    fakePlatform.emitOpened({ notificationId: 'availability_7', data: { advisorId: '7' } });
    await flush();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.replaceTop).not.toHaveBeenCalled();
  });
});
