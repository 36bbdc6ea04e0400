/*
 * Guards the list of event names and checks that `logEvent` passes on repeated calls.
 */
import { fakePlatform } from '@/platform/testing/fake';

import { ANALYTICS_EVENTS, logEvent } from './analytics';

describe('analytics events', () => {
  it('has 31 distinct names, kept with their own case', () => {
    // A Set folds duplicates, so its size counts distinct names only.
    expect(new Set(ANALYTICS_EVENTS).size).toBe(31);
    expect(ANALYTICS_EVENTS).toEqual(
      expect.arrayContaining(['User_LogIN', 'Change_preferences', 'Wizard_Other_reading']),
    );
  });

  it('hands every call to the logger, repeats included', () => {
    logEvent('Billing_Info');
    logEvent('Billing_Info');
    expect(fakePlatform.events).toEqual(['Billing_Info', 'Billing_Info']);
  });
});
