/*
 * Checks isValidEmail against one table, accepted addresses first and refused ones after them.
 */
import { isValidEmail } from './email';

describe('email check', () => {
  it.each([
    ['a plain address', 'ada@example.com', true],
    ['dotted local part and sub-domain', 'ada.love.lace@mail.example.co.uk', true],
    ['hyphen and digits in the domain', 'a+b_c@my-host9.io', true],
    ['quoted local part with a blank', '"ada lovelace"@example.com', true],
    ['bracketed IPv4 domain', 'ada@[1.2.3.4]', true],
    ['upper-case ending', 'ADA@EXAMPLE.COM', true],
    ['no dot in the domain', 'ada@example', false],
    ['a one-letter ending', 'ada@example.c', false],
    ['a digit ending', 'ada@example.c0m', false],
    ['a dot at the start', '.ada@example.com', false],
    ['a dot at the end of the local part', 'ada.@example.com', false],
    ['two dots in a row', 'ada..l@example.com', false],
    ['a dot right after the at sign', 'ada@.example.com', false],
    ['a blank in the local part', 'ada l@example.com', false],
    ['no at sign', 'ada.example.com', false],
    ['two at signs', 'ada@b@example.com', false],
    ['empty quotes', '""@example.com', false],
    ['a four-digit group in brackets', 'ada@[1.2.3.4444]', false],
    ['trailing text after the address', 'ada@example.com x', false],
  ])('%s: %s → %s', (_case, text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
