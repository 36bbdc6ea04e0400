/*
 * Pairs a read of the app's state on demand with a subscription to its changes.
 */
import { currentAppState, onAppStateChange } from './shared';
import type { AppStateReader } from './types';

export const appState = {
  current: currentAppState,
  onChange: onAppStateChange,
} satisfies AppStateReader;
