/*
 * Mounts the name step against cleared storage and checks the record, events, alerts and route
 * that follow from pressing Next. The two helpers wait for the store, so the first read is over
 * before a test types and the write is over before it checks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { fakePlatform } from '@/platform/testing/fake';
import { settleStore, storeItem } from '@/services/store';
import { storedValue } from '@/test/storedValue';
import { renderScreen } from '@/test/renderScreen';

import Wizard1Screen from '.';

/**
 * Settling lets the read begun on mount reach the field, so a stored name is visible when this
 * returns.
 */
async function showStep() {
  const utils = renderScreen('Wizard_1', Wizard1Screen);
  await act(() => settleStore());
  return utils;
}

/**
 * The first act runs the press handler and the second waits for the store work that it began.
 */
async function pressNext() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  });
  await act(() => settleStore());
}

describe('name step', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['a plain name', 'Ada'],
    ['a name with spaces around it', '  Ada Lovelace '],
    ['a name made only of spaces', '   '],
  ])('stores %s exactly as typed and opens the gender step', async (_case, typed) => {
    const { currentRoute } = await showStep();
    fireEvent.changeText(screen.getByLabelText('Name'), typed);
    await pressNext();
    // Nothing was stored, so the empty gender and dob come from a new record. The name is compared
    // untrimmed: '  Ada Lovelace ' keeps its spaces.
    expect(await storedValue('user')).toEqual({ name: typed, gender: '', dob: '' });
    expect(fakePlatform.events).toEqual(['User_Name']);
    expect(currentRoute()?.name).toBe('Wizard_2');
  });

  it('has one heading, its question, under the greeting', async () => {
    await showStep();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      "What's Your Name?",
    ]);
    expect(screen.getByText('Hey!')).toBeTruthy();
  });

  it('refuses an empty name, stores nothing and puts the cursor back in the field', async () => {
    const { currentRoute } = await showStep();
    // Reaches the input's instance, whose focus is a mock here, to see when the cursor is sent
    // back.
    const field = screen.UNSAFE_getByType(TextInput).instance as { focus: jest.Mock };
    const focus = field.focus;
    await pressNext();
    expect(fakePlatform.alerts).toEqual([
      { title: 'Auralune', message: 'Please enter your name.' },
    ]);
    // Focus must wait until the alert is dismissed, because the screen passes it as the alert's
    // callback.
    expect(focus).not.toHaveBeenCalled();
    act(() => {
      fakePlatform.dismissAlert();
    });
    expect(focus).toHaveBeenCalled();
    expect(await storedValue('user')).toBeNull();
    expect(fakePlatform.events).toEqual([]);
    expect(currentRoute()?.name).toBe('Wizard_1');
  });

  it('shows a stored name and stores the same record again on Next', async () => {
    const stored = {
      name: 'Ada',
      gender: 'Woman',
      dob: '1990-03-14T08:00:00.000Z',
      communicationMedium: 'Phone',
    };
    // Stored before the screen mounts, since the step reads the record once, on mount.
    void storeItem('user', stored);
    await showStep();
    expect(screen.getByLabelText('Name').props.value).toBe('Ada');
    await pressNext();
    // Comparing the whole record shows that saving the name leaves gender, dob and medium as they
    // were.
    expect(await storedValue('user')).toEqual(stored);
  });
});
