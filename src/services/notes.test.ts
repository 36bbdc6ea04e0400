/*
 * Checks how a note list is read, cut for display and saved. The tables feed saveNote a stored
 * list, the draft opened in the editor, the edited fields and a mode, then compare the whole
 * returned list, so a wrong place, index or length fails alike. Separate groups cover lists
 * numbered by position, lists whose indexes disagree with the positions, and lists holding entries
 * that are no notes. The last group covers the readers, which either skip a bad entry, refuse the
 * value or give null.
 */
import {
  isNoteRecord,
  noteDisplayText,
  readNoteList,
  readNoteToEdit,
  saveNote,
  type NoteDraft,
  type NoteFields,
  type NoteMode,
} from './notes';
import type { NoteRecord } from './storeKeys';

/**
 * The index is repeated in the title and body, so a record that ends up in the wrong place shows
 * in a failed comparison. A title of its own gives two records the same index and body but a
 * different title.
 */
const note = (index: number, title = `Note ${index}`): NoteRecord => ({
  title,
  text: `Body ${index}`,
  index,
});
const three = [note(1), note(2), note(3)];

describe('noteDisplayText', () => {
  // The cut starts above 100 units, so 100 stay as they are, while 101 become 100 plus three dots,
  // a longer string than the input.
  it.each([
    ['empty', '', ''],
    ['exactly 100 units', 'a'.repeat(100), 'a'.repeat(100)],
    ['101 units', 'b'.repeat(101), `${'b'.repeat(100)}...`],
    ['a long text', `${'c'.repeat(100)}tail`, `${'c'.repeat(100)}...`],
    // An emoji is two UTF-16 units: 50 of them are exactly 100.
    ['50 emoji', '🌙'.repeat(50), '🌙'.repeat(50)],
    ['51 emoji', '🌙'.repeat(51), `${'🌙'.repeat(50)}...`],
  ])('%s', (_, text, shown) => {
    expect(noteDisplayText(text)).toBe(shown);
  });
});

const fields = (title: string, text: string) => ({ title, text });

describe('saveNote', () => {
  it.each<[string, NoteRecord[], NoteDraft, NoteFields, NoteMode, NoteRecord[]]>([
    [
      'a first note gets index 1',
      [],
      { title: '', text: '' },
      fields('Moon', 'Ask about June'),
      'add',
      [{ title: 'Moon', text: 'Ask about June', index: 1 }],
    ],
    [
      'a new note goes last with the next index',
      three,
      { title: '', text: '' },
      fields('New', 'Fourth'),
      'add',
      [...three, { title: 'New', text: 'Fourth', index: 4 }],
    ],
    [
      'an add draft carrying an old index still goes last',
      three,
      note(1),
      fields('New', 'Fourth'),
      'add',
      [...three, { title: 'New', text: 'Fourth', index: 4 }],
    ],
    [
      'changing the second replaces position 2 only',
      three,
      note(2),
      fields('Changed', 'Again'),
      'edit',
      [note(1), { title: 'Changed', text: 'Again', index: 2 }, note(3)],
    ],
    [
      'changing the last keeps the length',
      three,
      note(3),
      fields('Last', 'Edited'),
      'edit',
      [note(1), note(2), { title: 'Last', text: 'Edited', index: 3 }],
    ],
    [
      'a changed note whose place is gone is appended',
      [note(1)],
      note(5, 'Stale'),
      fields('Stale', 'Was fifth'),
      'edit',
      [note(1), { title: 'Stale', text: 'Was fifth', index: 2 }],
    ],
  ])('%s', (_, notes, editing, changed, mode, expected) => {
    // The cases share `three`, so a save that wrote into its input would spoil the later ones; the
    // text taken here is compared again after the call.
    const before = JSON.stringify(notes);
    expect(saveNote(notes, editing, changed, mode)).toEqual(expected);
    expect(JSON.stringify(notes)).toBe(before);
  });
});

describe('saveNote on a list whose indexes disagree with the positions', () => {
  // Written by an older build or by hand: the records are out of order, one index is doubled.
  const shuffled = [note(2, 'Second'), note(1, 'First'), note(3, 'Third'), note(3, 'Other third')];
  // An edited note is matched by index and title together. For note 1 'First' the entry at
  // position 1 has index 2, so the search runs over the list and finds it at position 2. For
  // 'Gone' nothing matches, and the new index is the larger of 4 entries and highest index 3, plus
  // one: 5.
  it.each<[string, NoteDraft, NoteRecord[]]>([
    [
      'the note at position 1 with index 2 is changed where it is',
      note(2, 'Second'),
      [note(2, 'Changed'), note(1, 'First'), note(3, 'Third'), note(3, 'Other third')],
    ],
    [
      'the note with index 1 is found at position 2, and the one at position 1 is kept',
      note(1, 'First'),
      [note(2, 'Second'), note(1, 'Changed'), note(3, 'Third'), note(3, 'Other third')],
    ],
    [
      'of two notes with index 3 the one with the title is changed',
      note(3, 'Other third'),
      [note(2, 'Second'), note(1, 'First'), note(3, 'Third'), note(3, 'Changed')],
    ],
    [
      'a note stored under no such index and title is added, with an index no other holds',
      note(2, 'Gone'),
      [...shuffled, { title: 'Changed', text: 'Body 2', index: 5 }],
    ],
  ])('%s', (_, editing, expected) => {
    // The body is built from the draft's own index, so a replaced record equals note(index,
    // 'Changed') in the expected lists.
    const saved = saveNote(
      shuffled,
      editing,
      { title: 'Changed', text: `Body ${editing.index}` },
      'edit',
    );
    expect(saved).toEqual(expected);
  });

  it('gives a new note an index past the highest stored one', () => {
    // One entry is stored, but its index is 7: the larger of 1 and 7, plus one, gives 8. Counting
    // entries alone would give 2.
    expect(saveNote([note(7)], { title: '', text: '' }, fields('New', 'Body'), 'add')).toEqual([
      note(7),
      { title: 'New', text: 'Body', index: 8 },
    ]);
  });
});

describe('saveNote on a list holding entries it cannot read', () => {
  // Unreadable entries still count towards the length: four entries and a highest index of 4 give
  // 5 to an added note. The third has an index but no body, so it never matches a note being
  // edited, and a draft with index 3 is appended.
  const broken = [note(1), null, { title: 'no body', index: 3 }, note(4)];
  it.each<[string, NoteDraft, NoteMode, unknown[]]>([
    [
      'a new note goes after them with the next position',
      { title: '', text: '' },
      'add',
      [...broken, { title: 'New', text: 'Body', index: 5 }],
    ],
    [
      'a changed note replaces its own position only',
      note(4),
      'edit',
      [note(1), null, { title: 'no body', index: 3 }, { title: 'New', text: 'Body', index: 4 }],
    ],
    [
      'a note whose place holds an unreadable entry is appended, not written over it',
      note(3, 'New'),
      'edit',
      [...broken, { title: 'New', text: 'Body', index: 5 }],
    ],
  ])('%s', (_, editing, mode, expected) => {
    expect(saveNote(broken, editing, fields('New', 'Body'), mode)).toEqual(expected);
  });
});

describe('reading stored notes', () => {
  // The index must be a number, and 0 is refused because positions are counted from 1. Blank text
  // passes, since the check is on the type and not on the content.
  it.each<[string, unknown, boolean]>([
    ['a record', note(1), true],
    ['spaces count as text', { title: ' ', text: ' ', index: 2 }, true],
    ['no index', { title: 'a', text: 'b' }, false],
    ['index 0', { title: 'a', text: 'b', index: 0 }, false],
    ['a text index', { title: 'a', text: 'b', index: '1' }, false],
    ['null', null, false],
    ['a string', 'note', false],
  ])('isNoteRecord: %s', (_, value, ok) => {
    expect(isNoteRecord(value)).toBe(ok);
  });

  it('takes a list of notes as it is', () => {
    expect(readNoteList(three)).toEqual(three);
    expect(readNoteList([])).toEqual([]);
  });

  it.each<[string, unknown[], NoteRecord[]]>([
    ['a record without a body', [note(1), { title: 'x' }, note(3)], [note(1), note(3)]],
    ['null and a number', [null, note(2), 5], [note(2)]],
    ['a title that is an object', [{ title: {}, text: 'a', index: 1 }, note(2)], [note(2)]],
  ])('keeps the readable notes of a list with %s', (_, value, readable) => {
    expect(readNoteList(value)).toEqual(readable);
  });

  // Each value sits in an array of its own because it.each spreads a row into arguments. The text
  // '[]' is refused too: it is not parsed into a list.
  it.each([[{}], ['[]'], [5]])('refuses %p as a list', (value) => {
    expect(() => readNoteList(value)).toThrow(TypeError);
  });

  it.each<[unknown, NoteRecord | null]>([
    [note(2), note(2)],
    [null, null],
    [undefined, null],
    [{ title: 'no body' }, null],
  ])('readNoteToEdit(%p)', (value, expected) => {
    expect(readNoteToEdit(value)).toEqual(expected);
  });
});
