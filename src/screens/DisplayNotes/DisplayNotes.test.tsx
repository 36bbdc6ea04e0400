/*
 * Runs the notes list and the editor together on one navigator, with the store between them. The
 * list opens the editor with a note or with null, the editor writes myNotes and closes, and the
 * list reads the store again on return. The tests follow that round trip for adding, changing and
 * going back, and then for stored values that are damaged, unreadable or changed by someone else
 * while the editor is open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { fakePlatform } from '@/platform/testing/fake';

import AddNotesScreen, { NOTES_RESTARTED_MESSAGE } from '@/screens/AddNotes';
import { storeItem } from '@/services/store';
import { storedValue } from '@/test/storedValue';
import type { NoteRecord } from '@/services/storeKeys';
import { press, settle, type } from '@/test/interact';
import { renderScreen } from '@/test/renderScreen';

import DisplayNotesScreen from '.';

/**
 * Indexes start at 1, so NOTES[1] is the note with index 2.
 */
const NOTES: NoteRecord[] = [
  { title: 'First', text: 'Ask about the move', index: 1 },
  { title: 'Second', text: 'Career reading in May', index: 2 },
  { title: 'Third', text: 'Cards drawn: the Star', index: 3 },
];

/**
 * Without an argument the store is left as it is. The test that plants a raw value through
 * AsyncStorage depends on that, as storeItem is then not called at all.
 */
async function showList(notes?: unknown) {
  if (notes !== undefined) void storeItem('myNotes', notes as NoteRecord[]);
  const utils = renderScreen('DisplayNotes', DisplayNotesScreen, {
    below: ['PersonalProfile'],
    screens: { AddNotes: AddNotesScreen },
  });
  await settle();
  return utils;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('notes list and editor', () => {
  it('starts with "No notes found!" and shows a first saved note, index 1, on return', async () => {
    const { currentRoute } = await showList();
    expect(screen.getByText('No notes found!')).toBeTruthy();

    await press('Add note');
    expect(currentRoute()?.name).toBe('AddNotes');
    // "Add note" stores null under note, so nothing chosen earlier is left there for the editor to
    // pick up.
    expect(await storedValue('note')).toBeNull();
    await type('Title', 'Full moon');
    await type('Note', 'Ask about the new job');
    await press('Save');

    expect(await storedValue('myNotes')).toEqual([
      { title: 'Full moon', text: 'Ask about the new job', index: 1 },
    ]);
    expect(currentRoute()?.name).toBe('DisplayNotes');
    expect(screen.getByText('Full moon')).toBeTruthy();
    expect(screen.getByText('Ask about the new job')).toBeTruthy();
    expect(screen.queryByText('No notes found!')).toBeNull();
  });

  // The changed note keeps both its place and its index 2; NOTES[0] and NOTES[2] around it must
  // come back untouched.
  it('replaces the second of three notes in place and keeps the others in order', async () => {
    const { currentRoute } = await showList(NOTES);
    await press('Second');
    expect(await storedValue('note')).toEqual(NOTES[1]);
    expect(screen.getByLabelText('Title').props.value).toBe('Second');
    expect(screen.getByLabelText('Note').props.value).toBe('Career reading in May');

    await type('Note', 'Career reading moved to June');
    await press('Save');

    expect(await storedValue('myNotes')).toEqual([
      NOTES[0],
      { title: 'Second', text: 'Career reading moved to June', index: 2 },
      NOTES[2],
    ]);
    expect(currentRoute()?.name).toBe('DisplayNotes');
    expect(screen.getByText('Career reading moved to June')).toBeTruthy();
  });

  it('opens empty fields in add mode after a note was changed', async () => {
    await showList(NOTES.slice(0, 1));
    await press('First');
    expect(screen.getByLabelText('Title').props.value).toBe('First');
    // Leaving without a save keeps NOTES[0] as it was, while note in the store still holds it. The
    // next press on "Add note" has to replace that with null, or the fields would open filled.
    await press('Back');

    await press('Add note');
    expect(await storedValue('note')).toBeNull();
    expect(screen.getByLabelText('Title').props.value).toBe('');
    expect(screen.getByLabelText('Note').props.value).toBe('');
    await type('Title', 'Another');
    await type('Note', 'A new one');
    await press('Save');

    // The list held one note with index 1, so the added one gets 2.
    expect(await storedValue('myNotes')).toEqual([
      NOTES[0],
      { title: 'Another', text: 'A new one', index: 2 },
    ]);
  });

  // The limit is 100 characters. A text of exactly 100 is shown as it is, while one of 101 is cut
  // to its first 100 and followed by three dots.
  it('shortens a text of 101 characters and shows one of exactly 100 whole', async () => {
    const hundred = 'h'.repeat(100);
    const long = `${'l'.repeat(100)}!`;
    await showList([
      { title: 'Exact', text: hundred, index: 1 },
      { title: 'Long', text: long, index: 2 },
    ]);
    expect(screen.getByText(hundred)).toBeTruthy();
    expect(screen.getByText(`${'l'.repeat(100)}...`)).toBeTruthy();
    expect(screen.queryByText(long)).toBeNull();
  });

  it('covers the list with the wait dialog until the notes are read', async () => {
    // Rendered here without showList, because that helper settles the store and the wait dialog
    // would already be gone when it returns.
    void storeItem('myNotes', NOTES);
    renderScreen('DisplayNotes', DisplayNotesScreen);
    expect(screen.getByLabelText('Your way to clarity...')).toBeTruthy();
    // While the read is pending the list is empty too, so the empty message must wait until the
    // read has ended.
    expect(screen.queryByText('No notes found!')).toBeNull();
    await settle();
    expect(screen.queryByLabelText('Your way to clarity...')).toBeNull();
    expect(screen.getAllByRole('button', { name: /First|Second|Third/ })).toHaveLength(3);
  });

  it('after notes that cannot be read, lets a first note start a new list and says so once', async () => {
    // Valid JSON, but an object instead of a list. It is written directly so that the exact text
    // can be compared once it has been set aside.
    await AsyncStorage.setItem('myNotes', '{"a":1}');
    await showList();
    expect(screen.getByText('No notes found!')).toBeTruthy();

    await press('Add note');
    await type('Title', 'Full moon');
    await type('Note', 'Ask about the new job');
    await press('Save');
    await waitFor(() => expect(screen.getByText('Full moon')).toBeTruthy());
    expect(fakePlatform.alerts).toEqual([{ title: 'Auralune', message: NOTES_RESTARTED_MESSAGE }]);
    // The value set aside is itself a list of raw texts, which is why the quotes of the old value
    // appear escaped inside it.
    expect(await AsyncStorage.getItem('myNotesUnreadable')).toBe('["{\\"a\\":1}"]');
    fakePlatform.dismissAlert();

    await press('Add note');
    await type('Title', 'Second');
    await type('Note', 'More');
    await press('Save');
    await waitFor(() => expect(screen.getByText('Second')).toBeTruthy());
    // The count still stands at one after the second save: by then myNotes holds a proper list, so
    // nothing is restarted and no alert is added.
    expect(fakePlatform.alerts).toHaveLength(1);
    expect(await storedValue('myNotes')).toEqual([
      { title: 'Full moon', text: 'Ask about the new job', index: 1 },
      { title: 'Second', text: 'More', index: 2 },
    ]);
  });

  it('logs a stored value that is not a list of notes and shows none', async () => {
    // Silences the console and records the call, so the logged message and the error type can both
    // be checked.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await showList({ title: 'not a list' });
    expect(log).toHaveBeenCalledWith(
      'DisplayNotes: Error retrieving myNotes : ',
      expect.any(TypeError),
    );
    expect(screen.getByText('No notes found!')).toBeTruthy();
    expect(screen.queryByLabelText('Your way to clarity...')).toBeNull();
  });

  it('shows the readable notes of a list holding broken entries, and saves without losing any', async () => {
    // Two usable notes stand around two entries that cannot be shown, null and one whose title is
    // an object. The last note carries index 4, matching its place in the stored list rather than
    // among the visible cards.
    const broken = [
      NOTES[0],
      null,
      { title: { x: 1 }, text: 'b', index: 3 },
      { ...NOTES[1], index: 4 },
    ];
    await showList(broken);
    expect(screen.getAllByRole('button', { name: /First|Second/ })).toHaveLength(2);
    expect(screen.queryByText('No notes found!')).toBeNull();

    await press('Add note');
    await type('Title', 'Fifth');
    await type('Note', 'Added among broken ones');
    await press('Save');
    // The four entries come back in full, the broken ones included, and the new note follows index
    // 4 with 5.
    expect(await storedValue('myNotes')).toEqual([
      ...broken,
      { title: 'Fifth', text: 'Added among broken ones', index: 5 },
    ]);

    await press('Second');
    await type('Note', 'Changed');
    await press('Save');
    // "Second" is the second card on screen but the fourth stored entry. The change has to land at
    // stored[3], found by its index and not by its visible position, and the length stays at five.
    const stored = (await storedValue('myNotes')) as unknown[];
    expect(stored.slice(0, 3)).toEqual(broken.slice(0, 3));
    expect(stored[3]).toEqual({ title: 'Second', text: 'Changed', index: 4 });
    expect(stored).toHaveLength(5);
  });

  it('saves into the list as stored at the press, keeping a note another tab added', async () => {
    await showList([NOTES[0]]);
    await press('Add note');
    // Written by another tab while this editor was open.
    void storeItem('myNotes', [NOTES[0], NOTES[1]]);
    await type('Title', 'Mine');
    await type('Note', 'From this tab');
    await press('Save');
    expect(await storedValue('myNotes')).toEqual([
      NOTES[0],
      NOTES[1],
      { title: 'Mine', text: 'From this tab', index: 3 },
    ]);
  });
});
