import { debugLog } from '@/services/log';
import { readNoteList, readNoteToEdit, type NoteDraft, type NoteMode } from '@/services/notes';
import { retrieveItem } from '@/services/store';
import type { NoteRecord } from '@/services/storeKeys';

export type EditorSession = { mode: NoteMode; editing: NoteDraft };

const FAILURE = 'AddNotes: Error retrieving myNotes : ';

async function readNoteToChange(): Promise<NoteRecord | null> {
  try {
    return readNoteToEdit(await retrieveItem('note'));
  } catch (error) {
    debugLog(FAILURE, error);
    return null;
  }
}

/**
 * The stored list as it is now, unreadable entries included, for a save to write back whole.
 * Nothing ever stored reads as no notes; a failed read, or a value that is no list, as
 * undefined.
 */
export async function readStoredNotes(): Promise<unknown[] | undefined> {
  try {
    const stored: unknown = await retrieveItem('myNotes');
    if (stored === undefined) return undefined;
    if (stored === null) return [];
    readNoteList(stored);
    return stored as unknown[];
  } catch (error) {
    debugLog(FAILURE, error);
    return undefined;
  }
}

/**
 * The note the editor was opened with (null: a new one); opened without one, the note the list
 * stored for it.
 */
export async function openEditorSession(given?: unknown): Promise<EditorSession> {
  const note = given === undefined ? await readNoteToChange() : readNoteToEdit(given);
  return note ? { mode: 'edit', editing: note } : { mode: 'add', editing: { title: '', text: '' } };
}
