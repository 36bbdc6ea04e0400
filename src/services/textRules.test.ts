/*
 * Pins the text rules at their edges: empty input, repeated blanks, lengths exactly at and just
 * over a limit, and search texts full of pattern characters. Each table row goes through one pure
 * function, so the rows need no set-up and may run in any order.
 */
import { greeting, searchByTitle, shortDescription, singleCardTitle, titleCase } from './textRules';

// Two blanks in a row split into an empty piece between them, which stays empty and is joined
// back, so the spacing survives.
describe('titleCase', () => {
  it.each`
    text                          | cased
    ${'MADAME ROSE OF THE NORTH'} | ${'Madame Rose Of The North'}
    ${'mystic rose'}              | ${'Mystic Rose'}
    ${'sAGE'}                     | ${'Sage'}
    ${'two  blanks'}              | ${'Two  Blanks'}
    ${''}                         | ${''}
  `('"$text" → "$cased"', ({ text, cased }) => {
    expect(titleCase(text)).toBe(cased);
  });
});

// The second title has exactly 15 characters, its last blank included, and stays whole. The third
// has 16, so it loses its T and gains the dots.
describe('singleCardTitle', () => {
  it.each`
    title                         | shown
    ${'MADAME ROSE OF THE NORTH'} | ${'Madame Rose Of ...'}
    ${'MADAME ROSE OF '}          | ${'Madame Rose Of '}
    ${'Madame Rose Of T'}         | ${'Madame Rose Of ...'}
    ${'sage'}                     | ${'Sage'}
  `('"$title" → "$shown"', ({ title, shown }) => {
    expect(singleCardTitle(title)).toBe(shown);
  });
});

describe('shortDescription', () => {
  // Thirteen repeats give 130 characters, just enough for the longest row; a larger n would
  // quietly return a shorter text.
  const text = (n: number) => 'abcdefghij'.repeat(13).slice(0, n);
  it.each`
    length | shown
    ${0}   | ${''}
    ${120} | ${text(120)}
    ${121} | ${text(120) + '...'}
    ${130} | ${text(120) + '...'}
  `('$length characters', ({ length, shown }) => {
    expect(shortDescription(text(length))).toBe(shown);
  });
});

describe('searchByTitle', () => {
  const list = [
    { title: 'Mystic Rose' },
    { title: 'Rose Oracle' },
    { title: 'Sage' },
    { title: 'R.se (Seer)' },
    { title: 'Rise' },
  ];
  const titles = (text: string) => searchByTitle(list, text).map((item) => item.title);

  // The text is compared literally: r.se does not find Rose or Rise, and .* finds nothing. The
  // empty text is contained in every title and so returns the whole list.
  it.each`
    text      | found
    ${'rose'} | ${['Mystic Rose', 'Rose Oracle']}
    ${'ROSE'} | ${['Mystic Rose', 'Rose Oracle']}
    ${'s'}    | ${['Mystic Rose', 'Rose Oracle', 'Sage', 'R.se (Seer)', 'Rise']}
    ${'x'}    | ${[]}
    ${'r.se'} | ${['R.se (Seer)']}
    ${'('}    | ${['R.se (Seer)']}
    ${'.*'}   | ${[]}
    ${''}     | ${['Mystic Rose', 'Rose Oracle', 'Sage', 'R.se (Seer)', 'Rise']}
  `('"$text" → $found', ({ text, found }) => {
    expect(titles(text)).toEqual(found);
  });
});

describe('greeting', () => {
  it.each([
    ['Ann', "So Ann, What's on your mind today?"],
    ['', "So, What's on your mind today?"],
    ['   ', "So, What's on your mind today?"],
  ])('greets %p as %p', (name, text) => {
    expect(greeting(name)).toBe(text);
  });
});
