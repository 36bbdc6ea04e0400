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
 * The list after saving `edited`: a new note goes to the end with the next index; a changed note
 * replaces the record at its own position, and the others keep theirs.
 */
export function saveNote(
  notes: readonly NoteRecord[],
  edited: NoteDraft,
  mode: NoteMode,
): NoteRecord[] {
  const { title, text, index } = edited;
  const position = index === undefined ? -1 : index - 1;
  if (mode === 'edit' && position >= 0 && position < notes.length) {
    const next = [...notes];
    next[position] = { title, text, index: position + 1 };
    return next;
  }
  // Also an edited note whose place is gone (the list was replaced meanwhile): appending keeps
  // every record at position p with index p + 1, instead of leaving holes.
  return [...notes, { title, text, index: notes.length + 1 }];
}

export function isNoteRecord(value: unknown): value is NoteRecord {
  if (typeof value !== 'object' || value === null) return false;
  const note = value as Record<string, unknown>;
  return (
    typeof note.title === 'string' &&
    typeof note.text === 'string' &&
    typeof note.index === 'number' &&
    Number.isInteger(note.index) &&
    note.index >= 1
  );
}

/** The stored notes; throws when `myNotes` holds anything but a list of note records. */
export function readNoteList(value: unknown): NoteRecord[] {
  if (!Array.isArray(value) || !value.every(isNoteRecord)) {
    throw new TypeError('myNotes does not hold a list of notes');
  }
  return value;
}

/** The note to edit, or null for a new one (also when `note` holds something unreadable). */
export function readNoteToEdit(value: unknown): NoteRecord | null {
  return isNoteRecord(value) ? value : null;
}
