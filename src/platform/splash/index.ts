import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from './types';

export const splash = {
  preventAutoHide(): void {
    SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
      console.warn('splash: could not keep the splash screen up:', error);
    });
  },
  hide: () => SplashScreen.hideAsync(),
} satisfies Splash;
