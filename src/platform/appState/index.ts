/*
 * Offers the app's state as a read on demand through `currentAppState`.
 */
import { currentAppState } from './shared';
import type { AppStateReader } from './types';

export const appState = { current: currentAppState } satisfies AppStateReader;
