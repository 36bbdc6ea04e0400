import { debugLog } from '@/services/log';
import { readNoteList, readNoteToEdit, type NoteDraft, type NoteMode } from '@/services/notes';
import { retrieveItem } from '@/services/store';
import type { NoteRecord } from '@/services/storeKeys';

export type EditorSession = {
  mode: NoteMode;
  editing: NoteDraft;
  /** The stored list as read when the editor opened; undefined when it could not be read. */
  notes: NoteRecord[] | undefined;
};

const FAILURE = 'AddNotes: Error retrieving myNotes : ';

async function readNoteToChange(): Promise<NoteRecord | null> {
  try {
    return readNoteToEdit(await retrieveItem('note'));
  } catch (error) {
    debugLog(FAILURE, error);
    return null;
  }
}

/** Null when nothing was ever stored reads as no notes; a failed or garbled read as undefined. */
export async function readStoredNotes(): Promise<NoteRecord[] | undefined> {
  try {
    const stored = await retrieveItem('myNotes');
    if (stored === undefined) return undefined;
    return stored === null ? [] : readNoteList(stored);
  } catch (error) {
    debugLog(FAILURE, error);
    return undefined;
  }
}

/** The note chosen on the list (or a new one), then the list to save it into. */
export async function openEditorSession(): Promise<EditorSession> {
  const note = await readNoteToChange();
  const notes = await readStoredNotes();
  return note
    ? { mode: 'edit', editing: note, notes }
    : { mode: 'add', editing: { title: '', text: '' }, notes };
}
