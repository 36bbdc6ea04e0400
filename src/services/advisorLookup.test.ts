/*
 * Checks how one advisor is requested and how a screen finds the advisor it shows by id. The
 * mocked fetch takes the id out of the URL, so a test decides which advisors are answered and can
 * see which category was asked for. A screen's advisor comes from the stored selection, else from
 * the service, else from the favourites, else it is null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { expertRecord } from '@/test/fixtures';

import { fetchAdvisor, loadAdvisor, requestAdvisor } from './advisorLookup';
import { settleStore, storeItem } from './store';
import { storedValue } from '@/test/storedValue';

/** The Experts service's one-advisor answers, by advisor id; a missing id fails the request. */
function serveAdvisors(ids: number[], answeredId = (id: number) => id) {
  return jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
    // A URL of another form gives NaN, which is in none of the lists used here, so it fails like
    // an unknown id.
    const id = Number(/experts\.svc\/1\.1\/([^/]+)\/category\//.exec(String(input))?.[1]);
    if (!ids.includes(id)) throw new TypeError('Network request failed');
    return new Response(
      JSON.stringify({ id: answeredId(id), name: `Seer ${id}`, status: 4, fee: 5 }),
    );
  });
}

const asked = (fetchSpy: jest.SpyInstance) => fetchSpy.mock.calls.map((call) => String(call[0]));

beforeEach(async () => {
  // Pending writes of the test before must land first, or they could refill the store after the
  // clear.
  await settleStore();
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('the one-advisor request', () => {
  // A positive whole number, or plain digits as text, is used as it is. The other rows fall back
  // to 10328, even ' 1143 ' with its spaces.
  it.each`
    stored       | category
    ${undefined} | ${'10328'}
    ${1143}      | ${'1143'}
    ${'1120'}    | ${'1120'}
    ${'10x'}     | ${'10328'}
    ${-5}        | ${'10328'}
    ${1.5}       | ${'10328'}
    ${' 1143 '}  | ${'10328'}
    ${{ id: 1 }} | ${'10328'}
  `('asks in category $category when the store holds $stored', async ({ stored, category }) => {
    if (stored !== undefined) void storeItem('categoryId', stored as never);
    const fetchSpy = serveAdvisors([7]);
    await expect(fetchAdvisor(7)).resolves.toMatchObject({ id: 7 });
    expect(asked(fetchSpy)).toEqual([expect.stringContaining(`/7/category/${category}/json`)]);
  });

  it('refuses an answer about another advisor', async () => {
    serveAdvisors([7], () => 8);
    await expect(requestAdvisor(7, 1143)).rejects.toThrow('another advisor');
  });
});

describe('the advisor a screen shows by id', () => {
  it('takes the one its opener stored, without asking the service', async () => {
    // The stored id is the number 7 while the screen asks with the text '7'; the two must match.
    void storeItem('selectedPsychic', expertRecord({ id: 7, title: 'Chosen' }));
    const fetchSpy = serveAdvisors([7]);
    expect((await loadAdvisor('7'))?.title).toBe('Chosen');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('asks the service, else takes the favourite kept for the id, and stores what it found', async () => {
    // The null entry must be skipped. Advisor 8 is both kept and served, and the service's answer
    // wins over the old copy; 7 is not served, so the kept one is taken.
    void storeItem('favoritePsychicList', [
      null,
      expertRecord({ id: '7', title: 'Kept' }),
      expertRecord({ id: 8, title: 'Old copy' }),
    ] as never);
    serveAdvisors([8]);
    // The fee of 5 comes back as the text '5.00'.
    expect(await loadAdvisor('8')).toEqual(
      expect.objectContaining({ id: 8, title: 'Seer 8', status: 4, discountedRate: '5.00' }),
    );
    expect((await loadAdvisor('7'))?.title).toBe('Kept');
    expect(await storedValue('selectedPsychic')).toMatchObject({ id: '7', title: 'Kept' });
    // Advisor 9 is neither served nor kept, and the selection stored by then is 7, which must not
    // be returned for it.
    expect(await loadAdvisor('9')).toBeNull();
  });
});
