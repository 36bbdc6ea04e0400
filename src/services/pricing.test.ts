/*
 * Tables of raw values, as they may arrive from outside, against what the pricing functions make
 * of them. Refused input ends differently by function: no discount gives 0, no fee gives
 * undefined, and no price gives an empty text.
 */
import { discountedRate, discountNumber, isDiscount, priceText, readFee } from './pricing';

describe('discounts', () => {
  it.each<[unknown, number]>([
    [33, 33],
    ['20', 20],
    [' 33 ', 33],
    ['12.5', 12.5],
    [0, 0],
    [100, 100],
    ['150', 0],
    [150, 0],
    ['-20', 0],
    [-20, 0],
    ['1e3', 0],
    ['0x10', 0],
    ['20%', 0],
    ['', 0],
    [' ', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [{}, 0],
    [true, 0],
  ])('%p counts as %p percent', (value, percent) => {
    expect(discountNumber(value)).toBe(percent);
    // A result of 0 is ambiguous: a given 0 is a real discount, while '150' or '' falls back to 0.
    // Only the number 0 in the table may therefore pass `isDiscount` with 0 percent.
    expect(isDiscount(value)).toBe(percent !== 0 || value === 0);
  });
});

describe('fees', () => {
  it.each<[unknown, number | undefined]>([
    [9.99, 9.99],
    [0, 0],
    ['7.50', 7.5],
    [undefined, undefined],
    [null, undefined],
    ['abc', undefined],
    ['', undefined],
    [-1, undefined],
    [Number.NaN, undefined],
    [{ amount: 3 }, undefined],
  ])('%p reads as %p', (value, fee) => {
    expect(readFee(value)).toBe(fee);
  });

  // 33 percent off 9.99 is 0.67 × 9.99 = 6.6933, drawn as '6.69'; a refused discount leaves the
  // full fee.
  it.each<[number, unknown, string]>([
    [9.99, 33, '6.69'],
    [9.99, '150', '9.99'],
    [9.99, '-20', '9.99'],
    [9.99, '1e3', '9.99'],
    [9.99, '0x10', '9.99'],
  ])('fee %p with discount %p costs %p', (fee, discount, price) => {
    expect(discountedRate(fee, discount)).toBe(price);
  });
});

describe('drawn prices', () => {
  it.each([
    [7, '$7.00'],
    [9.99, '$9.99'],
    [13.5, '$13.50'],
    ['6.69', '$6.69'],
    ['7', '$7.00'],
    [0, '$0.00'],
    [undefined, ''],
    ['free', ''],
  ])('%p is drawn as %p', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});
