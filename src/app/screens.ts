/*
 * Maps each route name to the component that draws it. Routes without a screen of their own share
 * PendingScreen, which tells them apart by the current route's name.
 */
import type { ComponentType } from 'react';

import OnBoardingScreen from '@/screens/OnBoarding';
import StartChatScreen from '@/screens/StartChat';
import WebViewScreen from '@/screens/WebView';

import { PendingScreen } from './PendingScreen';
import type { RouteName } from './routes';

/**
 * Record over RouteName makes the type checker reject a left-out or misspelt route, so a name
 * added there needs an entry here.
 */
export const SCREENS: Record<RouteName, ComponentType> = {
  OnBoarding: OnBoardingScreen,
  PreRegistrationLauncher: PendingScreen,
  WizardNavigation: PendingScreen,
  Wizard_1: PendingScreen,
  Wizard_2: PendingScreen,
  Wizard_3: PendingScreen,
  Wizard_4: PendingScreen,
  Wizard_5: PendingScreen,
  Wizard_6: PendingScreen,
  Wizard_7: PendingScreen,
  Home: PendingScreen,
  AdvisorOfTheMonth: PendingScreen,
  PsychicList: PendingScreen,
  PersonalProfile: PendingScreen,
  DisplayNotes: PendingScreen,
  AddNotes: PendingScreen,
  PsychicDetails: PendingScreen,
  WebView: WebViewScreen,
  StartChat: StartChatScreen,
  Wizard_List: PendingScreen,
  FindMyExpert: PendingScreen,
};
