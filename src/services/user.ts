import { readUserRecord } from './records';
import { retrieveItem } from './store';
import type { User } from './storeKeys';

/** The record a first run starts from: three empty fields, in this order. */
export function newUser(): User {
  return { name: '', gender: '', dob: '' };
}

/** The stored User record; undefined when none is stored or the read failed. */
export async function readUser(): Promise<User | undefined> {
  return (await retrieveItem('user', readUserRecord)) ?? undefined;
}

/**
 * A copy of the record with one field changed. Spreading keeps every other field and its
 * place, and a field the record did not have yet lands after the others.
 */
export function withField<K extends keyof User>(user: User, field: K, value: User[K]): User {
  return { ...user, [field]: value };
}

/** Same day of the month, month and full year in local time; the time of day plays no part. */
export function isToday(selected: Date, now: Date): boolean {
  return (
    selected.getDate() === now.getDate() &&
    selected.getMonth() === now.getMonth() &&
    selected.getFullYear() === now.getFullYear()
  );
}
