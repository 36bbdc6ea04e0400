/*
 * Mounts the whole popup, with its navigator and both screens, and works it through labels and
 * buttons against a fake platform that records alerts and function calls. showPopup renders and
 * lets the store settle, so the form is filled before a test types; signUp then presses the
 * button. Storage is cleared before each test and the outbox reset after it, so that nothing one
 * test registers reaches the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { cloudFunctions } from '@/platform';
import { fakePlatform } from '@/platform/testing/fake';
import { resetOutboxForTests } from '@/services/registrationOutbox';
import { settleStore } from '@/services/store';
import { storedValue } from '@/test/storedValue';
import { targetBox } from '@/test/targetBox';
import { MIN_TARGET } from '@/theme';

import { PreRegistrationPopup } from './PreRegistrationPopup';

/**
 * The email is empty, so a test that wants to get past the checks has to type one.
 */
const DETAILS = { name: 'Ada', email: '', appName: 'Auralune', appCategory: 'Ombrelia' };

async function showPopup(details = DETAILS) {
  const onExit = jest.fn();
  const gotoPsychicGrid = jest.fn();
  render(
    <PreRegistrationPopup
      userDetails={details}
      onExit={onExit}
      gotoPsychicGrid={gotoPsychicGrid}
    />,
  );
  // Lets the popup's write and the form's read finish. Without this wait a test's typing could
  // come first, and the form would then ignore the stored record.
  await act(() => settleStore());
  return { onExit, gotoPsychicGrid };
}

/**
 * Looks the field up by component type, because the focus mock sits on the TextInput instance. The
 * throw makes a changed label fail with a clear message.
 */
function field(label: 'Name' | 'Email') {
  const input = screen
    .UNSAFE_getAllByType(TextInput)
    .find((candidate) => candidate.props.accessibilityLabel === label);
  if (!input) throw new Error(`no ${label} field`);
  return input.instance as { focus: jest.Mock };
}

// The test renderer's text fields share one focus mock; its `this` tells them apart.
function focusedFields(): unknown[] {
  // Through the shared mock, the Name field gives access to the focus calls of both fields, in
  // call order.
  return field('Name').focus.mock.contexts;
}

/**
 * The async act also flushes the promises and state updates that the press sets off, so a test can
 * check the next screen straight away.
 */
async function signUp() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'SIGN ME UP' }));
  });
}

beforeEach(() => AsyncStorage.clear());
afterEach(() => resetOutboxForTests());

describe('registration form', () => {
  it('gives its small close icon a full target', async () => {
    await showPopup();
    const box = targetBox(screen.getByRole('button', { name: 'Close' }));
    // Taking the smaller side makes a wide but low target fail too.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(MIN_TARGET);
  });

  it('keeps the details it was given and prefills the name', async () => {
    await showPopup();
    expect(await storedValue('userDetails')).toEqual(DETAILS);
    expect(screen.getByLabelText('Name').props.value).toBe('Ada');
    expect(screen.getByLabelText('Email').props.value).toBe('');
    expect(screen.getByText('Register for a FREE Live Psychic Session')).toBeTruthy();
  });

  // The third and fifth rows have two faults each and fix the order of the checks: a missing name
  // is reported before anything about the email.
  it.each([
    ['an empty name', '', 'ada@example.com', 'Please enter your name.', 'Name' as const],
    ['an empty email', 'Ada', '', 'Please enter your email.', 'Email' as const],
    ['both empty: the name first', '', '', 'Please enter your name.', 'Name' as const],
    [
      'an email without a dot in the domain',
      'Ada',
      'ada@example',
      'Please enter valid email address.',
      'Email' as const,
    ],
    ['an empty name before a bad email', '', 'ada@', 'Please enter your name.', 'Name' as const],
  ])(
    'refuses %s, sends nothing and focuses the field named',
    async (_case, name, email, message, named) => {
      // Starts with an empty name, so the form holds only what the row types.
      await showPopup({ ...DETAILS, name: '' });
      fireEvent.changeText(screen.getByLabelText('Name'), name);
      fireEvent.changeText(screen.getByLabelText('Email'), email);
      await signUp();
      expect(fakePlatform.alerts).toEqual([{ title: 'Error!', message }]);
      // Drops earlier focus calls, so the single call expected below must come from dismissing the
      // alert. Clearing through one field clears both, as the mock is shared.
      field(named).focus.mockClear();
      act(() => {
        fakePlatform.dismissAlert();
      });
      expect(focusedFields()).toHaveLength(1);
      // Compares instances by identity, which tells the Name field from the Email field.
      expect(focusedFields()[0]).toBe(field(named));
      expect(fakePlatform.functionCalls).toEqual([]);
      expect(screen.queryByText(/You have registered successfully/)).toBeNull();
    },
  );

  // The form tests the name's length without trimming: three blanks have length 3, so no alert
  // appears and the blanks are sent unchanged.
  it('sends a name of blanks as typed', async () => {
    await showPopup();
    fireEvent.changeText(screen.getByLabelText('Name'), '   ');
    fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
    await signUp();
    expect(fakePlatform.alerts).toEqual([]);
    expect(fakePlatform.functionCalls).toEqual([
      {
        name: 'writeToSheet',
        data: expect.objectContaining({ name: '   ' }),
        idempotencyKey: expect.any(String),
      },
    ]);
  });

  it('sends the dated record and shows the confirmation without waiting for the answer', async () => {
    // Fixes the clock the form reads for its date. Months count from 0, so (2021, 2, 5) is 5 March
    // and has to arrive as 05/03/2021.
    jest.useFakeTimers({ now: new Date(2021, 2, 5, 18, 45) });
    // This promise never settles, so the confirmation could not appear if the form waited for the
    // answer.
    const call = jest.spyOn(cloudFunctions, 'call').mockReturnValue(new Promise(() => undefined));
    try {
      await showPopup();
      fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
      await signUp();
      expect(call).toHaveBeenCalledTimes(1);
      expect(call).toHaveBeenCalledWith(
        'writeToSheet',
        {
          name: 'Ada',
          email: 'ada@example.com',
          appName: 'Auralune',
          appCategory: 'Ombrelia',
          registrationDate: '05/03/2021',
        },
        { idempotencyKey: expect.any(String) },
      );
      expect(
        screen.getByText('Yeah! You have registered successfully to our next Live session'),
      ).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, so neither the spy nor the fake clock leaks into
      // later tests.
      call.mockRestore();
      jest.useRealTimers();
    }
  });

  it('reaches the confirmation when the function fails, and never logs the record', async () => {
    fakePlatform.functionFails = true;
    const log = jest.mocked(console.log);
    // Earlier log calls would otherwise be part of the text searched below.
    log.mockClear();
    await showPopup();
    fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
    await signUp();
    expect(screen.getByText(/You have registered successfully/)).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Error in function call', 'function writeToSheet failed');
    // Serialising the whole call list also finds a record nested inside an argument. The quotes
    // around Ada limit the match to a complete string value.
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).not.toContain('ada@example.com');
    expect(logged).not.toContain('"Ada"');
  });
});

describe('confirmation', () => {
  it('shows the offer with its two bold parts', async () => {
    await showPopup();
    fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
    await signUp();
    // The offer is a Text with two more nested in it; the query matches their joined content, so
    // this also checks the blanks between the parts.
    expect(
      screen.getByText(
        'Meanwhile, get 33% off your 1st reading + 3 free min chat from us - talking to a live Psychic!',
      ),
    ).toBeTruthy();
    // These match because each bold part is a Text element of its own.
    expect(screen.getByText('33% off')).toBeTruthy();
    expect(screen.getByText('1st reading + 3 free min chat')).toBeTruthy();
    expect(screen.getByText('Just press on the button & Claim your offer')).toBeTruthy();
  });
});
