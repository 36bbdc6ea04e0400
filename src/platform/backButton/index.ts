import { BackHandler } from 'react-native';

import type { BackButton, BackHandlerFn } from './types';

export const backButton = {
  addListener(handler: BackHandlerFn): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
} satisfies BackButton;

// The navigator already answers the hardware button on Android (it pops its stack, and leaves the
// app from the first screen), so the default handler is needed only in the browser.
export function setDefaultBackHandler(handler: BackHandlerFn | null): void {
  void handler;
}
