/*
 * Checks the day-first order and zero padding; months count from 0, so month 2 prints as 03.
 */
import { formatRegistrationDate } from './registrationDate';

describe('registration date', () => {
  it.each([
    [new Date(2021, 2, 5, 9, 30), '05/03/2021'],
    [new Date(2021, 11, 31, 23, 59), '31/12/2021'],
    [new Date(1999, 0, 1, 0, 0), '01/01/1999'],
  ])('%s is %s', (date, text) => {
    expect(formatRegistrationDate(date)).toBe(text);
  });
});
