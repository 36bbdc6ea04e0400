/*
 * Checks that an answer on the medium card changes one field of the stored user record and marks
 * the preferences as set. The record is stored before the card is drawn, because the card reads it
 * on mount. Presses run in an async act, since the handler awaits that read before it writes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakePlatform } from '@/platform/testing/fake';
import { settleStore, storeItem } from '@/services/store';
import { storedValue } from '@/test/storedValue';

import { MediumStep } from '.';

describe('medium step', () => {
  beforeEach(() => AsyncStorage.clear());

  // Label and stored value differ for the first option: 'Call' is kept as 'Phone'.
  it.each([
    ['Call', 'Phone'],
    ['Chat', 'Chat'],
  ])('"%s" sets the medium to %j and keeps every other field', async (label, medium) => {
    const stored = { name: 'Ada', gender: 'Woman', dob: '1990-03-14T08:00:00.000Z' };
    void storeItem('user', stored);
    const callFunction = jest.fn();
    render(<MediumStep callFunction={callFunction} />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: label }));
    });
    await act(() => settleStore());
    expect(await storedValue('user')).toEqual({ ...stored, communicationMedium: medium });
    expect(await storedValue('preferencesSet')).toBe('true');
    // Unlike the guidance, reading and level cards, this one gives its host no key and logs no
    // event.
    expect(callFunction).toHaveBeenCalledWith();
    expect(fakePlatform.events).toEqual([]);
  });

  it('starts from a new record when none is stored', async () => {
    render(<MediumStep />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Chat' }));
    });
    await act(() => settleStore());
    expect(await storedValue('user')).toEqual({
      name: '',
      gender: '',
      dob: '',
      communicationMedium: 'Chat',
    });
  });
});
