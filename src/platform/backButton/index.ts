import { BackHandler } from 'react-native';

import type {
  BackButton,
  BackHandlerFn,
  ScreenHistoryMirror,
  StackHooks,
  StackScreen,
} from './types';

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

// Android has no history beside the stack, and no address to show.
export const screenHistory = {
  follow: (_stack: readonly StackScreen[]): void => undefined,
  setHooks: (_hooks: StackHooks) => () => undefined,
  setAddress: (_url: string): void => undefined,
} satisfies ScreenHistoryMirror;
