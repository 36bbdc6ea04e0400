/*
 * Plays the three-question wizard through presses and checks what it leaves behind: stored values,
 * logged events, route names and the filled page dot. Answers go in by button label, so a test has
 * to follow the page order of guidance, reading and level. Storage is cleared and mocks restored
 * before each test, and tests that finish the wizard settle the store before reading the final
 * values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakePlatform } from '@/platform/testing/fake';
import { settleStore } from '@/services/store';
import { storedValue } from '@/test/storedValue';
import { renderScreen } from '@/test/renderScreen';

import WizardNavigationScreen from '.';

/**
 * The id equals the one expected for Love with Psychic, so the server's tree and the finished
 * wizard agree on 10328.
 */
const tree = [{ id: 10328, name: 'Love Psychics' }];

/**
 * The async act lets the state change and the page swap finish, so the next call finds the
 * following question's buttons.
 */
async function answer(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

/**
 * Returns the zero-based place of the filled dot among all the dots, or -1 when none is filled.
 */
function filledDot() {
  return screen
    .getAllByTestId(/^page-dot/)
    .findIndex((dot) => dot.props.testID === 'page-dot-filled');
}

describe('swipe wizard', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.restoreAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('turns Love, Psychic and Master into category 10328 and sort 21, then opens the matches', async () => {
    // The mock builds a new Response on every call, because a response body can be read just once.
    jest
      .spyOn(global, 'fetch')
      .mockImplementation(() =>
        Promise.resolve(new Response(JSON.stringify({ categories: tree }))),
      );
    const { routeNames } = renderScreen('WizardNavigation', WizardNavigationScreen, {
      below: ['Home'],
    });
    await answer('Love');
    // The lookup finishes before the level is chosen.
    await waitFor(async () => expect(await storedValue('categoryId')).toBe('10328'));
    await answer('Psychic');
    await answer('Master');
    await act(() => settleStore());

    // The id was the string '10328' after the lookup and is now a number, which shows that
    // finishing the wizard wrote it again.
    expect(await storedValue('categoryId')).toBe(10328);
    expect(await storedValue('sortValue')).toBe(21);
    expect(await storedValue('psychicLevel')).toBe('Master');
    expect(fakePlatform.events).toEqual(['Wizard_Love', 'Wizard_Psychic', 'Wizard_Master']);
    expect(routeNames()).toEqual(['Home', 'WizardNavigation', 'FindMyExpert']);
  });

  it("keeps the header's title the one top heading, the question under it", () => {
    renderScreen('WizardNavigation', WizardNavigationScreen);
    const levels = screen
      .getAllByRole('header')
      .map((h) => [h.props.children, h.props['aria-level'] ?? 1]);
    // A heading without an aria-level counts as level 1 here, so a question that lost its level 2
    // would fail this check.
    expect(levels.filter(([, level]) => level === 1)).toEqual([['Auralune', 1]]);
    expect(levels).toContainEqual(['What Kind of Guidance Are You Looking For?', 2]);
  });

  it('walks back with Back_Wizard, fills the right dot and takes the new reading answer', async () => {
    // With fetch rejecting, the category checked at the end cannot come from a server's answer.
    jest.spyOn(global, 'fetch').mockImplementation(() => Promise.reject(new TypeError('offline')));
    renderScreen('WizardNavigation', WizardNavigationScreen);
    expect(filledDot()).toBe(0);
    // The first question has no Back link; the header's arrow is a picture.
    expect(screen.queryByText('Back')).toBeNull();
    await answer('Career');
    await answer('Tarot');
    expect(filledDot()).toBe(2);

    const backLinks = () => screen.getAllByText('Back');
    expect(backLinks()).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByText('Back'));
    });
    expect(fakePlatform.events.filter((e) => e === 'Back_Wizard')).toHaveLength(1);
    expect(filledDot()).toBe(1);
    expect(screen.getByText('What Type of Reading Are You Looking For?')).toBeTruthy();

    await answer('Other');
    await answer('Expert');
    await act(() => settleStore());
    // Tarot was answered first and then replaced by Other, while Career was kept across the step
    // back: Career with Other gives 10553, and Expert gives 52.
    expect(await storedValue('categoryId')).toBe(10553);
    expect(await storedValue('sortValue')).toBe(52);
  });

  it('goes back from the reading question to the first one', async () => {
    jest.spyOn(global, 'fetch').mockImplementation(() => Promise.reject(new TypeError('offline')));
    renderScreen('WizardNavigation', WizardNavigationScreen);
    await answer('Life');
    await act(async () => {
      fireEvent.press(screen.getByText('Back'));
    });
    // Answering Life logs two events, Wizard_Life and Wizard_Other, before the one for going back.
    expect(fakePlatform.events).toEqual(['Wizard_Life', 'Wizard_Other', 'Back_Wizard']);
    expect(filledDot()).toBe(0);
    expect(screen.queryByText('Back')).toBeNull();
    expect(screen.getByText('What Kind of Guidance Are You Looking For?')).toBeTruthy();
  });

  it('shows only the current question, so no later one can be swiped to', () => {
    renderScreen('WizardNavigation', WizardNavigationScreen);
    expect(screen.getByText('What Kind of Guidance Are You Looking For?')).toBeTruthy();
    expect(screen.queryByText('What Type of Reading Are You Looking For?')).toBeNull();
    expect(screen.queryByText('What Level of Psychic Experience Are You Looking For?')).toBeNull();
  });
});
