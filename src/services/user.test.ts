/*
 * Covers the same-day test and the life of the User record: created empty, copied with one field
 * changed, stored, and read back through its reader. The record tests share AsyncStorage, which is
 * emptied before each of them.
 */
import { newUser, readUser, isToday, withField } from './user';
import { settleStore, storeItem } from './store';

import AsyncStorage from '@react-native-async-storage/async-storage';

describe('today test of the birthday step', () => {
  // Months count from zero, so 4 is May. These dates are built in local time, the same time
  // isToday compares in, so the rows hold in whatever time zone the tests run.
  const now = new Date(2024, 4, 14, 9, 30);
  it.each([
    ['the same moment', new Date(2024, 4, 14, 9, 30), true],
    ['the first millisecond of the day', new Date(2024, 4, 14, 0, 0, 0, 0), true],
    ['the last millisecond of the day', new Date(2024, 4, 14, 23, 59, 59, 999), true],
    ['yesterday', new Date(2024, 4, 13, 9, 30), false],
    ['tomorrow', new Date(2024, 4, 15, 9, 30), false],
    ['the same day a year earlier', new Date(2023, 4, 14, 9, 30), false],
    ['the same day of another month', new Date(2024, 3, 14, 9, 30), false],
  ])('%s: %p', (_case, selected, expected) => {
    expect(isToday(selected, now)).toBe(expected);
  });
});

describe('User record', () => {
  beforeEach(() => AsyncStorage.clear());

  it('starts with three empty fields, in order', () => {
    // Comparing entries rather than objects makes the field order count, as toEqual ignores key
    // order in plain objects.
    expect(Object.entries(newUser())).toEqual([
      ['name', ''],
      ['gender', ''],
      ['dob', ''],
    ]);
  });

  it('changes one field and keeps the others in place', () => {
    const user = { name: 'Ada', gender: 'Woman', dob: '', communicationMedium: 'Chat' };
    const changed = withField(user, 'gender', 'Man');
    expect(Object.entries(changed)).toEqual([
      ['name', 'Ada'],
      ['gender', 'Man'],
      ['dob', ''],
      ['communicationMedium', 'Chat'],
    ]);
    // The record passed in must stay as it was, because withField returns a copy.
    expect(user.gender).toBe('Woman');
  });

  it('appends a field the record did not have', () => {
    expect(Object.keys(withField(newUser(), 'communicationMedium', 'Phone'))).toEqual([
      'name',
      'gender',
      'dob',
      'communicationMedium',
    ]);
  });

  it('reads the stored record, and nothing when none is stored', async () => {
    // The store answers null for an absent key; readUser turns that into undefined.
    expect(await readUser()).toBeUndefined();
    void storeItem('user', { name: 'Ada', gender: '', dob: '' });
    await settleStore();
    expect(await readUser()).toEqual({ name: 'Ada', gender: '', dob: '' });
  });

  // Each value sits in its own array so that null, too, reaches the test as an argument. One
  // unusable field becomes empty text instead of costing the whole record.
  it.each([[42], [{ first: 'Ada' }], [null]])(
    'reads a stored name of %p as no name, keeping the rest',
    async (name) => {
      void storeItem('user', { name, gender: 'Woman', dob: '' } as never);
      await settleStore();
      expect(await readUser()).toEqual({ name: '', gender: 'Woman', dob: '' });
    },
  );
});
