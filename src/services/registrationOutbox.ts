import { cloudFunctions } from '@/platform';
import { isRecord } from '@/platform/shared/guards';
import { serialQueue } from '@/platform/shared/serialQueue';

import { debugLog, errorMessage, redactPersonal } from './log';
import { retrieveItem, storeItem } from './store';
import type { OutboxEntry, SentRegistration } from './storeKeys';
import { readStoredList } from './records';

// The user sees the confirmation at once, whatever the function answers, so a registration the
// function has not accepted yet waits here, in the store, until it has: retried while the app
// runs and again at the next launch. Each one leaves the outbox only once it has been accepted,
// and one delivery runs at a time, so none is sent while an earlier send of it is still out.

export const RETRY_FIRST_MS = 5000;
export const RETRY_MAX_MS = 5 * 60 * 1000;

let delivery: Promise<void> | null = null;
let lookAgain = false;
let failures = 0;
let retryTimer: ReturnType<typeof setTimeout> | null = null;

/** The outbox's read-modify-writes one after the other, so an addition is never lost. */
const exclusive = serialQueue();

const isText = (value: unknown): value is string => typeof value === 'string';

export function readOutboxEntry(value: unknown): OutboxEntry | null {
  if (!isRecord(value) || !isText(value.id) || !isRecord(value.record)) return null;
  const { name, email, appName, appCategory, registrationDate } = value.record;
  if (![name, email, appName, appCategory, registrationDate].every(isText)) return null;
  return { id: value.id, record: value.record as SentRegistration };
}

/** The stored list as it is, unreadable entries included; undefined when it cannot be read. */
async function storedOutbox(): Promise<unknown[] | undefined> {
  const stored = await retrieveItem('registrationOutbox', readStoredList);
  if (stored === null) return [];
  if (stored === undefined) debugLog('PreRegistration: the outbox cannot be read');
  return stored;
}

function newId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/** Keeps the registration until the function accepts it, and starts a delivery. */
export async function sendRegistration(record: SentRegistration): Promise<void> {
  await exclusive(async () => {
    // An outbox that cannot be read is replaced: the registration in hand matters more.
    const list = (await storedOutbox()) ?? [];
    void storeItem('registrationOutbox', [...list, { id: newId(), record }] as OutboxEntry[]);
  });
  await flushOutbox();
}

function scheduleRetry(): void {
  if (retryTimer !== null) return;
  const delay = Math.min(RETRY_FIRST_MS * 2 ** failures, RETRY_MAX_MS);
  failures += 1;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void flushOutbox();
  }, delay);
}

async function deliverPending(): Promise<void> {
  const list = await exclusive(storedOutbox);
  for (const stored of list ?? []) {
    const entry = readOutboxEntry(stored);
    if (entry === null) continue;
    try {
      // The entry's id names the registration, so a send whose answer was lost and that is sent
      // again is written once.
      const answer = await cloudFunctions.call('writeToSheet', entry.record, {
        idempotencyKey: entry.id,
      });
      debugLog('Response from function call', redactPersonal(answer));
    } catch (error) {
      debugLog('Error in function call', errorMessage(error));
      scheduleRetry();
      return;
    }
    failures = 0;
    await exclusive(async () => {
      const current = await storedOutbox();
      if (current === undefined) return;
      void storeItem(
        'registrationOutbox',
        current.filter((item) => !(isRecord(item) && item.id === entry.id)) as OutboxEntry[],
      );
    });
  }
}

/**
 * Sends every registration still waiting, oldest first; stops at the first failure and tries
 * again later. Safe to call at any time (at launch, when the connection returns): a call while
 * a delivery runs makes that delivery look once more instead of starting a second one.
 */
export function flushOutbox(): Promise<void> {
  if (delivery !== null) {
    lookAgain = true;
    return delivery;
  }
  if (retryTimer !== null) {
    clearTimeout(retryTimer);
    retryTimer = null;
  }
  delivery = (async () => {
    try {
      do {
        lookAgain = false;
        await deliverPending();
      } while (lookAgain && retryTimer === null);
    } finally {
      delivery = null;
    }
  })();
  return delivery;
}

/** Tests only: forgets the retry state between cases. */
export function resetOutboxForTests(): void {
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
  failures = 0;
  lookAgain = false;
  delivery = null;
}
