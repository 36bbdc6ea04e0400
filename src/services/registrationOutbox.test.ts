/*
 * Runs the outbox against a mocked cloud function that either throws or records what it is given,
 * then compares the accepted calls with what is left in AsyncStorage. The `failing` flag is
 * flipped inside a case to play an outage and its end, and fake timers make the retry delays pass
 * at once. The outbox keeps its timer, failure count and running delivery in module variables, so
 * every case has to end with a reset.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { cloudFunctions } from '@/platform';

import {
  flushOutbox,
  resetOutboxForTests,
  RETRY_FIRST_MS,
  sendRegistration,
} from './registrationOutbox';
import { settleStore } from './store';
import { storedValue } from '@/test/storedValue';
import type { SentRegistration } from './storeKeys';

const ADA: SentRegistration = {
  name: 'Ada',
  email: 'ada@example.com',
  appName: 'Auralune',
  appCategory: 'Ombrelia',
  registrationDate: '05/03/2021',
};
const BO: SentRegistration = { ...ADA, name: 'Bo', email: 'bo@example.com' };

/** The calls the function accepted, in order. */
const accepted: SentRegistration[] = [];
let failing = false;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptied in place, because the mock below and the cases share this one array.
  accepted.length = 0;
  failing = false;
  jest.spyOn(cloudFunctions, 'call').mockImplementation(async (_name, data) => {
    if (failing) throw new Error('function writeToSheet failed');
    accepted.push(data as SentRegistration);
    return { ok: true };
  });
  jest.useFakeTimers();
});

afterEach(() => {
  // Runs while the fake clock is still installed, since a retry left pending was set on that clock
  // and has to be cleared there.
  resetOutboxForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A key that was never written reads as null and counts as 0 waiting.
 */
const waiting = async () => ((await storedValue('registrationOutbox')) ?? []).length;

describe('registration outbox', () => {
  it('sends at once and keeps nothing when the function accepts', async () => {
    await sendRegistration(ADA);
    expect(accepted).toEqual([ADA]);
    expect(await waiting()).toBe(0);
  });

  it('keeps a refused registration and delivers it once, unchanged, when a retry gets through', async () => {
    failing = true;
    await sendRegistration(ADA);
    expect(await waiting()).toBe(1);
    failing = false;
    // The first delay is 5000 * 2 ** 0 = 5000 ms, so this step lands exactly on the first retry.
    await jest.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    // The delivered entry is taken out by a store write that the delivery does not await, so it
    // must settle before the store is read.
    await settleStore();
    expect(accepted).toEqual([ADA]);
    expect(await waiting()).toBe(0);
    // 500 seconds, beyond the 300-second cap on a delay, so a retry still pending would have fired
    // by now.
    await jest.advanceTimersByTimeAsync(RETRY_FIRST_MS * 100);
    await flushOutbox();
    expect(accepted).toEqual([ADA]);
  });

  it('waits longer after each failure', async () => {
    failing = true;
    await sendRegistration(ADA);
    const calls = () => jest.mocked(cloudFunctions.call).mock.calls.length;
    expect(calls()).toBe(1);
    await jest.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    expect(calls()).toBe(2);
    // The second failure doubled the delay to 10000 ms: after 5000 of them the count stays at 2,
    // and the next 5000 bring the third call.
    await jest.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    expect(calls()).toBe(2);
    await jest.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    expect(calls()).toBe(3);
  });

  it('delivers at the next launch what an earlier run could not, oldest first', async () => {
    failing = true;
    await sendRegistration(ADA);
    await sendRegistration(BO);
    // Only the state in memory goes; both entries remain in the store, which is all the next
    // launch has to work from.
    resetOutboxForTests(); // the app is closed before any retry
    failing = false;
    await flushOutbox();
    await settleStore();
    expect(accepted).toEqual([ADA, BO]);
    expect(await waiting()).toBe(0);
  });

  it('sends each registration once however many deliveries are asked for at the same time', async () => {
    failing = true;
    await sendRegistration(ADA);
    failing = false;
    // The first call starts the delivery. The others find it running and set `lookAgain`, so the
    // same delivery reads the list again and finds Bo without sending Ada twice.
    await Promise.all([flushOutbox(), flushOutbox(), sendRegistration(BO), flushOutbox()]);
    await settleStore();
    expect(accepted).toEqual([ADA, BO]);
    expect(await waiting()).toBe(0);
  });

  it('skips and keeps what it cannot read, and leaves an unreadable outbox as it is', async () => {
    // Neither item passes `readOutboxEntry`: null is no record, and the other has an id but no
    // `record`. Both are passed over without a store write.
    await AsyncStorage.setItem('registrationOutbox', JSON.stringify([null, { id: 'x' }]));
    await flushOutbox();
    await settleStore();
    expect(accepted).toEqual([]);
    expect(await storedValue('registrationOutbox')).toEqual([null, { id: 'x' }]);

    await AsyncStorage.setItem('registrationOutbox', '{"not":"a list"}');
    await flushOutbox();
    await settleStore();
    expect(await AsyncStorage.getItem('registrationOutbox')).toBe('{"not":"a list"}');
  });

  it('sends every attempt of one registration under its entry id, and each registration under its own', async () => {
    failing = true;
    await sendRegistration(ADA);
    failing = false;
    await jest.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    await sendRegistration(BO);
    // The id travels in the third argument of the call. The calls are Ada refused, Ada retried and
    // Bo, in that order.
    const keys = jest.mocked(cloudFunctions.call).mock.calls.map((call) => call[2]?.idempotencyKey);
    expect(keys).toHaveLength(3);
    expect(keys[0]).toEqual(expect.any(String));
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('keeps the other waiting entries when one is delivered', async () => {
    // An entry leaves the outbox by its id, so the null placed here, which has none, must outlast
    // Ada's removal.
    await AsyncStorage.setItem('registrationOutbox', JSON.stringify([null]));
    await sendRegistration(ADA);
    await settleStore();
    expect(accepted).toEqual([ADA]);
    expect(await storedValue('registrationOutbox')).toEqual([null]);
  });
});
