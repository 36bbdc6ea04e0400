/*
 * Keeps the closed list of event names and hands them to the platform's logger. The type that
 * `logEvent` accepts is derived from the list, so a name missing there does not compile.
 */
import { analytics } from '@/platform';

import { debugLog } from './log';

export const ANALYTICS_EVENTS = [
  'On_Boarding_New',
  'User_Name',
  'User_Male',
  'User_Female',
  'User_DOB',
  'Wizard_Love',
  'Wizard_Career',
  'Wizard_Life',
  'Wizard_Other',
  'Wizard_Psychic',
  'Wizard_Astrology',
  'Wizard_Tarot',
  'Wizard_Other_reading',
  'Wizard_Moderate',
  'Wizard_Expert',
  'Wizard_Master',
  'Back_Wizard',
  'Start_Wizard',
  'Category_Single',
  'Category_Career',
  'Category_BreakUp',
  'Start_Chat_Same_Psychic',
  'Advisor_Month_Menu',
  'Change_preferences',
  'My_Notes',
  'Start_Now_Personal',
  'Open_App',
  'User_Register',
  'User_LogIN',
  'Billing_Info',
  'Start_Session',
] as const;

/**
 * Indexing by `number` gives the union of the literals, which `as const` keeps from widening to
 * string.
 */
export type AnalyticsEvent = (typeof ANALYTICS_EVENTS)[number];

/** Fire and forget: the logger's outcome never affects the app. */
export function logEvent(name: AnalyticsEvent): void {
  debugLog('-------------------------Logging event:', name);
  analytics.logEvent(name);
}
