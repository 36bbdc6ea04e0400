/*
 * Checks which pictures are requested for a given set of stored flags, using a fake store reader
 * and a mock in place of the real prefetch.
 */
import { images } from '@/images';

import { peekLaunchFlags, prefetchLaunchPictures } from './earlyPictures';
import { HOME_PICTURES } from './launchDecision';

/**
 * Entries are the raw stored texts, so a stored string keeps its inner quotes: '"true"' parses to
 * 'true'. A missing key gives null, meaning nothing stored, which differs from the undefined used
 * below for a store that cannot be read.
 */
const stored = (entries: Record<string, string>) => (key: string) => entries[key] ?? null;

describe('pictures asked for at the start of the script', () => {
  it.each([
    ['a new user: the first onboarding page', {}, [images.screen1]],
    [
      'an onboarded user: Home',
      { loginComplete: '"true"', onboardingComplete: '"true"' },
      HOME_PICTURES,
    ],
    ['a user between sign-up and the wizard: none', { loginComplete: '"true"' }, []],
    // As the launch reads them: onboarding counts only after a login.
    [
      'onboarding stored without a login: the pages',
      { onboardingComplete: '"true"' },
      [images.screen1],
    ],
    [
      'a launch from a notification: none, its screen is not known yet',
      { fromNotification: 'true', loginComplete: '"true"', onboardingComplete: '"true"' },
      [],
    ],
    [
      'unreadable flags: the pages',
      { loginComplete: '{broken', onboardingComplete: '"true"' },
      [images.screen1],
    ],
  ])('%s', (_case, entries: Record<string, string>, expected) => {
    const prefetch = jest.fn();
    prefetchLaunchPictures(stored(entries), prefetch);
    // Expects exactly one call with one list; where no pictures are due, prefetch is still called,
    // with an empty list.
    expect(prefetch.mock.calls).toEqual([[expected]]);
  });

  it('asks for nothing where the store cannot be read at once', () => {
    const prefetch = jest.fn();
    prefetchLaunchPictures(() => undefined, prefetch);
    expect(prefetch).not.toHaveBeenCalled();
    expect(peekLaunchFlags(() => undefined)).toBeNull();
  });
});
