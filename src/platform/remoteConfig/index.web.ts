/*
 * Builds the web build's remote configuration with the shared HTTP defaults.
 */
import { createHttpRemoteConfig } from './shared';
import type { RemoteConfig } from './types';

export const remoteConfig = createHttpRemoteConfig() satisfies RemoteConfig;
