/*
 * Drives the pre-registration popup inside its host screen and checks the ways out of it: the
 * close icon, Escape and the offer. Routes placed below the popup show whether an exit popped one
 * screen or replaced the popup. Stored values show what the host records on opening, and
 * fakePlatform.functionCalls shows whether a sign-up was sent. Storage is cleared before each
 * test, so a record left by an earlier one cannot satisfy a check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePlatform } from '@/platform/testing/fake';
import { settleStore } from '@/services/store';
import { storedValue } from '@/test/storedValue';
import type { PreRegistrationRecord } from '@/services/storeKeys';
import { renderScreen } from '@/test/renderScreen';

import PreRegistrationLauncherScreen from '.';

/**
 * Without userDetails the route gets no params at all, which is the case where the host falls back
 * to its empty details.
 */
async function showHost(userDetails?: PreRegistrationRecord) {
  const utils = renderScreen('PreRegistrationLauncher', PreRegistrationLauncherScreen, {
    below: ['Home'],
    params: userDetails ? { userDetails } : undefined,
  });
  // The host writes to the store from an effect without awaiting it, so the writes are settled
  // here before a test reads them.
  await act(() => settleStore());
  return utils;
}

beforeEach(() => AsyncStorage.clear());

describe('pre-registration host', () => {
  // The given record has no category; the host adds appCategory itself, whatever the caller
  // passed.
  it('records that the popup was shown and hands over the details with the category', async () => {
    await showHost({ name: 'Ada', email: '', appName: 'Auralune' });
    expect(await storedValue('preregistrationPopupDisplayed')).toBe(true);
    expect(await storedValue('userDetails')).toEqual({
      name: 'Ada',
      email: '',
      appName: 'Auralune',
      appCategory: 'Ombrelia',
    });
    expect(screen.getByLabelText('Name').props.value).toBe('Ada');
  });

  it('starts from empty details when opened without any', async () => {
    await showHost();
    expect(await storedValue('userDetails')).toEqual({
      name: '',
      email: '',
      appName: 'Auralune',
      appCategory: 'Ombrelia',
    });
  });

  // An address is typed first, so the empty call list shows that closing drops a filled-in form
  // instead of sending it. The icon acts on press-in, without waiting for the release.
  it('the close icon sends nothing and returns to the screen below', async () => {
    const { routeNames } = await showHost({ name: 'Ada', email: '', appName: 'Auralune' });
    fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
    await act(async () => {
      fireEvent(screen.getByRole('button', { name: 'Close' }), 'pressIn');
    });
    expect(fakePlatform.functionCalls).toEqual([]);
    expect(routeNames()).toEqual(['Home']);
    expect(jest.mocked(console.log)).toHaveBeenCalledWith('Calling onExit');
  });

  // The listener is held only while the popup has focus. The registry goes from 1 to 0 once the
  // popup is popped, so a later Escape cannot pop the screen below. The true from pressEscape is
  // the listener's own return value, saying the key was handled.
  it('Escape closes the popup as the close icon does, and is let go with the popup', async () => {
    const { routeNames } = await showHost({ name: 'Ada', email: '', appName: 'Auralune' });
    expect(fakePlatform.escapeRegistry.size).toBe(1);
    await act(async () => {
      expect(fakePlatform.pressEscape()).toBe(true);
    });
    expect(routeNames()).toEqual(['Home']);
    expect(fakePlatform.functionCalls).toEqual([]);
    expect(fakePlatform.escapeRegistry.size).toBe(0);
  });

  // A quick click in the browser comes as a press alone, or with its press-in late.
  it.each([
    ['a press alone', ['press']],
    ['a press-in and then the press', ['pressIn', 'press']],
    ['a press and then a late press-in', ['press', 'pressIn']],
  ])('the close icon closes the popup once on %s', async (_case, events) => {
    // Two routes lie below so that a double close would show: a second pop would also remove
    // DisplayNotes and leave Home alone.
    const { routeNames } = renderScreen('PreRegistrationLauncher', PreRegistrationLauncherScreen, {
      below: ['Home', 'DisplayNotes'],
    });
    await act(() => settleStore());
    // The button is looked up once, before the events, because the first of them may already take
    // the popup away.
    const close = screen.getByRole('button', { name: 'Close' });
    // Both come before the popup is drawn again, as the browser sends them.
    await act(async () => {
      for (const event of events) fireEvent(close, event);
    });
    expect(routeNames()).toEqual(['Home', 'DisplayNotes']);
  });

  // The final stack has FindMyExpert directly over Home, which shows that the popup was replaced
  // and not covered. The offer's banner and discount travel as route params, both as strings.
  it('a sign-up and "CLAIM MY OFFER" replace the popup by the match results at the offer', async () => {
    const { routeNames, currentRoute } = await showHost({
      name: 'Ada',
      email: '',
      appName: 'Auralune',
    });
    fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'SIGN ME UP' }));
    });
    // The idempotency key is matched only as some string, since the test does not fix its value.
    // The exact array also shows that one press sent one call.
    expect(fakePlatform.functionCalls).toEqual([
      {
        name: 'writeToSheet',
        data: expect.objectContaining({ appName: 'Auralune', appCategory: 'Ombrelia' }),
        idempotencyKey: expect.any(String),
      },
    ]);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'CLAIM MY OFFER' }));
    });
    expect(routeNames()).toEqual(['Home', 'FindMyExpert']);
    expect(currentRoute()?.params).toEqual({ banId: '2221584', discountRate: '33' });
  });

  it('the close icon on the confirmation returns to the screen below', async () => {
    const { routeNames } = await showHost({ name: 'Ada', email: '', appName: 'Auralune' });
    fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'SIGN ME UP' }));
    });
    // More than one Close button can be found at this point, so the last in the tree is taken as
    // the confirmation's.
    const closes = screen.getAllByRole('button', { name: 'Close' });
    await act(async () => {
      fireEvent(closes[closes.length - 1], 'pressIn');
    });
    expect(routeNames()).toEqual(['Home']);
  });
});
