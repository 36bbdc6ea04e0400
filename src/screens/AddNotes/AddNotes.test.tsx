import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { fakePlatform } from '@/platform/testing/fake';
import { retrieveItem, storeItem } from '@/services/store';
import type { NoteRecord } from '@/services/storeKeys';
import { press, settle, type } from '@/test/interact';
import { renderScreen } from '@/test/renderScreen';

import AddNotesScreen, { UNREADABLE_NOTES_MESSAGE } from '.';

const STORED: NoteRecord[] = [{ title: 'Kept', text: 'Already here', index: 1 }];

// The test renderer's inputs share one focus mock; each call records the input it was made on.
const focus = TextInput.prototype.focus as jest.Mock;
const focusedFields = () =>
  focus.mock.contexts.map(
    (input: { props: { accessibilityLabel?: string } }) => input.props.accessibilityLabel,
  );

async function openEditor(note: NoteRecord | null = null, notes: NoteRecord[] | null = STORED) {
  storeItem('note', note);
  if (notes) storeItem('myNotes', notes);
  const utils = renderScreen('AddNotes', AddNotesScreen, { below: ['DisplayNotes'] });
  await settle();
  return utils;
}

// The store mock's own reader, put back after a test that makes it fail.
const getItem = jest.mocked(AsyncStorage.getItem);
const realGetItem = getItem.getMockImplementation();

beforeEach(async () => {
  await AsyncStorage.clear();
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

  it('asks for the title first, then the note, focusing each field, and stores nothing', async () => {
    const { currentRoute } = await openEditor();
    await press('Save');
    expect(fakePlatform.alerts).toEqual([{ title: 'Auralune', message: 'Please enter title.' }]);
    expect(focusedFields()).toEqual(['Title']);

    await type('Title', 'Only a title');
    await press('Save');
    expect(fakePlatform.alerts[1]).toEqual({ title: 'Auralune', message: 'Please enter note.' });
    expect(focusedFields()).toEqual(['Title', 'Note']);

    expect(await retrieveItem('myNotes')).toEqual(STORED);
    expect(currentRoute()?.name).toBe('AddNotes');
  });

  it('takes a title and text of spaces', async () => {
    await openEditor();
    await type('Title', ' ');
    await type('Note', '  ');
    await press('Save');
    expect(fakePlatform.alerts).toEqual([]);
    expect(await retrieveItem('myNotes')).toEqual([
      ...STORED,
      { title: ' ', text: '  ', index: 2 },
    ]);
  });

  it('closes with the back arrow after typing and stores nothing', async () => {
    const { routeNames } = await openEditor(STORED[0]);
    await type('Title', 'Changed title');
    await type('Note', 'Changed text');
    await press('Back');
    expect(routeNames()).toEqual(['DisplayNotes']);
    expect(await retrieveItem('myNotes')).toEqual(STORED);
  });

  it('refuses to save over notes it could not read, and saves once they can be read', async () => {
    let storeFails = true;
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
    storeFails = false;
    expect(await retrieveItem('myNotes')).toEqual(STORED);

    await press('Save');
    expect(await retrieveItem('myNotes')).toEqual([
      ...STORED,
      { title: 'New', text: 'Would have replaced the list', index: 2 },
    ]);
    expect(currentRoute()?.name).toBe('DisplayNotes');
  });

  it('logs an unreadable list and keeps it from being overwritten', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    storeItem('myNotes', 'garbled' as unknown as NoteRecord[]);
    await openEditor(null, null);
    await type('Title', 'New');
    await type('Note', 'Text');
    await press('Save');
    expect(log).toHaveBeenCalledWith(
      'AddNotes: Error retrieving myNotes : ',
      expect.any(TypeError),
    );
    expect(fakePlatform.alerts).toEqual([{ title: 'Auralune', message: UNREADABLE_NOTES_MESSAGE }]);
    expect(await retrieveItem('myNotes')).toBe('garbled');
  });
});
