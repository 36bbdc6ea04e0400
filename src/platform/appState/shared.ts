import { AppState } from 'react-native';

import type { AppStateName } from './types';

// react-native-web derives the state from the page's visibility.
export function currentAppState(): AppStateName {
  const state = AppState.currentState;
  return state === 'background' || state === 'inactive' ? state : 'active';
}
