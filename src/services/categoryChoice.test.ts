/*
 * Checks which category id the match results list when a lookup by name, a choice by id and an
 * older stored value compete. Fetch is mocked, so a lookup answers when a test releases it,
 * answers at once or fails, and the outcome is read from the store. The pending lookup is dropped
 * and earlier writes are settled before storage is cleared, or a late write could land in the next
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  categoryForResults,
  chooseCategory,
  lookUpCategory,
  resetCategoryChoice,
} from './categoryChoice';
import { settleStore, storeItem } from './store';
import { storedValue } from '@/test/storedValue';

const TREE = {
  categories: [
    { id: 55, name: 'Love Psychics' },
    { id: 77, name: 'Psychic Reading' },
  ],
};

/** The category tree, answered when the test says so. */
function slowTree() {
  // Held requests are released oldest first. With none held the returned function does nothing, so
  // the request must have gone out before it is called.
  const answers: ((response: Response) => void)[] = [];
  jest.spyOn(global, 'fetch').mockImplementation(
    () =>
      new Promise<Response>((resolve) => {
        answers.push(resolve);
      }),
  );
  return () => answers.shift()?.(new Response(JSON.stringify(TREE)));
}

beforeEach(async () => {
  resetCategoryChoice();
  await settleStore();
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('the category of the match results', () => {
  it('is the one a tile chose, even when an earlier lookup answers after it', async () => {
    const answer = slowTree();
    const lookup = lookUpCategory('Love Psychics');
    // This moves the choice counter on, so the lookup still reports 'found' when the tree arrives,
    // but its 55 does not replace 1143.
    chooseCategory(1143);
    answer();
    expect(await lookup).toBe('found');
    await settleStore();
    expect(await storedValue('categoryId')).toBe(1143);
    expect(await categoryForResults()).toBe(1143);
  });

  it('is the one the latest lookup found, once it has answered', async () => {
    void storeItem('categoryId', 10328);
    const answer = slowTree();
    void lookUpCategory('Love Psychics');
    const category = categoryForResults();
    answer();
    expect(await category).toBe('55');
  });

  it('is tried once more when the lookup failed, and is no category when that fails too', async () => {
    void storeItem('categoryId', 10328);
    const fetchSpy = jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('offline'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    void lookUpCategory('Psychic Reading');
    await expect(categoryForResults()).rejects.toThrow('Psychic Reading');
    // One request comes from the lookup and one from the single retry inside categoryForResults;
    // the second failure throws instead of listing the stored 10328.
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    expect(await storedValue('categoryId')).toBe(10328);
  });

  it('is the psychic readings when nothing usable is stored', async () => {
    void storeItem('categoryId', { id: 3 } as never);
    jest.spyOn(global, 'fetch').mockImplementation(async () => new Response(JSON.stringify(TREE)));
    expect(await categoryForResults()).toBe('77');
  });
});
