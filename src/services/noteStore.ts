import { debugLog } from './log';
import { retrieveStoredText, storeItem } from './store';

export const UNREADABLE_NOTES_KEY = 'myNotesUnreadable';

/** The stored list as a save writes it back: every entry, also those the app cannot read. */
export type NotesToSave = {
  entries: unknown[];
  /** `myNotes` held something other than a list: it was set aside and this is a new list. */
  restarted: boolean;
};

type Parsed = { ok: true; value: unknown } | { ok: false };

function parse(text: string): Parsed {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * Adds `text` to the texts set aside before, keeping every earlier one (also one stored in a
 * shape of its own). False when the earlier texts could not be read: nothing may be replaced
 * then.
 */
async function setAside(text: string): Promise<boolean> {
  const earlier = await retrieveStoredText(UNREADABLE_NOTES_KEY);
  if (earlier === undefined) return false;
  const kept = earlier === null ? [] : readTexts(earlier);
  if (kept.includes(text)) return true;
  void storeItem(UNREADABLE_NOTES_KEY, [...kept, text]);
  // Read back before the list is replaced: a write that failed would lose the only copy.
  const written = await retrieveStoredText(UNREADABLE_NOTES_KEY);
  return written !== null && written !== undefined && readTexts(written).includes(text);
}

/** The texts set aside before; a value of any other shape is kept whole, as one more text. */
function readTexts(stored: string): string[] {
  const parsed = parse(stored);
  const isTexts =
    parsed.ok &&
    Array.isArray(parsed.value) &&
    parsed.value.every((entry) => typeof entry === 'string');
  return isTexts ? (parsed.value as string[]) : [stored];
}

/**
 * The notes as stored right now, for a save. A value that is no list can never take a note, so
 * it is set aside under its own key and the save starts a new list; undefined when the store
 * could not be read (a later try may succeed).
 */
export async function readNotesToSave(): Promise<NotesToSave | undefined> {
  const text = await retrieveStoredText('myNotes');
  if (text === undefined) return undefined;
  // Nothing to keep in an empty text.
  if (text === null || text.trim() === '') return { entries: [], restarted: false };
  const parsed = parse(text);
  if (parsed.ok && Array.isArray(parsed.value)) return { entries: parsed.value, restarted: false };
  if (parsed.ok && parsed.value === null) return { entries: [], restarted: false };
  if (!(await setAside(text))) return undefined;
  debugLog(`myNotes held no list; kept under ${UNREADABLE_NOTES_KEY}`);
  return { entries: [], restarted: true };
}
