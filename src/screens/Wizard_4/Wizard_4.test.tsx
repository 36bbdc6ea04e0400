/*
 * Checks the guidance card against a mocked category request: the events an answer logs, the key
 * the host gets, the heading stored at once and the category stored when the lookup succeeds. A
 * second case lets the request fail, and the last one checks the question and the order of the
 * options.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakePlatform } from '@/platform/testing/fake';
import { settleStore, storeItem } from '@/services/store';
import { storedValue } from '@/test/storedValue';

import { GuidanceStep } from '.';

/**
 * The ids are numbers here, while the first test expects them back as text: 10328 is stored as
 * '10328'.
 */
const tree = [
  { id: 10328, name: 'Love Psychics' },
  { id: 10552, name: 'Career Forecasts' },
  { id: 1143, name: 'Psychic Reading' },
];

/**
 * With 'tree' each call gets a new Response, because a Response body can be read just once. With
 * 'offline' the promise rejects with a TypeError, as fetch does on a network failure.
 */
function categoryService(answer: 'tree' | 'offline') {
  return jest
    .spyOn(global, 'fetch')
    .mockImplementation(() =>
      answer === 'tree'
        ? Promise.resolve(new Response(JSON.stringify({ categories: tree })))
        : Promise.reject(new TypeError('Network request failed')),
    );
}

describe('guidance step', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Restoring comes before the console spy, since the other order would undo the silencing.
    jest.restoreAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it.each([
    ['Love', ['Wizard_Love'], 'Love Psychics', 'Love Psychics', '10328'],
    ['Career', ['Wizard_Career'], 'Career Forecasts', 'Career Forecasts', '10552'],
    ['Life', ['Wizard_Life', 'Wizard_Other'], 'Live Psychics', 'Psychic Reading', '1143'],
    ['Other', ['Wizard_Other'], 'Live Psychics', 'Psychic Reading', '1143'],
  ])('"%s" logs %j, stores %j and looks up %j', async (label, events, display, lookup, id) => {
    categoryService('tree');
    const seen: unknown[] = [];
    // The events are copied at the moment of the call. The live array would also show events
    // logged after it, and the order could not be proved.
    const callFunction = jest.fn((key?: string) => seen.push(key, [...fakePlatform.events]));
    render(<GuidanceStep callFunction={callFunction} />);
    fireEvent.press(screen.getByRole('button', { name: label }));

    // The host hears the key after the events were logged, without waiting for the lookup.
    expect(seen).toEqual([label, events]);
    expect(fakePlatform.events).toEqual(events);
    expect(await storedValue('categoryNameDisplay')).toBe(display);
    await waitFor(async () => expect(await storedValue('categoryName')).toBe(lookup));
    expect(await storedValue('categoryId')).toBe(id);
  });

  it('without network stores the heading and leaves the category as it was', async () => {
    const fetch = categoryService('offline');
    // An earlier choice that the failed lookup must not touch; it is read back as the number
    // 10379.
    void storeItem('categoryId', 10379);
    render(<GuidanceStep callFunction={() => undefined} />);
    fireEvent.press(screen.getByRole('button', { name: 'Career' }));
    await waitFor(() => expect(fetch).toHaveBeenCalled());
    // Without this wait, the null check below could pass merely because a write was still under
    // way.
    await act(() => settleStore());
    expect(await storedValue('categoryNameDisplay')).toBe('Career Forecasts');
    expect(await storedValue('categoryId')).toBe(10379);
    expect(await storedValue('categoryName')).toBeNull();
  });

  it('lists its options in order, each with its label', () => {
    render(<GuidanceStep />);
    expect(screen.getByText('What Kind of Guidance Are You Looking For?')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Love',
      'Career',
      'Life',
      'Other',
    ]);
  });
});
