/*
 * Works the note editor as a user would: it seeds the store, types a title and a text, presses
 * Save or Back, and then checks alerts, route and stored notes. openEditor puts the editor above
 * DisplayNotes, so that closing it has a screen to return to. Two tests replace the storage mock's
 * reader to make a single key fail, and the afterEach puts the real one back. A recurring rule is
 * that stored notes which cannot be read are never silently lost.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { fakePlatform } from '@/platform/testing/fake';
import { storeItem } from '@/services/store';
import { storedValue } from '@/test/storedValue';
import type { NoteRecord } from '@/services/storeKeys';
import { press, settle, type } from '@/test/interact';
import { renderScreen } from '@/test/renderScreen';

import AddNotesScreen, { NOTES_RESTARTED_MESSAGE, UNREADABLE_NOTES_MESSAGE } from '.';

/**
 * The one stored note has index 1, so a note added to this list is expected to get index 2.
 */
const STORED: NoteRecord[] = [{ title: 'Kept', text: 'Already here', index: 1 }];

// The test renderer's inputs share one focus mock; each call records the input it was made on.
const focus = TextInput.prototype.focus as jest.Mock;
/**
 * Gives the labels of the focused inputs in call order, one entry for each focus call.
 */
const focusedFields = () =>
  focus.mock.contexts.map(
    (input: { props: { accessibilityLabel?: string } }) => input.props.accessibilityLabel,
  );

/**
 * A null note opens the editor for a new one. Passing null for notes leaves myNotes untouched,
 * which tests need when they have put raw text there themselves.
 */
async function openEditor(note: NoteRecord | null = null, notes: NoteRecord[] | null = STORED) {
  // Neither write is awaited; both are started before the render, and settle then lets them and
  // the screen's own reads finish.
  void storeItem('note', note);
  if (notes) void storeItem('myNotes', notes);
  const utils = renderScreen('AddNotes', AddNotesScreen, { below: ['DisplayNotes'] });
  await settle();
  return utils;
}

// The store mock's own reader, put back after a test that makes it fail.
const getItem = jest.mocked(AsyncStorage.getItem);
/**
 * Taken while the module loads, before a test can replace the reader.
 */
const realGetItem = getItem.getMockImplementation();

beforeEach(async () => {
  await AsyncStorage.clear();
  // The focus mock outlives a render, so calls from an earlier test would otherwise show up in
  // focusedFields.
  focus.mockClear();
});

afterEach(() => {
  if (realGetItem) getItem.mockImplementation(realGetItem);
});

describe('note editor', () => {
  it('shows its heading, labels, placeholders and Save', async () => {
    await openEditor();
    expect(screen.getByText('Add/Edit Note')).toBeTruthy();
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.getByText('Note')).toBeTruthy();
    expect(screen.getByPlaceholderText('Title')).toBeTruthy();
    expect(screen.getByPlaceholderText('Your note')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });

  it('asks for the title first, then the note, focusing each field once its alert is dismissed, and stores nothing', async () => {
    const { currentRoute } = await openEditor();
    await press('Save');
    // Both fields are empty here, yet only the title is asked for.
    expect(fakePlatform.alerts).toEqual([{ title: 'Auralune', message: 'Please enter title.' }]);
    // The browser's alert holds the focus while it is open: a field focused before loses it.
    expect(focusedFields()).toEqual([]);
    act(() => {
      fakePlatform.dismissAlert();
    });
    expect(focusedFields()).toEqual(['Title']);

    await type('Title', 'Only a title');
    await press('Save');
    expect(fakePlatform.alerts[1]).toEqual({ title: 'Auralune', message: 'Please enter note.' });
    // The list still holds just the focus from the first dismissal: the second alert is open and
    // must not have moved the focus yet.
    expect(focusedFields()).toEqual(['Title']);
    act(() => {
      fakePlatform.dismissAlert();
    });
    expect(focusedFields()).toEqual(['Title', 'Note']);

    expect(await storedValue('myNotes')).toEqual(STORED);
    expect(currentRoute()?.name).toBe('AddNotes');
  });

  // Blanks count as content for both fields, and they are stored untrimmed.
  it('takes a title and text of spaces', async () => {
    await openEditor();
    await type('Title', ' ');
    await type('Note', '  ');
    await press('Save');
    expect(fakePlatform.alerts).toEqual([]);
    expect(await storedValue('myNotes')).toEqual([...STORED, { title: ' ', text: '  ', index: 2 }]);
  });

  it('closes with the back arrow after typing and stores nothing', async () => {
    // Opens an existing note, so a change that slipped through would show up in the stored list.
    const { routeNames } = await openEditor(STORED[0]);
    await type('Title', 'Changed title');
    await type('Note', 'Changed text');
    await press('Back');
    // The editor has to be gone from the stack, not merely covered by another screen.
    expect(routeNames()).toEqual(['DisplayNotes']);
    expect(await storedValue('myNotes')).toEqual(STORED);
  });

  it('refuses to save over notes it could not read, and saves once they can be read', async () => {
    let storeFails = true;
    // Only reads of myNotes fail; the other keys still go to the real reader, so the rest of the
    // screen loads normally.
    getItem.mockImplementation((key: string) =>
      storeFails && key === 'myNotes'
        ? Promise.reject(new Error('disk error'))
        : (realGetItem as typeof AsyncStorage.getItem)(key),
    );
    const { currentRoute } = await openEditor();
    await type('Title', 'New');
    await type('Note', 'Would have replaced the list');
    await press('Save');

    expect(fakePlatform.alerts).toEqual([{ title: 'Auralune', message: UNREADABLE_NOTES_MESSAGE }]);
    expect(currentRoute()?.name).toBe('AddNotes');
    // From here on reads succeed, so the untouched list can be checked and the second Save can go
    // through with the text still in the fields.
    storeFails = false;
    expect(await storedValue('myNotes')).toEqual(STORED);

    await press('Save');
    expect(await storedValue('myNotes')).toEqual([
      ...STORED,
      { title: 'New', text: 'Would have replaced the list', index: 2 },
    ]);
    expect(currentRoute()?.name).toBe('DisplayNotes');
  });

  // The first and third texts are valid JSON but not lists; the second does not parse at all.
  it.each([
    ['an object', '{"a":1}'],
    ['broken JSON', '[{"title":"Half'],
    ['a text', '"garbled"'],
  ])(
    'keeps %s stored under myNotes aside, starts a new list with the note and says so',
    async (_, unreadable) => {
      // Written straight to storage, so the text stays exactly as the row gives it.
      await AsyncStorage.setItem('myNotes', unreadable);
      const { currentRoute } = await openEditor(null, null);
      await type('Title', 'New');
      await type('Note', 'Text');
      await press('Save');

      await waitFor(() => expect(currentRoute()?.name).toBe('DisplayNotes'));
      expect(fakePlatform.alerts).toEqual([
        { title: 'Auralune', message: NOTES_RESTARTED_MESSAGE },
      ]);
      // The new list starts over, so the note gets index 1.
      expect(await storedValue('myNotes')).toEqual([{ title: 'New', text: 'Text', index: 1 }]);
      // The unreadable text is kept whole, as an entry in a JSON list of texts.
      expect(await AsyncStorage.getItem('myNotesUnreadable')).toBe(JSON.stringify([unreadable]));
      // A TypeError is expected for the broken JSON too, so a bare SyntaxError from parsing would
      // fail that row.
      expect(console.log).toHaveBeenCalledWith(
        'AddNotes: Error retrieving myNotes : ',
        expect.any(TypeError),
      );
    },
  );

  // Each row gives what was set aside earlier and what must be there afterwards. A new text is
  // appended, '{"b":2}' is not added a second time, and an earlier value that is no list, '{"x"',
  // becomes the first entry instead of being dropped.
  it.each([
    ['a list of texts', JSON.stringify(['{"a":1}']), JSON.stringify(['{"a":1}', '{"b":2}'])],
    ['the same text', JSON.stringify(['{"b":2}']), JSON.stringify(['{"b":2}'])],
    ['a value of its own shape', '{"x"', JSON.stringify(['{"x"', '{"b":2}'])],
  ])('adds to what was set aside before when that holds %s', async (_, earlier, after) => {
    await AsyncStorage.multiSet([
      ['myNotesUnreadable', earlier],
      ['myNotes', '{"b":2}'],
    ]);
    const { currentRoute } = await openEditor(null, null);
    await type('Title', 'New');
    await type('Note', 'Text');
    await press('Save');
    await waitFor(() => expect(currentRoute()?.name).toBe('DisplayNotes'));
    expect(await AsyncStorage.getItem('myNotesUnreadable')).toBe(after);
  });

  // The old notes may be replaced only once they have been set aside. Here that step cannot read
  // the earlier entries, so the save stops, myNotes keeps its text and the editor stays open.
  it('replaces nothing when what was set aside before cannot be read', async () => {
    getItem.mockImplementation((key: string) =>
      key === 'myNotesUnreadable'
        ? Promise.reject(new Error('disk error'))
        : (realGetItem as typeof AsyncStorage.getItem)(key),
    );
    await AsyncStorage.setItem('myNotes', '{"a":1}');
    const { currentRoute } = await openEditor(null, null);
    await type('Title', 'New');
    await type('Note', 'Text');
    await press('Save');
    // Waits for the alert because this save ends without a change of route.
    await waitFor(() => expect(fakePlatform.alerts).toHaveLength(1));
    expect(fakePlatform.alerts).toEqual([{ title: 'Auralune', message: UNREADABLE_NOTES_MESSAGE }]);
    expect(await AsyncStorage.getItem('myNotes')).toBe('{"a":1}');
    expect(currentRoute()?.name).toBe('AddNotes');
  });
});
