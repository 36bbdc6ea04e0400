/*
 * Checks the readers that turn unknown stored or received values into the app's records. The
 * tables start from a sound value, spoil one part and look at what is left: a bad field is usually
 * dropped, emptied or replaced, while a missing id loses the whole record. `readList` is tested
 * last because it applies such a reader to each entry and skips those that give null.
 */
import {
  readAdvisorObject,
  readExpertRecord,
  readList,
  readNoteRecord,
  readReviewItem,
  readUserRecord,
} from './records';

/**
 * The order of these fields is part of the test, as the first case compares the keys in sequence.
 * The empty `contactLiveVoice` must survive too, because a field is left out for being undefined,
 * not for being empty.
 */
const stored = {
  id: 7,
  title: 'Mystic Rose',
  status: 4,
  description: 'Sees what the cards hold.',
  userImage: 'https://img.test/rose.png',
  reviewRating: 4.9,
  totalReviews: 128,
  rate: 9.99,
  discountedRate: '6.69',
  discount: 33,
  contactLive: 'https://site.test/chat?id=7',
  contactOffline: { mail: true },
  contactLiveVoice: '',
  profile: 'carried',
  reviews: 'https://experts.test/reviews?id=7',
};

describe('readExpertRecord', () => {
  it('takes a whole record as it is, in its field order', () => {
    const record = readExpertRecord(stored);
    expect(record).toEqual(stored);
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(record!)).toEqual(Object.keys(stored));
  });

  // Fields do not all fail alike. A numeric title turns into text, but a numeric picture is
  // dropped. An unreadable fee such as 'abc' also takes away the sound price '6.69', since a price
  // is kept only beside its fee. A discount out of range becomes 0 instead of vanishing, and a
  // valid '20' stays text.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a name that is an object', { title: { first: 'Rose' } }, { title: undefined }],
    ['a name that is a number', { title: 42 }, { title: '42' }],
    ['a picture that is a number', { userImage: 12 }, { userImage: undefined }],
    ['a description that is a list', { description: ['a'] }, { description: undefined }],
    ['a rating that is an object', { reviewRating: {} }, { reviewRating: undefined }],
    ['a review count given as text', { totalReviews: '12' }, { totalReviews: undefined }],
    ['a status given as text', { status: '4' }, { status: undefined }],
    ['a fee that is not a number', { rate: 'abc' }, { rate: undefined, discountedRate: undefined }],
    ['no fee', { rate: undefined }, { rate: undefined, discountedRate: undefined }],
    ['a price that is not a number', { discountedRate: 'NaN' }, { discountedRate: undefined }],
    ['a discount of 150', { discount: '150' }, { discount: 0 }],
    ['a discount of -20', { discount: -20 }, { discount: 0 }],
    ['a discount given as text', { discount: '20' }, { discount: '20' }],
    ['a chat address that is a number', { contactLive: 5 }, { contactLive: undefined }],
    ['a reviews address that is an object', { reviews: {} }, { reviews: undefined }],
  ])('%s', (_, change, expected) => {
    const record = readExpertRecord({ ...stored, ...change });
    // One spoiled field must not cost the user the whole record.
    expect(record).not.toBeNull();
    for (const [field, value] of Object.entries(expected)) {
      expect(record![field as keyof typeof record]).toEqual(value);
    }
  });

  // The id is the one field a record cannot do without. A blank text counts as no id, just like an
  // object or a missing value.
  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 5],
    ['a text', 'Mystic Rose'],
    ['a list', [stored]],
    ['no id', { ...stored, id: undefined }],
    ['an id that is an object', { ...stored, id: { value: 7 } }],
    ['a blank id', { ...stored, id: ' ' }],
  ])('is no record for %s', (_, value) => {
    expect(readExpertRecord(value)).toBeNull();
  });
});

describe('readAdvisorObject', () => {
  const advisor = {
    id: '42',
    name: 'Sage',
    status: 1,
    description: 'Tarot',
    picture: 'https://img.test/sage.png',
    averageRating: '4.8',
    reviewsCount: 12,
    fee: 7,
    contactLive: 'https://site.test/chat?id=42',
    contactLiveVoice: 'https://site.test/phone?id=42',
    reviews: 'https://experts.test/reviews?id=42',
  };

  it('keeps every field the service sent in its own type', () => {
    expect(readAdvisorObject(advisor)).toEqual(advisor);
  });

  // The fee is converted, so '7.5' becomes the number 7.5, whereas a rating given as text, like
  // '4.8' above, keeps its type.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a name that is an object', { name: { a: 1 } }, { name: undefined }],
    ['a picture that is a number', { picture: 3 }, { picture: undefined }],
    ['a fee given as text', { fee: '7.5' }, { fee: 7.5 }],
    ['a fee that is not a number', { fee: 'free' }, { fee: undefined }],
  ])('%s', (_, change, expected) => {
    const read = readAdvisorObject({ ...advisor, ...change });
    for (const [field, value] of Object.entries(expected)) {
      expect(read![field as keyof typeof read]).toEqual(value);
    }
  });

  // Each row is a list of arguments, so `[[]]` passes one empty list to the reader.
  it.each([[null], [[]], [{ name: 'No id' }]])('is no advisor for %p', (value) => {
    expect(readAdvisorObject(value)).toBeNull();
  });
});

describe('readReviewItem', () => {
  // The names change on the way: `clientName`, `rating` and `comment` become `userName`,
  // `reviewRating` and `reviewDetails`. A field that cannot be read is left out and the rest of
  // the review stays.
  it.each<[unknown, unknown]>([
    [
      { clientName: 'Ann', rating: 5, comment: 'Spot on' },
      { userName: 'Ann', reviewRating: 5, reviewDetails: 'Spot on' },
    ],
    [
      { clientName: 'Ann', rating: 5, comment: { text: 'x' } },
      { userName: 'Ann', reviewRating: 5 },
    ],
    [
      { clientName: ['Ann'], rating: '4', comment: 'Fine' },
      { reviewRating: '4', reviewDetails: 'Fine' },
    ],
    [null, null],
    ['Spot on', null],
  ])('%p reads as %p', (value, item) => {
    expect(readReviewItem(value)).toEqual(item);
  });
});

describe('readNoteRecord', () => {
  // A note is taken whole or not at all: one wrong field gives null, and the index must be a whole
  // number from 1 up.
  it.each<[unknown, boolean]>([
    [{ title: 'a', text: 'b', index: 1 }, true],
    [{ title: 'a', text: 'b', index: 1.5 }, false],
    [{ title: 1, text: 'b', index: 1 }, false],
    [null, false],
  ])('%p readable: %p', (value, readable) => {
    expect(readNoteRecord(value) !== null).toBe(readable);
  });
});

describe('readUserRecord', () => {
  // A name of 42 becomes empty here, unlike a title, which would become '42'. A
  // `communicationMedium` that is not text is removed, not emptied, and unknown fields such as
  // `extra` pass through so that writing the record back does not lose them.
  it.each<[unknown, unknown]>([
    [
      { name: 'Ada', gender: 'Woman', dob: '1990', communicationMedium: 'Chat' },
      { name: 'Ada', gender: 'Woman', dob: '1990', communicationMedium: 'Chat' },
    ],
    [
      { name: 42, gender: 'Man', dob: '' },
      { name: '', gender: 'Man', dob: '' },
    ],
    [
      { name: { first: 'Ada' }, gender: null },
      { name: '', gender: '', dob: '' },
    ],
    [
      { name: 'Ada', communicationMedium: 1 },
      { name: 'Ada', gender: '', dob: '' },
    ],
    [
      { name: 'Ada', extra: 'kept' },
      { name: 'Ada', gender: '', dob: '', extra: 'kept' },
    ],
    [null, null],
    ['Ada', null],
    [['Ada'], null],
  ])('%p reads as %p', (value, user) => {
    expect(readUserRecord(value)).toEqual(user);
  });
});

describe('readList', () => {
  it('keeps the readable entries in order and counts the rest on the debug console', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Three of the five entries are unreadable: null, the number 5 and the record without an id.
    const list = [stored, null, 5, { ...stored, id: 8 }, { title: 'no id' }];
    expect(readList(list, readExpertRecord, 'Home: favoritePsychicList')).toEqual([
      stored,
      { ...stored, id: 8 },
    ]);
    expect(log).toHaveBeenCalledWith(
      'Home: favoritePsychicList: skipped 3 unreadable entries of 5',
    );
  });

  // Undefined tells a value that is no list from an empty list, which would read as `[]`. The text
  // '[]' is not parsed, so it is no list either.
  it.each([[null], [undefined], [{}], ['[]']])('reads %p as no list', (value) => {
    expect(readList(value, readExpertRecord, 'x')).toBeUndefined();
  });
});
