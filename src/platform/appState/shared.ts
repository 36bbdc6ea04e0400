/*
 * Reads React Native's app state, on demand or by subscription, and passes both through `nameOf`,
 * so callers see one of three names.
 */
import { AppState } from 'react-native';

import type { AppStateName } from './types';

// react-native-web derives the state from the page's visibility.
export function currentAppState(): AppStateName {
  return nameOf(AppState.currentState);
}

/**
 * A value other than the two tested, null included, counts as 'active'.
 */
function nameOf(state: unknown): AppStateName {
  return state === 'background' || state === 'inactive' ? state : 'active';
}

export function onAppStateChange(listener: (state: AppStateName) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(nameOf(state)));
  return () => subscription.remove();
}
