import { createHttpRemoteConfig } from './shared';
import type { RemoteConfig } from './types';

// No remote configuration SDK ships in the Android build; the operator's service is plain HTTP.
export const remoteConfig = createHttpRemoteConfig() satisfies RemoteConfig;
