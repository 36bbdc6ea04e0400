import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from './types';

export const splash = {
  preventAutoHide(): void {
    SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
      console.warn('splash: could not keep the splash screen up:', error);
    });
  },
  hide: () => SplashScreen.hideAsync(),
  // The system shows its splash from the process's start, which the app cannot see: the app's
  // own 3500 ms count from its start.
  shownForMs: () => 0,
  // Its paint is counted from the process's start already: nothing to learn later.
  whenPainted: (_listener: () => void) => () => undefined,
} satisfies Splash;
