import { debugLog } from '@/services/log';
import { readNotesToSave, type NotesToSave } from '@/services/noteStore';
import { readNoteToEdit, type NoteDraft, type NoteMode } from '@/services/notes';
import { retrieveItem } from '@/services/store';
import type { NoteRecord } from '@/services/storeKeys';

export type EditorSession = { mode: NoteMode; editing: NoteDraft };

const FAILURE = 'AddNotes: Error retrieving myNotes : ';

async function readNoteToChange(): Promise<NoteRecord | null> {
  try {
    return (await retrieveItem('note', readNoteToEdit)) ?? null;
  } catch (error) {
    debugLog(FAILURE, error);
    return null;
  }
}

/**
 * The stored list as it is now, unreadable entries included, for a save to write back whole;
 * undefined when the store could not be read.
 */
export async function readStoredNotes(): Promise<NotesToSave | undefined> {
  const notes = await readNotesToSave();
  if (notes?.restarted) debugLog(FAILURE, new TypeError('myNotes does not hold a list of notes'));
  return notes;
}

/**
 * The note the editor was opened with (null: a new one); opened without one, the note the list
 * stored for it.
 */
export async function openEditorSession(given?: unknown): Promise<EditorSession> {
  const note = given === undefined ? await readNoteToChange() : readNoteToEdit(given);
  return note ? { mode: 'edit', editing: note } : { mode: 'add', editing: { title: '', text: '' } };
}
