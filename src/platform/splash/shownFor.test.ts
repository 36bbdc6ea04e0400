/*
 * Calls `shownFor` with fixed times, so no clock or real paint is involved. One table tries the
 * page's mark alone; the other fixes the moment of asking at 1000 ms and adds the browser's
 * record.
 */
import { shownFor } from './shownFor';

describe('time the splash has been shown', () => {
  it.each([
    ['a mark 70 ms after the page started, asked at 400 ms', 70, 400, 330],
    ['no mark (the page has not painted yet)', undefined, 400, 0],
    ['a mark that is not a number', '70', 400, 0],
    ['a mark in the future', 500, 400, 0],
    ['a negative mark', -5, 400, 0],
    ['a mark that is not finite', Number.NaN, 400, 0],
  ])('%s: %p ms', (_label, mark, now, expected) => {
    expect(shownFor(mark, now)).toBe(expected);
  });
});

describe('before the page has set its mark', () => {
  it.each([
    ["the browser's record of the first paint, at 190 ms, asked at 1000 ms", undefined, 190, 810],
    ['a mark, which wins over the record', 300, 190, 700],
    ['no record either', undefined, undefined, 0],
    ['a record in the future', undefined, 1200, 0],
  ])('%s', (_label, mark, firstContent, expected) => {
    // The mark wins even over an earlier record: 1000 - 300 = 700, not 1000 - 190 = 810.
    expect(shownFor(mark, 1000, firstContent)).toBe(expected);
  });
});
