/*
 * Checks what a gender button stores, logs and opens, and that the step ignores taps until it is
 * ready. Most of the tests wait with shown() before pressing, since an earlier press would be
 * dropped by the gate. The last one controls the clock itself, to press before the first frame and
 * again after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePlatform } from '@/platform/testing/fake';
import { settleStore, storeItem } from '@/services/store';
import { storedValue } from '@/test/storedValue';
import { shown } from '@/test/interact';
import { renderScreen } from '@/test/renderScreen';

import Wizard2Screen from '.';

describe('gender step', () => {
  beforeEach(() => AsyncStorage.clear());

  // Each row holds the button's label, the stored value and the events. Label and value can differ
  // ('Women' stores 'Woman'), and the third option logs nothing.
  it.each([
    ['Man', 'Man', ['User_Male']],
    ['Women', 'Woman', ['User_Female']],
    ['Non - Binary', 'Non-Binary', []],
  ])('"%s" stores %j, logs %j and opens the birthday step', async (label, gender, events) => {
    // The record starts with a name and a medium, so the check below also proves that choosing a
    // gender keeps the other fields.
    void storeItem('user', { name: 'Ada', gender: '', dob: '', communicationMedium: 'Chat' });
    const { currentRoute } = renderScreen('Wizard_2', Wizard2Screen, { below: ['Wizard_1'] });
    await shown();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: label }));
    });
    await act(() => settleStore());
    expect(await storedValue('user')).toEqual({
      name: 'Ada',
      gender,
      dob: '',
      communicationMedium: 'Chat',
    });
    expect(fakePlatform.events).toEqual(events);
    expect(currentRoute()?.name).toBe('Wizard_3');
  });

  it('starts from a new record when none is stored', async () => {
    renderScreen('Wizard_2', Wizard2Screen);
    await shown();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Man' }));
    });
    await act(() => settleStore());
    // With no record to extend, the other fields are the empty ones of a new record.
    expect(await storedValue('user')).toEqual({ name: '', gender: 'Man', dob: '' });
  });

  it('goes back by replacing itself with the name step', async () => {
    const { routeNames } = renderScreen('Wizard_2', Wizard2Screen, { below: ['Wizard_1'] });
    await shown();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Replace swaps the top route for a new name step and leaves the older one beneath, hence the
    // same name twice.
    expect(routeNames()).toEqual(['Wizard_1', 'Wizard_1']);
  });

  it('takes no answer before it has read the record and been drawn: a tap meant for the name step', async () => {
    // Frames are drawn only when the test says, so the tap surely comes before the first one.
    jest.useFakeTimers();
    try {
      const { currentRoute } = renderScreen('Wizard_2', Wizard2Screen, { below: ['Wizard_1'] });
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Man' }));
      });
      // Settling the store finishes the read but draws no frame, so the step is still closed to
      // taps when the checks below run.
      await act(() => settleStore());
      expect(await storedValue('user')).toBeNull();
      expect(currentRoute()?.name).toBe('Wizard_2');
      // Moving the fake clock 100 ms on lets the frames be drawn, after which the same press
      // counts.
      await act(() => jest.advanceTimersByTimeAsync(100));
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Man' }));
      });
      expect(currentRoute()?.name).toBe('Wizard_3');
    } finally {
      // Done in finally so that a failed check does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
