/*
 * Checks the shared query client and its link to the platform's connection and app state, driven
 * through the fake platform. The client and the two library managers are shared by the whole
 * module, so a test that watches them also stops watching.
 */
import { focusManager, onlineManager } from '@tanstack/react-query';

import { fakePlatform } from '@/platform/testing/fake';

import { queryClient, resetQueryClient } from './queryCache';
import { watchQueryManagers } from './queryManagers';

describe('query cache', () => {
  it('starts each run afresh and never repeats a failed read of its own accord', async () => {
    const first = queryClient();
    first.setQueryData(['advisorStatus', '7'], 'kept');
    resetQueryClient();
    expect(queryClient()).not.toBe(first);
    expect(queryClient().getQueryData(['advisorStatus', '7'])).toBeUndefined();

    // The count of one call shows that the default `retry: false` holds, since the error alone
    // would look the same after several attempts.
    const read = jest.fn(() => Promise.reject(new Error('down')));
    await expect(queryClient().fetchQuery({ queryKey: ['x'], queryFn: read })).rejects.toThrow(
      'down',
    );
    expect(read).toHaveBeenCalledTimes(1);
  });

  // With the library's usual network mode the fetch would pause while offline and this await would
  // not settle.
  it('sends a read while the device is offline, to fail with its own timeout', async () => {
    const stop = watchQueryManagers();
    fakePlatform.setOnline(false);
    const read = jest.fn(async () => 'answer');
    await expect(queryClient().fetchQuery({ queryKey: ['y'], queryFn: read })).resolves.toBe(
      'answer',
    );
    stop();
    // The fake's connection outlives the test, so it is put back for the next one.
    fakePlatform.setOnline(true);
  });

  it('hears of the connection and of the app coming to the front from the platform', () => {
    const stop = watchQueryManagers();
    expect(onlineManager.isOnline()).toBe(true);
    fakePlatform.setOnline(false);
    expect(onlineManager.isOnline()).toBe(false);
    fakePlatform.setOnline(true);
    expect(onlineManager.isOnline()).toBe(true);

    fakePlatform.setAppState('background');
    expect(focusManager.isFocused()).toBe(false);
    fakePlatform.setAppState('active');
    expect(focusManager.isFocused()).toBe(true);
    stop();
  });
});
