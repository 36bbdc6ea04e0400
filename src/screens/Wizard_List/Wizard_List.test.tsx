/*
 * Drives the three-card list through a navigator with Home below it: answering, walking back by
 * hardware button or header arrow, leaving, and being replaced by the match results. Most taps go
 * through a helper that waits until the card accepts them; the fast tap test controls the frames
 * itself. The count of registered back listeners shows whether the list is listening at a given
 * moment.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePlatform } from '@/platform/testing/fake';
import { settleStore } from '@/services/store';
import { storedValue } from '@/test/storedValue';
import { shown } from '@/test/interact';
import { renderScreen } from '@/test/renderScreen';

import WizardListScreen from '.';

const GUIDANCE = 'What Kind of Guidance Are You Looking For?';
const READING = 'What Type of Reading Are You Looking For?';
const LEVEL = 'What Level of Psychic Experience Are You Looking For?';

/**
 * Returns whether a listener handled the press; on Android an unhandled press goes on to the
 * default back action. Running it in act applies the state updates before the caller looks at the
 * screen.
 */
function pressBack() {
  let handled = false;
  act(() => {
    handled = fakePlatform.pressBack();
  });
  return handled;
}

// A person answers a card once it is drawn; until then it takes no taps.
async function tap(name: string) {
  await shown();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

describe('wizard list', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.restoreAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(global, 'fetch').mockImplementation(() => Promise.reject(new TypeError('offline')));
  });

  it('shows one card at a time, none with a Back link, and logs nothing of its own', async () => {
    renderScreen('Wizard_List', WizardListScreen, { below: ['Home'] });
    expect(await screen.findByText(GUIDANCE)).toBeTruthy();
    expect(screen.queryByText(READING)).toBeNull();
    expect(screen.queryByText('Back')).toBeNull();
    await tap('Love');
    expect(screen.getByText(READING)).toBeTruthy();
    expect(screen.queryByText('Back')).toBeNull();
    expect(fakePlatform.events).toEqual(['Wizard_Love']);
  });

  it('walks back with the hardware button and leaves from the first card', async () => {
    const { routeNames } = renderScreen('Wizard_List', WizardListScreen, { below: ['Home'] });
    await screen.findByText(GUIDANCE);
    await tap('Career');
    await tap('Tarot');
    expect(screen.getByText(LEVEL)).toBeTruthy();

    // Three cards take two presses to walk back: level to reading, reading to guidance. The routes
    // stay the same meanwhile.
    expect(pressBack()).toBe(true);
    expect(screen.getByText(READING)).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(screen.getByText(GUIDANCE)).toBeTruthy();
    expect(routeNames()).toEqual(['Home', 'Wizard_List']);

    // The press that leaves the list is still reported as handled. The listener must be gone
    // afterwards, or it would go on answering for a screen that has closed.
    expect(pressBack()).toBe(true);
    expect(routeNames()).toEqual(['Home']);
    expect(fakePlatform.backRegistry.size).toBe(0);
  });

  it('walks back with the header arrow alike', async () => {
    const { routeNames } = renderScreen('Wizard_List', WizardListScreen, { below: ['Home'] });
    await screen.findByText(GUIDANCE);
    await tap('Other');
    // Finds the header arrow by its button name; the cards themselves show no Back text.
    await tap('Back');
    expect(screen.getByText(GUIDANCE)).toBeTruthy();
    await tap('Back');
    expect(routeNames()).toEqual(['Home']);
  });

  it('after the third answer is replaced by the match results', async () => {
    const { routeNames } = renderScreen('Wizard_List', WizardListScreen, { below: ['Home'] });
    await screen.findByText(GUIDANCE);
    await tap('Love');
    await tap('Psychic');
    await tap('Master');
    await act(() => settleStore());
    // FindMyExpert takes the place of Wizard_List, so going back from the results leads to Home
    // and not to the last card.
    expect(routeNames()).toEqual(['Home', 'FindMyExpert']);
    expect(fakePlatform.backRegistry.size).toBe(0);
    expect(await storedValue('psychicLevel')).toBe('Master');
    // The list stores neither; the category comes from the lookup.
    expect(await storedValue('sortValue')).toBeNull();
    // The lookup for 'Love' fails here because fetch rejects, so no id is stored.
    expect(await storedValue('categoryId')).toBeNull();
  });

  it('takes no tap meant for the card before: a fast triple tap answers one card', async () => {
    // Frames are drawn only when the test says, so the taps surely come before the next one.
    jest.useFakeTimers();
    try {
      renderScreen('Wizard_List', WizardListScreen, { below: ['Home'] });
      // Lets the first card be drawn, so that the 'Love' press counts.
      await act(() => jest.advanceTimersByTimeAsync(100));
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Love' }));
      });
      // The next card's options sit where the finger is.
      for (const option of ['Psychic', 'Tarot']) {
        // The buttons are found, since the reading card is already rendered, but the presses must
        // have no effect: the events still hold just Wizard_Love.
        await act(async () => {
          fireEvent.press(screen.getByRole('button', { name: option }));
        });
      }
      expect(screen.getByText(READING)).toBeTruthy();
      expect(fakePlatform.events).toEqual(['Wizard_Love']);
      // Once time has passed for the frames, the same press on 'Psychic' is accepted and leads to
      // the level card.
      await act(() => jest.advanceTimersByTimeAsync(100));
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Psychic' }));
      });
      expect(screen.getByText(LEVEL)).toBeTruthy();
    } finally {
      // In a finally block, so that a failed check here does not leave the later tests on a
      // stopped clock.
      jest.useRealTimers();
    }
  });

  it('listens to the button only while it has the focus', async () => {
    const { ref } = renderScreen('Wizard_List', WizardListScreen, { below: ['Home'] });
    await screen.findByText(GUIDANCE);
    // One listener, though the list asks for it both on mount and on focus; two would walk back
    // two cards for one press.
    expect(fakePlatform.backRegistry.size).toBe(1);
    // The list stays mounted below the new screen, so it has to stop listening on blur and start
    // again on focus.
    act(() => ref.navigate('PersonalProfile'));
    expect(fakePlatform.backRegistry.size).toBe(0);
    act(() => ref.goBack());
    expect(fakePlatform.backRegistry.size).toBe(1);
  });
});
