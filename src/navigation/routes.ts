import type { NoteRecord, PreRegistrationRecord } from '@/model';

/**
 * What defines a list of match results. Each value is optional: a screen opened without one
 * falls back to what the wizard or a tile left in the store, and fills in what it resolved.
 */
export type ResultsParams = {
  categoryId?: number | string;
  /** The heading drawn over the list. */
  heading?: string;
  /** The price band of the reading level ('' for any). */
  level?: string;
  /** The user's way of reading ("Chat", "Phone", …). */
  medium?: string;
  sort?: number;
  /** The banner id and discount of an offer that opened the list. */
  banId?: string;
  discountRate?: number | string;
};

const RESULTS_KEYS = [
  'categoryId',
  'heading',
  'level',
  'medium',
  'sort',
  'banId',
  'discountRate',
] as const satisfies readonly (keyof ResultsParams)[];

/**
 * A whole parameter record for the match results: returning to a results screen merges the new
 * record into the old one, so every value the opener does not give must be named, as absent,
 * or an offer that opened the screen earlier would stay in force.
 */
export function resultsParams(given: ResultsParams = {}): ResultsParams {
  return Object.fromEntries(RESULTS_KEYS.map((key) => [key, given[key]])) as ResultsParams;
}

/** Every screen that can be opened by name, with the parameter record it reads. */
export type RootStackParamList = {
  OnBoarding: undefined;
  PreRegistrationLauncher: { userDetails?: PreRegistrationRecord } | undefined;
  WizardNavigation: undefined;
  Wizard_1: undefined;
  Wizard_2: undefined;
  Wizard_3: undefined;
  Wizard_4: undefined;
  Wizard_5: undefined;
  Wizard_6: undefined;
  Wizard_7: undefined;
  Home: undefined;
  AdvisorOfTheMonth: { hideBackButton?: boolean; advisorId?: string } | undefined;
  PsychicList: { refresh: boolean };
  PersonalProfile: undefined;
  DisplayNotes: undefined;
  /** The note to edit; null for a new one. */
  AddNotes: { note: NoteRecord | null } | undefined;
  PsychicDetails: { advisorId: string } | undefined;
  /** `url` is the page to load; without it the screen loads the stored `displayUrl`. */
  WebView: { showFooter: boolean; forLoginSignup?: boolean; url?: string };
  StartChat: { advisorId: string } | undefined;
  Wizard_List: undefined;
  FindMyExpert: ResultsParams | undefined;
};

export type RouteName = keyof RootStackParamList;

/** Registration order; the first is where the stack starts. */
export const ROUTE_ORDER = [
  'OnBoarding',
  'PreRegistrationLauncher',
  'WizardNavigation',
  'Wizard_1',
  'Wizard_2',
  'Wizard_3',
  'Wizard_4',
  'Wizard_5',
  'Wizard_6',
  'Wizard_7',
  'Home',
  'AdvisorOfTheMonth',
  'PsychicList',
  'PersonalProfile',
  'DisplayNotes',
  'AddNotes',
  'PsychicDetails',
  'WebView',
  'StartChat',
  'Wizard_List',
  'FindMyExpert',
] as const satisfies readonly RouteName[];

/** Titles the screens declare; never shown, since every header is hidden. */
export const ROUTE_TITLES: Partial<Record<RouteName, string>> = {
  OnBoarding: 'OnBoarding',
  Wizard_1: 'Wizard_1',
  Wizard_2: 'Wizard_2',
  Wizard_3: 'Wizard_3',
  Wizard_4: 'Wizard_4',
  Wizard_5: 'Wizard_5',
  Wizard_6: 'Wizard_6',
  Wizard_7: 'Wizard_7',
  Home: 'Home',
  PsychicList: 'Psychic List',
  PersonalProfile: 'PersonalProfile',
  DisplayNotes: 'DisplayNotes',
  AddNotes: 'AddNotes',
  PsychicDetails: 'PsychicDetails',
  WebView: 'WebViewScreen',
  StartChat: 'StartChat',
  Wizard_List: 'Wizard_List',
  FindMyExpert: 'FindMyExpert',
};
