/*
 * Moves the fake platform's connection up and down and checks that the reported state follows it,
 * and that only a change from offline to online flushes the outbox. The flush is mocked, so its
 * calls are counted and nothing is sent.
 */
import { fakePlatform } from '@/platform/testing/fake';

import {
  isOnline,
  resetConnectivity,
  subscribeConnectivity,
  watchConnectivity,
} from './connectivity';
import { flushOutbox } from './preRegistration';

jest.mock('./preRegistration', () => ({ flushOutbox: jest.fn(async () => undefined) }));

beforeEach(() => {
  resetConnectivity();
  jest.mocked(flushOutbox).mockClear();
});

describe('connectivity', () => {
  it('follows the device, and on each return flushes the outbox', () => {
    const stop = watchConnectivity();
    const changes = jest.fn();
    subscribeConnectivity(changes);
    expect(isOnline()).toBe(true);

    fakePlatform.setOnline(false);
    expect(isOnline()).toBe(false);
    expect(flushOutbox).not.toHaveBeenCalled();
    fakePlatform.setOnline(true);
    expect(isOnline()).toBe(true);
    expect(flushOutbox).toHaveBeenCalledTimes(1);
    expect(changes).toHaveBeenCalledTimes(2);

    stop();
    // The same loss and return that flushed before must leave the count at one once the watch is
    // stopped.
    fakePlatform.setOnline(false);
    fakePlatform.setOnline(true);
    expect(flushOutbox).toHaveBeenCalledTimes(1);
  });

  it('starts offline when the device is, without counting that as a return', () => {
    // Set before the watch begins, so the first state reported is already offline and there is no
    // earlier loss to return from.
    fakePlatform.online = false;
    const stop = watchConnectivity();
    expect(isOnline()).toBe(false);
    expect(flushOutbox).not.toHaveBeenCalled();
    stop();
  });
});
