import { fakePlatform } from '@/platform/testing/fake';

import {
  isOnline,
  onReconnect,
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
  it('follows the device, and on each return flushes the outbox and tells who waits', () => {
    const stop = watchConnectivity();
    const changes = jest.fn();
    const returns = jest.fn();
    subscribeConnectivity(changes);
    onReconnect(returns);
    expect(isOnline()).toBe(true);

    fakePlatform.setOnline(false);
    expect(isOnline()).toBe(false);
    expect(returns).not.toHaveBeenCalled();
    fakePlatform.setOnline(true);
    expect(isOnline()).toBe(true);
    expect(returns).toHaveBeenCalledTimes(1);
    expect(flushOutbox).toHaveBeenCalledTimes(1);
    expect(changes).toHaveBeenCalledTimes(2);

    stop();
    fakePlatform.setOnline(false);
    fakePlatform.setOnline(true);
    expect(returns).toHaveBeenCalledTimes(1);
  });

  it('starts offline when the device is, without counting that as a return', () => {
    fakePlatform.online = false;
    const returns = jest.fn();
    onReconnect(returns);
    const stop = watchConnectivity();
    expect(isOnline()).toBe(false);
    expect(returns).not.toHaveBeenCalled();
    stop();
  });

  it('a listener that stops listening hears nothing more', () => {
    const stop = watchConnectivity();
    const returns = jest.fn();
    const off = onReconnect(returns);
    off();
    fakePlatform.setOnline(false);
    fakePlatform.setOnline(true);
    expect(returns).not.toHaveBeenCalled();
    stop();
  });
});
