/*
 * Checks when the stored flags cause the screens' code to be fetched early, with a fake store
 * reader and a mock fetch.
 */
import { fetchScreensAhead } from './earlyScreens';

/**
 * A missing key must read as null: undefined would mean the store cannot be read at once, and
 * nothing would be fetched whatever the flags.
 */
const stored = (entries: Record<string, string>) => (key: string) => entries[key] ?? null;

describe('the other screens fetched at the start of the script', () => {
  it.each([
    ['a new user: not yet, the pages need none', {}, false],
    ['an onboarded user: Home', { loginComplete: '"true"', onboardingComplete: '"true"' }, true],
    ['a user between sign-up and the wizard', { loginComplete: '"true"' }, true],
    ['a launch from a notification', { fromNotification: 'true' }, true],
    ['onboarding stored without a login: the pages', { onboardingComplete: '"true"' }, false],
    ['unreadable flags: the pages', { loginComplete: '{broken' }, false],
  ])('%s', (_case, entries: Record<string, string>, fetched) => {
    const fetchScreens = jest.fn();
    fetchScreensAhead(fetchScreens, stored(entries));
    // The count is exact, so a repeated fetch fails as well as a missing one.
    expect(fetchScreens).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });

  it('leaves it to the launch where the store cannot be read at once', () => {
    const fetchScreens = jest.fn();
    fetchScreensAhead(fetchScreens, () => undefined);
    expect(fetchScreens).not.toHaveBeenCalled();
  });
});
