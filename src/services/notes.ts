import { readList, readNoteRecord } from './records';
import type { NoteRecord } from './storeKeys';

export type NoteMode = 'add' | 'edit';

/** What the editor holds: a new note has no index until it is saved. */
export type NoteDraft = { title: string; text: string; index?: number };

export const NOTE_PREVIEW_LENGTH = 100;

/** The body as a card shows it; the length is counted in UTF-16 units, as the stored text is. */
export function noteDisplayText(text: string): string {
  return text.length > NOTE_PREVIEW_LENGTH ? `${text.slice(0, NOTE_PREVIEW_LENGTH)}...` : text;
}

/**
 * The stored list after saving `edited`: a new note goes to the end with the next index; a
 * changed note replaces the record at its own position, and the others keep theirs. Entries
 * the app cannot read stay where they are, so the positions and indexes still agree.
 */
export function saveNote(stored: readonly unknown[], edited: NoteDraft, mode: NoteMode): unknown[] {
  const { title, text, index } = edited;
  const position = index === undefined ? -1 : index - 1;
  if (
    mode === 'edit' &&
    position >= 0 &&
    position < stored.length &&
    readNoteRecord(stored[position]) !== null
  ) {
    const next = [...stored];
    next[position] = { title, text, index: position + 1 };
    return next;
  }
  // Also an edited note whose place is gone or holds something else now (the list was
  // replaced meanwhile): appending keeps every record at position p with index p + 1.
  return [...stored, { title, text, index: stored.length + 1 }];
}

export function isNoteRecord(value: unknown): value is NoteRecord {
  return readNoteRecord(value) !== null;
}

/**
 * The readable notes of the stored list, in order; an entry that cannot be read is skipped
 * (and stays stored). Throws when `myNotes` holds anything but a list.
 */
export function readNoteList(value: unknown): NoteRecord[] {
  const notes = readList(value, readNoteRecord, 'myNotes');
  if (notes === undefined) throw new TypeError('myNotes does not hold a list of notes');
  return notes;
}

/** The note to edit, or null for a new one (also when `note` holds something unreadable). */
export function readNoteToEdit(value: unknown): NoteRecord | null {
  return readNoteRecord(value);
}
