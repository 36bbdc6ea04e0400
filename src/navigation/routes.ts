import type { PreRegistrationRecord } from '@/services/storeKeys';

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
  AdvisorOfTheMonth: { hideBackButton?: boolean } | undefined;
  PsychicList: { refresh: boolean };
  PersonalProfile: undefined;
  DisplayNotes: undefined;
  AddNotes: undefined;
  PsychicDetails: undefined;
  WebView: { showFooter: boolean; forLoginSignup?: boolean };
  StartChat: undefined;
  Wizard_List: undefined;
  FindMyExpert: { banId?: string; discountRate?: number | string } | undefined;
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
