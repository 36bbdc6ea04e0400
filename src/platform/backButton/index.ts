import { BackHandler } from 'react-native';

import type { BackButton, BackHandlerFn } from './types';

export const backButton = {
  addListener(handler: BackHandlerFn): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  // Android turns a keyboard's Escape into the back button itself.
  addEscapeListener(handler: BackHandlerFn): () => void {
    void handler;
    return () => undefined;
  },
  exitApp: () => BackHandler.exitApp(),
  // The screens' handlers were added after the navigator's, so Android asks them first.
  offerBackPress: () => false,
} satisfies BackButton;

// The navigator answers the hardware button itself (it pops its stack, and leaves the app from
// the first screen).
export function setDefaultBackHandler(handler: BackHandlerFn | null): void {
  void handler;
}
