/*
 * Checks how a category id is turned into a heading: from the store when the stored id matches,
 * else from the service's tree, else the general heading. Storage is cleared before each test, so
 * a heading is found there only when the test itself stored one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { categoryNameIn, headingForCategory } from './categoryNames';
import { settleStore, storeItem } from './store';

beforeEach(async () => {
  await settleStore();
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

// Ids are compared as text, so '2' answers for 2. A null node, a subCategories that is no list and
// a name that is not text are passed over without an error.
it.each`
  tree                                              | id   | name
  ${[{ id: 1, name: 'A' }, { id: '2', name: 'B' }]} | ${2} | ${'B'}
  ${[{ id: 1, name: 'A', subCategories: 'none' }]}  | ${1} | ${'A'}
  ${[null, { id: 3, name: 4 }]}                     | ${3} | ${undefined}
  ${'no tree'}                                      | ${1} | ${undefined}
`('finds $id in $tree as $name', ({ tree, id, name }) => {
  expect(categoryNameIn(tree, id)).toBe(name);
});

describe('the heading of a category named by its id alone', () => {
  const tree = { categories: [{ id: 1, name: 'A', subCategories: [{ id: 7, name: 'Seven' }] }] };

  it('is its name in the service’s tree, else the general heading', async () => {
    // A new Response for each call, because a body can be read only once.
    jest.spyOn(global, 'fetch').mockImplementation(async () => new Response(JSON.stringify(tree)));
    await expect(headingForCategory(7)).resolves.toBe('Seven');
    await expect(headingForCategory(8)).resolves.toBe('Live Psychics');
  });

  it('is the heading stored with that category, without asking the service', async () => {
    const fetch = jest.spyOn(global, 'fetch');
    // Stored as a number and asked for as text, the id still matches; the stored heading counts
    // only together with that match.
    void storeItem('categoryId', 1143);
    void storeItem('categoryNameDisplay', 'Career Forecasts');
    await expect(headingForCategory('1143')).resolves.toBe('Career Forecasts');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('is the general heading when the service cannot be asked', async () => {
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    await expect(headingForCategory(7)).resolves.toBe('Live Psychics');
  });
});
