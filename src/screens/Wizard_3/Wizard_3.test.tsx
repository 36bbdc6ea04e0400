/*
 * Tests the birthday step alone and then the three profile steps in a row, checking the record,
 * the onboarding mark, events, alerts and routes. The date is frozen at NOW, so the wheel's
 * starting day and the rule that refuses today give the same result on any run. Records are stored
 * before a screen mounts, and the helpers settle the store before anything is checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePlatform } from '@/platform/testing/fake';
import Wizard1Screen from '@/screens/Wizard_1';
import Wizard2Screen from '@/screens/Wizard_2';
import { settleStore, storeItem } from '@/services/store';
import { storedValue } from '@/test/storedValue';
import { shown } from '@/test/interact';
import { renderScreen } from '@/test/renderScreen';

import Wizard3Screen from '.';

// The browser's wheel can be picked by tapping; the Android one is a system dialog.
jest.mock('@/components/wizard/DateWheel', () =>
  jest.requireActual('@/components/wizard/DateWheel.web'),
);

// Every test runs at this moment, so that "today" cannot change under it. Only the date is
// fixed: the screens' timers run as they do.
const NOW = new Date(2025, 5, 15, 16, 20, 0);

/**
 * Gives a local time at half past the hour, some days from NOW. setDate carries over month ends:
 * 400 days after 15 June 2025 is 20 July 2026, and (-1, 12) is 14 June at 12:30.
 */
function dayOffset(days: number, hours: number): Date {
  const date = new Date(NOW.getTime());
  date.setDate(date.getDate() + days);
  date.setHours(hours, 30, 0, 0);
  return date;
}

beforeEach(() => {
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
});

// Puts the real Date back, so the frozen one does not outlast the test.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Reads a wheel button's selected state by its label; getByRole throws unless exactly one button
 * matches.
 */
const selected = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState as { selected?: boolean };

/**
 * Null stores no record at all, while an empty string stores a record that has no birthday. Those
 * are different cases for the step.
 */
async function showStep(dob: string | null) {
  if (dob !== null) void storeItem('user', { name: 'Ada', gender: 'Woman', dob });
  const utils = renderScreen('Wizard_3', Wizard3Screen, { below: ['Wizard_1', 'Wizard_2'] });
  await act(() => settleStore());
  return utils;
}

/**
 * Waits for the store after the press, so a write begun by the handler can be checked at once.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
  await act(() => settleStore());
}

describe('birthday step', () => {
  beforeEach(() => AsyncStorage.clear());

  // The two times of today lie on either side of NOW, 00:30 and 23:30 against 16:20. Both are
  // refused, so the day counts and not the hour.
  it.each([
    ['no birthday stored yet (the wheel shows now)', ''],
    ['today just after midnight', dayOffset(0, 0).toISOString()],
    ['today late in the evening', dayOffset(0, 23).toISOString()],
  ])('refuses %s and stores nothing', async (_case, dob) => {
    const { currentRoute } = await showStep(dob);
    await press('Next');
    expect(fakePlatform.alerts).toEqual([
      { title: 'Auralune', message: 'Please enter your date of birth.' },
    ]);
    expect(await storedValue('onboardingComplete')).toBeNull();
    // The record must come out exactly as it went in, including its dob.
    expect(await storedValue('user')).toEqual({ name: 'Ada', gender: 'Woman', dob });
    expect(fakePlatform.events).toEqual([]);
    expect(currentRoute()?.name).toBe('Wizard_3');
  });

  // A future day is accepted as well as a past one: what the step refuses is today's date, not a
  // date that is still to come.
  it.each([
    ['yesterday', dayOffset(-1, 12)],
    ['a date in the future', dayOffset(400, 12)],
  ])('accepts a stored birthday of %s without moving the wheel', async (_case, birthday) => {
    const { routeNames } = await showStep(birthday.toISOString());
    await press('Next');
    expect(fakePlatform.alerts).toEqual([]);
    // The wheel was not touched, so the stored moment must come back unchanged to the millisecond.
    expect(await storedValue('user')).toEqual({
      name: 'Ada',
      gender: 'Woman',
      dob: birthday.toISOString(),
    });
    expect(await storedValue('onboardingComplete')).toBe('true');
    expect(fakePlatform.events).toEqual(['User_DOB']);
    expect(routeNames()).toEqual(['Wizard_1', 'Wizard_2', 'Wizard_3', 'Home']);
  });

  it('stores the picked date with the time of day the wheel carried', async () => {
    await showStep('');
    // The clock is frozen, so this is the same moment the wheel starts from: 15 June 2025, 16:20.
    const before = new Date();
    await press('Year 1990');
    await press('March');
    await press('Day 14');
    await press('Next');
    const user = await storedValue('user');
    const dob = new Date(user?.dob ?? '');
    expect(user?.dob).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The stored text is in UTC, so it is parsed and read back through local getters. Months count
    // from 0, which makes March 2.
    expect([dob.getFullYear(), dob.getMonth(), dob.getDate()]).toEqual([1990, 2, 14]);
    // Picking a year, month and day must leave the wheel's hour alone, here 16.
    expect(dob.getHours()).toBe(before.getHours());
  });

  it('goes back by replacing itself with the gender step', async () => {
    const { routeNames } = await showStep('');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The replaced birthday step is gone and a second gender step stands on top of the older one.
    expect(routeNames()).toEqual(['Wizard_1', 'Wizard_2', 'Wizard_2']);
  });

  it('says so when no record is stored, and keeps showing the current date', async () => {
    // Set before the screen mounts, because the message is logged during the read that mounting
    // starts.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await showStep(null);
    expect(log).toHaveBeenCalledWith('Failed to retrieve item user: ', expect.any(Error));
    expect(selected('Day 15')).toMatchObject({ selected: true });
    log.mockRestore();
  });

  // The last row, 8.64e15 milliseconds, is the largest time a Date can hold.
  it.each([
    ['before 1900', new Date(1850, 2, 14, 12)],
    ['after 2100', new Date(2150, 2, 14, 12)],
    ['in the year 275760', new Date(8.64e15)],
  ])(
    'takes a stored birthday %s for none: the wheel shows today within its years',
    async (_case, birthday) => {
      await showStep(birthday.toISOString());
      expect(selected('Day 15')).toMatchObject({ selected: true });
      expect(selected('June')).toMatchObject({ selected: true });
      expect(selected('Year 2025')).toMatchObject({ selected: true });
      const years = screen.getAllByRole('button', { name: /^Year / });
      // The years 1900 to 2100 with both ends included make 201 buttons.
      expect([
        years.length,
        years[0].props.accessibilityLabel,
        years.at(-1)?.props.accessibilityLabel,
      ]).toEqual([201, 'Year 1900', 'Year 2100']);
      // The unusable birthday left the wheel on today, so Next is refused just as it is with no
      // birthday stored.
      await press('Next');
      expect(fakePlatform.alerts).toEqual([
        { title: 'Auralune', message: 'Please enter your date of birth.' },
      ]);
    },
  );
});

describe('the three profile steps', () => {
  beforeEach(() => AsyncStorage.clear());

  it('fill the record, keep a stored medium, mark onboarding done and open Home', async () => {
    // The medium is not asked for in these steps, so finding it at the end shows that all three
    // saves kept it.
    void storeItem('user', { name: '', gender: '', dob: '', communicationMedium: 'Phone' });
    // Supplying the next two screens lets each push mount the real step, which reads what the one
    // before it stored.
    const { currentRoute } = renderScreen('Wizard_1', Wizard1Screen, {
      screens: { Wizard_2: Wizard2Screen, Wizard_3: Wizard3Screen },
    });
    await act(() => settleStore());
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ada');
    await press('Next');
    // Each step takes answers once the user has seen it.
    await shown();
    await press('Women');
    // Just the year is picked, so month and day stay where the wheel began and the date becomes 15
    // June 1990.
    await press('Year 1990');
    await press('Next');

    const user = await storedValue('user');
    expect(user).toEqual({
      name: 'Ada',
      gender: 'Woman',
      dob: expect.stringMatching(/^1990-/),
      communicationMedium: 'Phone',
    });
    expect(await storedValue('onboardingComplete')).toBe('true');
    expect(fakePlatform.events).toEqual(['User_Name', 'User_Female', 'User_DOB']);
    expect(currentRoute()?.name).toBe('Home');
  });

  // Back mounts a new copy of the earlier step, which reads the record again. That is why the
  // field shows Ada and why Bea and Man replace the first answers.
  it('keeps a name changed after going back through the Back links', async () => {
    const { routeNames } = renderScreen('Wizard_1', Wizard1Screen, {
      screens: { Wizard_2: Wizard2Screen, Wizard_3: Wizard3Screen },
    });
    // The parameter hides the file's own press helper inside this function. Waiting on both sides
    // of the action makes sure the old step accepts the tap and the new one is ready for the next.
    const step = async (press: () => void) => {
      // Each step takes answers once the user has seen it.
      await shown();
      await act(async () => {
        press();
      });
      await shown();
    };
    await act(() => settleStore());
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ada');
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Women' })));
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(screen.getByLabelText('Name').props.value).toBe('Ada');
    fireEvent.changeText(screen.getByLabelText('Name'), 'Bea');
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Man' })));
    // The birthday step was left by Back without Next, so dob is still empty.
    expect(await storedValue('user')).toEqual({ name: 'Bea', gender: 'Man', dob: '' });
    // The older steps remain lower in the stack, so the check looks at the top route alone.
    expect(routeNames().at(-1)).toBe('Wizard_3');
  });
});
