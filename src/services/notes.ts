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

/** The title and body the editor's fields hold. */
export type NoteFields = { title: string; text: string };

/**
 * The stored list after saving the fields into `editing`: a new note goes to the end with the
 * next index; a changed note replaces its own record and nothing else. Entries the app cannot
 * read stay where they are.
 */
export function saveNote(
  stored: readonly unknown[],
  editing: NoteDraft,
  fields: NoteFields,
  mode: NoteMode,
): unknown[] {
  const { title, text } = fields;
  const position = mode === 'edit' ? placeOf(stored, editing) : -1;
  if (position >= 0) {
    const next = [...stored];
    next[position] = { title, text, index: editing.index };
    return next;
  }
  // Also an edited note that is no longer stored as it was opened (the list was replaced
  // meanwhile): appending loses nothing.
  return [...stored, { title, text, index: nextIndex(stored) }];
}

/**
 * Where the note opened for editing is stored: the record with its index and its title, at
 * the position the index names or else the first such elsewhere; -1 when there is none. The
 * index alone is not enough: a list written by someone else may number its records otherwise.
 */
function placeOf(stored: readonly unknown[], { index, title }: NoteDraft): number {
  if (index === undefined) return -1;
  const isEditing = (entry: unknown) => {
    const note = readNoteRecord(entry);
    return note !== null && note.index === index && note.title === title;
  };
  if (index <= stored.length && isEditing(stored[index - 1])) return index - 1;
  return stored.findIndex(isEditing);
}

/** The count + 1; past every stored index too, so that no two notes ever share one. */
function nextIndex(stored: readonly unknown[]): number {
  const highest = stored.reduce<number>(
    (most, entry) => Math.max(most, readNoteRecord(entry)?.index ?? 0),
    stored.length,
  );
  return highest + 1;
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
