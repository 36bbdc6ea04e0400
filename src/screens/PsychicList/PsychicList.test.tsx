/*
 * Runs the advisor list screen against stored values and checks what it shows, stores and opens.
 * Three records are stored under `psychicList` before each screen test, and rows are recognised by
 * the accessibility labels of their buttons. Most writes are started without being awaited, so the
 * tests rely on `settleStore` to let them and the screen's own reads finish before they look at
 * the result. The row keys are checked apart from the screen, by calling `rowKeys` directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { WAIT_MESSAGE } from '@/components/frame/WaitDialog';
import type { ExpertRecord } from '@/services/experts';
import { settleStore, storeItem } from '@/services/store';
import { storedValue } from '@/test/storedValue';
import { renderScreen } from '@/test/renderScreen';

import PsychicListScreen, { rowKeys } from '.';

/**
 * Fields other than the id, the title and the texts built from them are fixed, so two records
 * differ only through these two arguments.
 */
function record(id: number, title: string): ExpertRecord {
  return {
    id,
    title,
    status: 4,
    description: `${title} reads for you.`,
    userImage: '',
    reviewRating: 4.2,
    totalReviews: 5,
    rate: 4.99,
    discountedRate: '4.99',
    discount: 0,
    contactLive: `https://site.test/chat?id=${id}`,
    contactLiveVoice: '',
    reviews: `https://experts.test/reviews?id=${id}`,
  };
}

/**
 * The titles are chosen for the searches: "rose" occurs in the first two only, once at the end and
 * once at the start, while "s" occurs in all three.
 */
const LIST = [record(1, 'Mystic Rose'), record(2, 'Rose Oracle'), record(3, 'Sage')];

/**
 * `refresh` defaults to true because the screen reads the store only then. Settling inside `act`
 * applies the state updates that follow the reads before the helper returns.
 */
async function renderList(refresh = true) {
  const utils = renderScreen('PsychicList', PsychicListScreen, { params: { refresh } });
  await act(async () => {
    await settleStore();
  });
  return utils;
}

/**
 * Typed as unknown so that `includes` accepts whatever a button has as its label. Buttons of the
 * header or footer are dropped by this comparison, and so is any advisor outside `LIST`.
 */
const TITLES: unknown[] = LIST.map((item) => item.title);

/** The advisors on screen, in order, by their items' names. */
const shownTitles = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((label) => TITLES.includes(label));

// The clear has to come before the write, or it would remove the list again. It also takes away a
// title or a chosen advisor left by an earlier test.
beforeEach(async () => {
  await AsyncStorage.clear();
  void storeItem('psychicList', LIST);
  await settleStore();
});

describe('PsychicList', () => {
  it('shows the stored list under "Live Psychics" when no title is stored', async () => {
    await renderList();
    expect(screen.getByText('Live Psychics')).toBeTruthy();
    expect(shownTitles()).toEqual(['Mystic Rose', 'Rose Oracle', 'Sage']);
  });

  it('takes its title from categoryNameDisplay', async () => {
    void storeItem('categoryNameDisplay', 'Tarot Readings');
    await renderList();
    expect(screen.getByText('Tarot Readings')).toBeTruthy();
  });

  // The last two searches hold characters that are special in a regular expression. As a pattern,
  // `r.se` would match "Rose" and a lone `(` would not compile; both must simply find nothing, so
  // the text has to be matched literally.
  it.each`
    text      | titles
    ${'rose'} | ${['Mystic Rose', 'Rose Oracle']}
    ${'ROSE'} | ${['Mystic Rose', 'Rose Oracle']}
    ${'s'}    | ${['Mystic Rose', 'Rose Oracle', 'Sage']}
    ${'x'}    | ${[]}
    ${'r.se'} | ${[]}
    ${'('}    | ${[]}
  `('searching "$text" shows $titles', async ({ text, titles }) => {
    await renderList();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
    expect(shownTitles()).toEqual(titles);
    // Checks both directions: the message is there when no title is expected and absent when at
    // least one is.
    expect(screen.queryByText('No psychics found!') !== null).toBe(titles.length === 0);
  });

  it('widens again as the text shrinks, and clearing shows all and hides the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderList();
    const search = screen.getByPlaceholderText('Search');
    fireEvent.changeText(search, 'rose o');
    expect(shownTitles()).toEqual(['Rose Oracle']);
    fireEvent.changeText(search, 'rose');
    expect(shownTitles()).toEqual(['Mystic Rose', 'Rose Oracle']);
    // Shortening the text must leave the keyboard open as long as some text remains; the count of
    // one further down belongs to the empty text alone.
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent.changeText(search, '');
    expect(shownTitles()).toEqual(['Mystic Rose', 'Rose Oracle', 'Sage']);
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  it('stores the chosen advisor of the filtered list and opens its details', async () => {
    const { currentRoute } = await renderList();
    // Filtering first makes the pressed row number 0, while Sage is number 2 in the full list.
    // Looking the index up in the wrong list would store Mystic Rose.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'sage');
    fireEvent.press(screen.getByRole('button', { name: 'Sage' }));
    // The screen navigates only after its write is done, so the store has to settle before the
    // route is checked.
    await act(async () => {
      await settleStore();
    });
    expect(await storedValue('selectedPsychic')).toEqual(LIST[2]);
    expect(currentRoute()?.name).toBe('PsychicDetails');
  });

  it('shows "No psychics found!" when nothing is stored', async () => {
    await AsyncStorage.clear();
    await renderList();
    expect(screen.getByText('No psychics found!')).toBeTruthy();
  });

  it('shows the list and title stored for it when it is opened again', async () => {
    void storeItem('psychicList', LIST);
    const { ref } = await renderList();
    // Puts another screen on top, so the navigation below has to return to the list already on the
    // stack instead of opening a second one.
    act(() => ref.navigate('PsychicDetails'));
    void storeItem('psychicList', [record(4, 'Star Gazer')]);
    void storeItem('categoryNameDisplay', 'Tarot Readers');
    act(() => {
      ref.dispatch(
        CommonActions.navigate('PsychicList', { refresh: true }, { pop: true, merge: true }),
      );
    });
    await act(async () => {
      await settleStore();
    });
    expect(screen.getByText('Tarot Readers')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Star Gazer' })).toBeTruthy();
    // `shownTitles` knows only the titles of `LIST`, so the empty result means the three earlier
    // rows are gone, not that the list has no rows.
    expect(shownTitles()).toEqual([]);
  });

  it('reads nothing when opened without refresh', async () => {
    // The list is in the store all the same, so its absence from the screen shows that nothing was
    // read. The wait dialog must stay away too, as no reading would come to end it.
    await renderList(false);
    expect(screen.queryByText('Mystic Rose')).toBeNull();
    expect(screen.queryByText('Live Psychics')).toBeNull();
    expect(screen.queryByText(WAIT_MESSAGE)).toBeNull();
    expect(screen.getByText('No psychics found!')).toBeTruthy();
  });
});

describe('rowKeys', () => {
  it.each([
    ['distinct ids', [record(1, 'A'), record(2, 'B')], ['1', '2']],
    ['a repeated id', [record(7, 'A'), record(7, 'B'), record(7, 'C')], ['7', '7#1', '7#2']],
  ])('gives every row its own key with %s', (_, list, expected) => {
    const keys = rowKeys(list);
    // The lookup uses the record objects themselves: three records sharing id 7 are three entries
    // in the map.
    expect(list.map((item) => keys.get(item))).toEqual(expected);
  });
});
