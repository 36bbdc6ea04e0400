import type { ComponentType } from 'react';

import AddNotesScreen from '@/screens/AddNotes';
import AdvisorOfTheMonthScreen from '@/screens/AdvisorOfTheMonth';
import DisplayNotesScreen from '@/screens/DisplayNotes';
import FindMyExpertScreen from '@/screens/FindMyExpert';
import HomeScreen from '@/screens/Home';
import OnBoardingScreen from '@/screens/OnBoarding';
import PersonalProfileScreen from '@/screens/PersonalProfile';
import PreRegistrationLauncherScreen from '@/screens/PreRegistrationLauncher';
import PsychicDetailsScreen from '@/screens/PsychicDetails';
import PsychicListScreen from '@/screens/PsychicList';
import StartChatScreen from '@/screens/StartChat';
import WebViewScreen from '@/screens/WebView';
import Wizard1Screen from '@/screens/Wizard_1';
import Wizard2Screen from '@/screens/Wizard_2';
import Wizard3Screen from '@/screens/Wizard_3';
import Wizard4Screen from '@/screens/Wizard_4';
import Wizard5Screen from '@/screens/Wizard_5';
import Wizard6Screen from '@/screens/Wizard_6';
import Wizard7Screen from '@/screens/Wizard_7';
import WizardListScreen from '@/screens/Wizard_List';
import WizardNavigationScreen from '@/screens/WizardNavigation';

import type { RouteName } from '@/navigation/routes';

/** Every route's screen component. */
export const SCREENS: Record<RouteName, ComponentType> = {
  OnBoarding: OnBoardingScreen,
  PreRegistrationLauncher: PreRegistrationLauncherScreen,
  WizardNavigation: WizardNavigationScreen,
  Wizard_1: Wizard1Screen,
  Wizard_2: Wizard2Screen,
  Wizard_3: Wizard3Screen,
  Wizard_4: Wizard4Screen,
  Wizard_5: Wizard5Screen,
  Wizard_6: Wizard6Screen,
  Wizard_7: Wizard7Screen,
  Home: HomeScreen,
  AdvisorOfTheMonth: AdvisorOfTheMonthScreen,
  PsychicList: PsychicListScreen as ComponentType,
  PersonalProfile: PersonalProfileScreen,
  DisplayNotes: DisplayNotesScreen,
  AddNotes: AddNotesScreen,
  PsychicDetails: PsychicDetailsScreen,
  WebView: WebViewScreen,
  StartChat: StartChatScreen,
  Wizard_List: WizardListScreen,
  FindMyExpert: FindMyExpertScreen,
};
