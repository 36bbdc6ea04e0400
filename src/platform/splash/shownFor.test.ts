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
