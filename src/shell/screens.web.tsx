import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import OnBoardingScreen from '@/screens/OnBoarding';
import { colors } from '@/theme';

import type { RouteName } from './routes';

// In the browser every screen but the launch screen is a bundle of its own, fetched the first
// time it opens (or earlier, by preloadScreens), so a first launch downloads and parses only
// what it shows. The native build keeps one bundle (screens.tsx).

type Loaded = { default: ComponentType<object> };
type LazyScreen = ComponentType<object> & { preload: () => void };

function lazyScreen(load: () => Promise<unknown>): LazyScreen {
  let loading: Promise<Loaded> | undefined;
  const start = () => {
    loading ??= load() as Promise<Loaded>;
    return loading;
  };
  const Lazy = lazy(start);
  function Screen(props: object) {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, {
    preload: () => {
      // A failed fetch is left for the screen's own open, where its error boundary shows it.
      start().catch(() => undefined);
    },
  });
}

export const SCREENS: Record<RouteName, ComponentType> = {
  OnBoarding: OnBoardingScreen,
  PreRegistrationLauncher: lazyScreen(() => import('@/screens/PreRegistrationLauncher')),
  WizardNavigation: lazyScreen(() => import('@/screens/WizardNavigation')),
  Wizard_1: lazyScreen(() => import('@/screens/Wizard_1')),
  Wizard_2: lazyScreen(() => import('@/screens/Wizard_2')),
  Wizard_3: lazyScreen(() => import('@/screens/Wizard_3')),
  Wizard_4: lazyScreen(() => import('@/screens/Wizard_4')),
  Wizard_5: lazyScreen(() => import('@/screens/Wizard_5')),
  Wizard_6: lazyScreen(() => import('@/screens/Wizard_6')),
  Wizard_7: lazyScreen(() => import('@/screens/Wizard_7')),
  Home: lazyScreen(() => import('@/screens/Home')),
  AdvisorOfTheMonth: lazyScreen(() => import('@/screens/AdvisorOfTheMonth')),
  PsychicList: lazyScreen(() => import('@/screens/PsychicList')),
  PersonalProfile: lazyScreen(() => import('@/screens/PersonalProfile')),
  DisplayNotes: lazyScreen(() => import('@/screens/DisplayNotes')),
  AddNotes: lazyScreen(() => import('@/screens/AddNotes')),
  PsychicDetails: lazyScreen(() => import('@/screens/PsychicDetails')),
  WebView: lazyScreen(() => import('@/screens/WebView')),
  StartChat: lazyScreen(() => import('@/screens/StartChat')),
  Wizard_List: lazyScreen(() => import('@/screens/Wizard_List')),
  FindMyExpert: lazyScreen(() => import('@/screens/FindMyExpert')),
};

/** Starts fetching the named screens' bundles, so opening them later does not wait. */
export function preloadScreens(names: readonly RouteName[]): void {
  for (const name of names) {
    const screen = SCREENS[name] as Partial<LazyScreen>;
    screen.preload?.();
  }
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: colors.white } });
