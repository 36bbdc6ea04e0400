import type { ComponentType } from 'react';

import type { RouteName } from '@/navigation/routes';

type ScreenModule = { default: ComponentType };

// Each screen's code runs when its screen is first asked for, so a launch straight to Home runs
// Home's code alone rather than every screen's: an import would run them all as the table loads.
// A screen's component is made once, so a route keeps one component across renders.
/* eslint-disable @typescript-eslint/no-require-imports -- required when first asked for */
const screen = (load: () => unknown) => {
  let component: ComponentType | undefined;
  return () => (component ??= (load() as ScreenModule).default);
};

const LOADERS: Record<RouteName, () => ComponentType> = {
  OnBoarding: screen(() => require('@/screens/OnBoarding')),
  PreRegistrationLauncher: screen(() => require('@/screens/PreRegistrationLauncher')),
  WizardNavigation: screen(() => require('@/screens/WizardNavigation')),
  Wizard_1: screen(() => require('@/screens/Wizard_1')),
  Wizard_2: screen(() => require('@/screens/Wizard_2')),
  Wizard_3: screen(() => require('@/screens/Wizard_3')),
  Wizard_4: screen(() => require('@/screens/Wizard_4')),
  Wizard_5: screen(() => require('@/screens/Wizard_5')),
  Wizard_6: screen(() => require('@/screens/Wizard_6')),
  Wizard_7: screen(() => require('@/screens/Wizard_7')),
  Home: screen(() => require('@/screens/Home')),
  AdvisorOfTheMonth: screen(() => require('@/screens/AdvisorOfTheMonth')),
  PsychicList: screen(() => require('@/screens/PsychicList')),
  PersonalProfile: screen(() => require('@/screens/PersonalProfile')),
  DisplayNotes: screen(() => require('@/screens/DisplayNotes')),
  AddNotes: screen(() => require('@/screens/AddNotes')),
  PsychicDetails: screen(() => require('@/screens/PsychicDetails')),
  WebView: screen(() => require('@/screens/WebView')),
  StartChat: screen(() => require('@/screens/StartChat')),
  Wizard_List: screen(() => require('@/screens/Wizard_List')),
  FindMyExpert: screen(() => require('@/screens/FindMyExpert')),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Every route's screen component, its code run on first use. */
export const SCREENS = Object.defineProperties(
  {},
  Object.fromEntries(
    Object.entries(LOADERS).map(([route, load]) => [route, { enumerable: true, get: load }]),
  ),
) as Record<RouteName, ComponentType>;
