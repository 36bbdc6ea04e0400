// Readers for records that come from outside: the directory's answers and the stored lists.
// Each turns unknown input into the app's type; a field of the wrong type becomes absent (or
// text, where the screens show it as text), and a record without an id is no record.

import { isRecord } from '@/platform/shared/guards';
import type {
  AdvisorObject,
  ExpertRecord,
  NoteRecord,
  PreRegistrationRecord,
  ReviewItem,
  User,
} from '@/model';
import { discountNumber, isPriceText, readFee } from './pricing';
import { debugLog } from './log';

/** Ids are compared strictly, so only the scalar kinds the service sends count. */
function readId(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  return undefined;
}

/** Text as shown: a number becomes its digits, anything else is absent. */
function readShownText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** An address or code the app joins and compares: only real text. */
function readText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function readNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function readRating(value: unknown): number | string | undefined {
  return readNumber(value) ?? readText(value);
}

/** Sets the field only when the value is there, so an absent one stays out of the JSON. */
function put<T extends object, K extends keyof T>(target: T, field: K, value: T[K] | undefined) {
  if (value !== undefined) target[field] = value;
}

export function readAdvisorObject(value: unknown): AdvisorObject | null {
  if (!isRecord(value)) return null;
  const id = readId(value.id);
  if (id === undefined) return null;
  const advisor: AdvisorObject = { id };
  put(advisor, 'name', readShownText(value.name));
  put(advisor, 'status', readNumber(value.status));
  put(advisor, 'description', readShownText(value.description));
  put(advisor, 'picture', readText(value.picture));
  put(advisor, 'averageRating', readRating(value.averageRating));
  put(advisor, 'reviewsCount', readNumber(value.reviewsCount));
  put(advisor, 'fee', readFee(value.fee));
  put(advisor, 'contactLive', readText(value.contactLive));
  put(advisor, 'contactLiveVoice', readText(value.contactLiveVoice));
  if (value.contactOffline !== undefined) advisor.contactOffline = value.contactOffline;
  if (value.profile !== undefined) advisor.profile = value.profile;
  put(advisor, 'reviews', readText(value.reviews));
  return advisor;
}

/** A stored Expert record, field order kept as it is written. */
export function readExpertRecord(value: unknown): ExpertRecord | null {
  if (!isRecord(value)) return null;
  const id = readId(value.id);
  if (id === undefined) return null;
  // Built in the stored field order; `discount` is set at its own place below.
  const record = { id } as ExpertRecord;
  put(record, 'title', readShownText(value.title));
  put(record, 'status', readNumber(value.status));
  put(record, 'description', readShownText(value.description));
  put(record, 'userImage', readText(value.userImage));
  put(record, 'reviewRating', readRating(value.reviewRating));
  put(record, 'totalReviews', readNumber(value.totalReviews));
  const rate = readFee(value.rate);
  put(record, 'rate', rate);
  // A price without the fee it came from cannot be trusted either.
  if (rate !== undefined && isPriceText(value.discountedRate)) {
    record.discountedRate = value.discountedRate;
  }
  const discount = value.discount;
  record.discount =
    discountNumber(discount as number | string) === 0 ? 0 : (discount as number | string);
  put(record, 'contactLive', readText(value.contactLive));
  if (value.contactOffline !== undefined) record.contactOffline = value.contactOffline;
  put(record, 'contactLiveVoice', readText(value.contactLiveVoice));
  if (value.profile !== undefined) record.profile = value.profile;
  put(record, 'reviews', readText(value.reviews));
  return record;
}

export function readReviewItem(value: unknown): ReviewItem | null {
  if (!isRecord(value)) return null;
  const item: ReviewItem = {};
  put(item, 'userName', readShownText(value.clientName));
  put(item, 'reviewRating', readRating(value.rating));
  put(item, 'reviewDetails', readShownText(value.comment));
  return item;
}

export function readNoteRecord(value: unknown): NoteRecord | null {
  if (!isRecord(value)) return null;
  const { title, text, index } = value;
  if (typeof title !== 'string' || typeof text !== 'string') return null;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 1) return null;
  return { title, text, index };
}

const USER_TEXT_FIELDS = ['name', 'gender', 'dob'] as const;

/**
 * The stored User record. Its writers change one field and write the whole record back, so
 * every other field is kept; a profile field that is not text reads as not answered yet.
 */
export function readUserRecord(value: unknown): User | null {
  if (!isRecord(value)) return null;
  const user = { ...value } as User & Record<string, unknown>;
  for (const field of USER_TEXT_FIELDS) {
    if (typeof value[field] !== 'string') user[field] = '';
  }
  if (value.communicationMedium !== undefined && typeof value.communicationMedium !== 'string') {
    delete user.communicationMedium;
  }
  return user;
}

/**
 * The readable entries of a list, in order. What cannot be read is skipped and counted on the
 * debug console; the stored list itself is left for the writers to keep whole.
 */
export function readList<T>(
  value: unknown,
  read: (entry: unknown) => T | null,
  what: string,
): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const items: T[] = [];
  for (const entry of value) {
    const item = read(entry);
    if (item !== null) items.push(item);
  }
  const skipped = value.length - items.length;
  if (skipped > 0) debugLog(`${what}: skipped ${skipped} unreadable entries of ${value.length}`);
  return items;
}

// Ids and sort values are joined into request addresses: only short plain numbers will do.
const MAX_ID_DIGITS = 12;

/** A stored `categoryId`, a number or decimal text; undefined for anything else. */
export function readCategoryId(value: unknown): number | string | undefined {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  }
  if (typeof value === 'string') {
    return value.length <= MAX_ID_DIGITS && /^\d+$/.test(value) ? value : undefined;
  }
  return undefined;
}

/** A stored `sortValue`; 0, the service's default order, for anything but a small number. */
export function readSortValue(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value < 1e6
    ? value
    : 0;
}

/** A stored text value, such as a heading or a level; undefined when it is no text. */
export function readStoredText(value: unknown, maxLength = 200): string | undefined {
  return typeof value === 'string' && value.length <= maxLength ? value : undefined;
}

/** The stored address to show: any text (the page checks it), empty for anything else. */
export function readStoredUrl(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A stored done mark such as `loginComplete`: 'true' once done, 'other' for anything else. */
export function readDoneMark(value: unknown): 'true' | 'other' {
  return value === 'true' ? 'true' : 'other';
}

/** A stored yes/no such as `fromNotification`: only a stored true counts. */
export function readYes(value: unknown): boolean {
  return value === true;
}

/**
 * A list kept whole as stored (its unreadable entries are kept for the writers); undefined when
 * it is no list. Its entries are read where they are used.
 */
export function readStoredList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/**
 * A value whose mere presence is what counts (the schedule's sent mark), or one the remote
 * config sent as it is and its user checks (the sale text and the hiding switches).
 */
export function readAsStored(value: unknown): unknown {
  return value;
}

/** The stored pre-registration form: its fields as texts, a missing one empty. */
export function readPreRegistrationRecord(value: unknown): PreRegistrationRecord | null {
  if (!isRecord(value)) return null;
  const text = (field: unknown) => (typeof field === 'string' ? field : '');
  return {
    name: text(value.name),
    email: text(value.email),
    appName: text(value.appName),
    appCategory: text(value.appCategory),
  };
}
