import AsyncStorage from '@react-native-async-storage/async-storage';

import { expertsOfCategoryUrl } from './directory';
import { retrieveItem, settleStore, storeItem, storeItemAndWait } from './store';

describe('local store', () => {
  beforeEach(async () => {
    await settleStore();
    await AsyncStorage.clear();
    jest.restoreAllMocks();
  });

  it('keeps flags as the text "true", not a boolean', async () => {
    await storeItem('loginComplete', 'true');
    const value: unknown = await retrieveItem('loginComplete');
    expect(value).toBe('true');
    expect(value === true).toBe(false);
    expect(await AsyncStorage.getItem('loginComplete')).toBe('"true"');
  });

  it.each([
    ['a key never written', undefined],
    ['a stored null', null],
  ])('yields null for %s', async (_case, written) => {
    if (written === null) void storeItem('note', null);
    expect(await retrieveItem('note')).toBeNull();
  });

  it('completes a write at once, before the backend has applied it', async () => {
    let release: () => void = () => undefined;
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    await expect(storeItem('displayUrl', 'http://x')).resolves.toBe(true);
    release();
  });

  it('finishes a waited write only once the backend has applied it, and reports a failure', async () => {
    let release: () => void = () => undefined;
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem
      .mockClear()
      .mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)))
      .mockRejectedValueOnce(new Error('disk full'));
    let done: true | undefined | 'pending' = 'pending';
    const written = storeItemAndWait('displayUrl', 'http://x').then((result) => (done = result));
    await new Promise((resolve) => setImmediate(resolve));
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(done).toBe('pending');
    release();
    await written;
    expect(done).toBe(true);
    await expect(storeItemAndWait('displayUrl', 'http://y')).resolves.toBeUndefined();
    await expect(storeItemAndWait('displayUrl', undefined as never)).resolves.toBeUndefined();
  });

  it('lets a read issued after a write see that write, however slow the backend', async () => {
    const backend = new Map<string, string>();
    // Writes finish in reverse order of issue and reads answer at once.
    let delay = 60;
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation((key: string, value: string) => {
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
    const read = retrieveItem('selectedPsychic');
    void storeItem('selectedPsychic', { id: 3 } as never);

    expect(await read).toEqual({ id: 2 });
    expect(await retrieveItem('selectedPsychic')).toEqual({ id: 3 });
  });

  it('never fails the caller: a broken stored text and a failing backend yield no value', async () => {
    await AsyncStorage.setItem('user', '{not json');
    await expect(retrieveItem('user')).resolves.toBeUndefined();

    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    await expect(retrieveItem('user')).resolves.toBeUndefined();

    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(storeItem('categoryName', 'Love')).resolves.toBe(true);
    // The queue goes on after a failed write.
    void storeItem('categoryName', 'Career');
    expect(await retrieveItem('categoryName')).toBe('Career');
  });

  it('reports a value that cannot become JSON as not done', async () => {
    await expect(storeItem('displayUrl', undefined as never)).resolves.toBeUndefined();
  });

  it('gives the same request address for a category id stored as number or text', async () => {
    void storeItem('categoryId', 10328);
    const asNumber = expertsOfCategoryUrl(await retrieveItem('categoryId'), 0);
    void storeItem('categoryId', '10328');
    const asText = expertsOfCategoryUrl(await retrieveItem('categoryId'), 0);
    expect(asNumber).toBe(asText);
  });
});
