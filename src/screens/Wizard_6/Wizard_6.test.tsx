/*
 * Checks the level card twice: alone, where an answer must log its event, be stored and reach the
 * host, and through its route, where the answer must also close the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakePlatform } from '@/platform/testing/fake';
import { storedValue } from '@/test/storedValue';
import { renderScreen } from '@/test/renderScreen';

import Wizard6Screen, { LevelStep } from '.';

describe('level step', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['Moderate', 'Wizard_Moderate'],
    ['Expert', 'Wizard_Expert'],
    ['Master', 'Wizard_Master'],
  ])('"%s" logs %s, stores the key as text and hands it to the host', async (label, event) => {
    const callFunction = jest.fn();
    render(<LevelStep callFunction={callFunction} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(fakePlatform.events).toEqual([event]);
    expect(callFunction).toHaveBeenCalledWith(label);
    expect(await storedValue('psychicLevel')).toBe(label);
  });

  it('opened by its route, returns to the screen below after the answer', async () => {
    // The stack starts as PersonalProfile with Wizard_6 on top. After the answer PersonalProfile
    // alone must remain, and the level must be stored although the screen that started the write
    // is gone.
    const { routeNames } = renderScreen('Wizard_6', Wizard6Screen, { below: ['PersonalProfile'] });
    fireEvent.press(await screen.findByRole('button', { name: 'Expert' }));
    expect(routeNames()).toEqual(['PersonalProfile']);
    expect(await storedValue('psychicLevel')).toBe('Expert');
  });
});
