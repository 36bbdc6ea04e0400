import { callFunction } from './shared';
import type { CloudFunctions } from './types';

// Callable functions are plain HTTPS endpoints of the operator; no functions SDK ships here.
export const cloudFunctions = { call: callFunction } satisfies CloudFunctions;
