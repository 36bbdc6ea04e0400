import type { AnalyticsEvent } from '@/services/analytics';

export type GenderOption = { label: string; value: string; event?: AnalyticsEvent };

/** The label shown, the value stored in the record and the event, if any. */
export const GENDER_OPTIONS: readonly GenderOption[] = [
  { label: 'Man', value: 'Man', event: 'User_Male' },
  { label: 'Women', value: 'Woman', event: 'User_Female' },
  { label: 'Non - Binary', value: 'Non-Binary' },
];
