import { constants, notificationChannel } from './constants';
import { referenceLength, rf } from './sizes';

describe('app constants', () => {
  it('names the notification channel after the app', () => {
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
  it('scales text with the window', () => {
    expect(rf(3, 824, 1830)).toBeCloseTo(rf(3, 412, 915) * 2, 0);
    expect(rf(2, 412, 915)).toBeCloseTo(referenceLength(412, 915) / 50, 0);
  });

  it.each([
    [2, 12, 18],
    [3.5, 22, 30],
  ])('gives %p units a readable size on a phone', (units, min, max) => {
    expect(rf(units, 412, 915)).toBeGreaterThanOrEqual(min);
    expect(rf(units, 412, 915)).toBeLessThanOrEqual(max);
  });
});
