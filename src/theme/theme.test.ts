/*
 * Checks the channel built from the app constants and the limits of the type scale. The size cases
 * pass their own width and height to `rf`, so the results do not depend on the window the test
 * runner reports.
 */
import { constants, notificationChannel } from './constants';
import { DESIGN_PHONE, fixedText, MIN_TEXT_SIZE, referenceLength, rf } from './sizes';

describe('app constants', () => {
  it('names the notification channel after the app', () => {
    // Written out as literals, not read from `constants`, so that changing the id or the name
    // there fails here.
    expect(notificationChannel).toEqual({
      id: 'FreeAuralune001',
      name: 'Auralune',
      description: 'Auralune Notification Channel',
      importance: 'high',
    });
  });

  it('keeps every constant as text', () => {
    for (const value of Object.values(constants)) expect(typeof value).toBe('string');
    expect(constants.bannerID).toBe('2213696');
    expect(constants.preRegistrationDiscount).toBe('33');
  });
});

describe('responsive size unit', () => {
  it('scales text with the window up to the design phone', () => {
    // Half the width and height halve the diagonal: 15.1 against 30.1 / 2. Precision 0 allows for
    // the rounding to tenths.
    expect(rf(4, 206, 457.5)).toBeCloseTo(rf(4, 412, 915) / 2, 0);
    expect(rf(2, 412, 915)).toBeCloseTo(referenceLength(412, 915) / 50, 0);
    expect(rf(3, 360, 640)).toBeLessThan(rf(3, 412, 915));
  });

  it.each([
    [360, 640],
    [320, 568],
    [280, 400],
  ])('keeps the smallest sizes readable at %p x %p', (width, height) => {
    // On all three windows these units fall below the floor: 2 units at 360 x 640 come to 11.0 and
    // are raised to 12.
    for (const units of [1.7, 1.8, 2]) {
      expect(rf(units, width, height)).toBeGreaterThanOrEqual(MIN_TEXT_SIZE);
    }
    expect(MIN_TEXT_SIZE).toBe(12);
    // Above the floor the scale still orders its sizes.
    expect(rf(3.5, width, height)).toBeGreaterThan(rf(2.2, width, height));
  });

  it.each([
    [768, 1024],
    [1024, 768],
    [1280, 1800],
  ])('stops growing past the design phone at %p x %p', (width, height) => {
    for (const units of [1.7, 2, 2.9, 3.5]) {
      // Exact equality holds because both calls use the same capped reference length.
      expect(rf(units, width, height)).toBe(rf(units, DESIGN_PHONE.width, DESIGN_PHONE.height));
    }
  });

  it.each([
    [9, 12],
    [12, 12],
    [18, 18],
  ])('draws a fixed size of %p at %p', (size, drawn) => {
    expect(fixedText(size)).toBe(drawn);
  });

  it.each([
    [2, 12, 18],
    [3.5, 22, 30],
  ])('gives %p units a readable size on a phone', (units, min, max) => {
    // On this window 2 units give 15.1 and 3.5 give 26.3.
    expect(rf(units, 412, 915)).toBeGreaterThanOrEqual(min);
    expect(rf(units, 412, 915)).toBeLessThanOrEqual(max);
  });
});
