/*
 * Checks the local store against AsyncStorage, in part with spied methods that delay or fail.
 * Values go in through storeItem or storeItemAndWait, wait their turn in one queue, and come back
 * through retrieveItem and a reader chosen by the caller. That queue belongs to the store module,
 * so it lives on from test to test, and a request still pending in one test would hold up the
 * next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { expertsOfCategoryUrl } from './directory';
import {
  readAsStored,
  readCategoryId,
  readExpertRecord,
  readStoredText,
  readUserRecord,
} from './records';
import { retrieveItem, settleStore, storeItem, storeItemAndWait } from './store';
import type { StoreKey } from './storeKeys';

describe('local store', () => {
  beforeEach(async () => {
    // Settling comes before clearing: several tests start writes without waiting, and a late one
    // would otherwise land in the storage just emptied.
    await settleStore();
    await AsyncStorage.clear();
    jest.restoreAllMocks();
  });

  it('keeps flags as the text "true", not a boolean', async () => {
    await storeItem('loginComplete', 'true');
    const value: unknown = await retrieveItem('loginComplete', readAsStored);
    expect(value).toBe('true');
    expect(value === true).toBe(false);
    // Going around retrieveItem shows the JSON wrapper: the text true is stored with its own
    // quotes, six characters in all.
    expect(await AsyncStorage.getItem('loginComplete')).toBe('"true"');
  });

  it.each([
    ['a key never written', undefined],
    ['a stored null', null],
  ])('yields null for %s', async (_case, written) => {
    // Only the second row writes. It stores the four letters null, which parse back to null, while
    // the first row leaves the key absent and getItem itself answers null.
    if (written === null) void storeItem('note', null);
    expect(await retrieveItem('note', readAsStored)).toBeNull();
  });

  it('completes a write at once, before the backend has applied it', async () => {
    let release: () => void = () => undefined;
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    // The backend promise is still open here; storeItem answers true because the write was queued,
    // not because it was applied.
    await expect(storeItem('displayUrl', 'http://x')).resolves.toBe(true);
    // Without this the write would stay open and block the settleStore call before the next test.
    release();
  });

  it('finishes a waited write only once the backend has applied it, and reports a failure', async () => {
    let release: () => void = () => undefined;
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // Clearing drops calls recorded earlier, so the count below covers this write alone. The first
    // call then hangs until released and the second one rejects.
    setItem
      .mockClear()
      .mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)))
      .mockRejectedValueOnce(new Error('disk full'));
    let done: true | undefined | 'pending' = 'pending';
    const written = storeItemAndWait('displayUrl', 'http://x').then((result) => (done = result));
    // One turn of the event loop lets the queue reach setItem, so a result that is still pending
    // is due to the backend and not to a write that has not begun.
    await new Promise((resolve) => setImmediate(resolve));
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(done).toBe('pending');
    release();
    await written;
    expect(done).toBe(true);
    await expect(storeItemAndWait('displayUrl', 'http://y')).resolves.toBeUndefined();
    // JSON.stringify gives undefined for undefined, so this write is given up before it is queued.
    await expect(storeItemAndWait('displayUrl', undefined as never)).resolves.toBeUndefined();
  });

  it('lets a read issued after a write see that write, however slow the backend', async () => {
    const backend = new Map<string, string>();
    // Writes finish in reverse order of issue and reads answer at once.
    let delay = 60;
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation((key: string, value: string) => {
      // The waits come out as 40, 20 and 0 ms. Sent side by side, id 3 would land first and id 1
      // last, so the order seen below can come only from the queue.
      const wait = (delay -= 20);
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          backend.set(key, value);
          resolve();
        }, wait),
      );
    });
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementation(async (key: string) => backend.get(key) ?? null);

    void storeItem('selectedPsychic', { id: 1 } as never);
    void storeItem('selectedPsychic', { id: 2 } as never);
    // Issued between the second and third write, the read must give id 2: neither null from
    // running early nor id 3 from running late.
    const read = retrieveItem('selectedPsychic', readAsStored);
    void storeItem('selectedPsychic', { id: 3 } as never);

    expect(await read).toEqual({ id: 2 });
    expect(await retrieveItem('selectedPsychic', readAsStored)).toEqual({ id: 3 });
  });

  it('never fails the caller: a broken stored text and a failing backend yield no value', async () => {
    // Written directly to the backend, since storeItem always produces valid JSON.
    await AsyncStorage.setItem('user', '{not json');
    await expect(retrieveItem('user', readUserRecord)).resolves.toBeUndefined();

    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    await expect(retrieveItem('user', readUserRecord)).resolves.toBeUndefined();

    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // True although the backend rejects: the failure is only logged, after the caller has had its
    // answer.
    await expect(storeItem('categoryName', 'Love')).resolves.toBe(true);
    // The queue goes on after a failed write.
    void storeItem('categoryName', 'Career');
    expect(await retrieveItem('categoryName', readStoredText)).toBe('Career');
  });

  it('reports a value that cannot become JSON as not done', async () => {
    await expect(storeItem('displayUrl', undefined as never)).resolves.toBeUndefined();
  });

  it('gives the same request address for a category id stored as number or text', async () => {
    void storeItem('categoryId', 10328);
    const asNumber = expertsOfCategoryUrl(
      (await retrieveItem('categoryId', readCategoryId)) ?? 0,
      0,
    );
    void storeItem('categoryId', '10328');
    const asText = expertsOfCategoryUrl((await retrieveItem('categoryId', readCategoryId)) ?? 0, 0);
    expect(asNumber).toBe(asText);
  });

  // The readers differ in how they refuse a value: the advisor reader gives null, the other two
  // give undefined, and retrieveItem passes either on unchanged.
  it.each<[string, StoreKey, unknown, (value: unknown) => unknown, unknown]>([
    ['an advisor without an id', 'selectedPsychic', { name: 'Ann' }, readExpertRecord, null],
    ['a category id that is no plain number', 'categoryId', '12; x', readCategoryId, undefined],
    ['a heading that is no text', 'categoryNameDisplay', { a: 1 }, readStoredText, undefined],
  ])('hands %s to its reader, not to the caller as stored', async (_c, key, raw, read, out) => {
    // Bypassing storeItem allows shapes that the StoreValues types would not accept.
    await AsyncStorage.setItem(key, JSON.stringify(raw));
    expect(await retrieveItem(key, read)).toBe(out);
  });

  it('hands a readable stored value over as its reader makes it out', async () => {
    void storeItem('selectedPsychic', { id: 8, name: 'Ann' } as never);
    expect(await retrieveItem('selectedPsychic', readExpertRecord)).toMatchObject({ id: 8 });
  });
});
