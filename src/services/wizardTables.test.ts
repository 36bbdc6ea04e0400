/*
 * Pins the two wizard lookups, category id and sort value, row by row, with the answers that must
 * find nothing.
 */
import { categoryFor, sortValueFor } from './wizardTables';

describe('category of a guidance and a reading answer', () => {
  it.each([
    ['Love', 'Psychic', 10328],
    ['Love', 'Astrology', 1120],
    ['Love', 'Tarot', 1140],
    ['Love', 'Other', 10335],
    ['Career', 'Psychic', 10552],
    ['Career', 'Astrology', 1120],
    ['Career', 'Tarot', 1140],
    ['Career', 'Other', 10553],
    ['Life', 'Psychic', 1143],
    ['Life', 'Astrology', 1120],
    ['Life', 'Tarot', 1140],
    ['Life', 'Other', 1143],
    ['Other', 'Psychic', 1143],
    ['Other', 'Astrology', 1120],
    ['Other', 'Tarot', 1140],
    ['Other', 'Other', 1143],
  ])('%s and %s give %i', (guidance, reading, id) => {
    expect(categoryFor(guidance, reading)).toBe(id);
  });

  // Matching is exact, so a lower-case answer misses. Every plain object inherits toString: as a
  // reading it would return a function if categoryFor did not check for own properties, and as a
  // guidance it misses because the outer table is a Map.
  it.each([
    ['', 'Psychic'],
    ['Love', ''],
    ['love', 'Psychic'],
    ['Love', 'psychic'],
    ['toString', 'Psychic'],
    ['Love', 'toString'],
  ])('an answer outside the table (%j, %j) gives nothing', (guidance, reading) => {
    expect(categoryFor(guidance, reading)).toBeUndefined();
  });
});

describe('sort value of a level', () => {
  it.each([
    ['Moderate', 7],
    ['Expert', 52],
    ['Master', 21],
    ['', undefined],
    ['master', undefined],
    ['constructor', undefined],
  ])('%j gives %p', (level, value) => {
    expect(sortValueFor(level)).toBe(value);
  });
});
