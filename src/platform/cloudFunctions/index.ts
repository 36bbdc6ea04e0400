import { callFunction } from './shared';
import type { CallOptions, CloudFunctions } from './types';

// Callable functions are plain HTTPS endpoints of the operator; no functions SDK ships here.
export const cloudFunctions = {
  call: (name: string, data: unknown, options?: CallOptions) => callFunction(name, data, options),
} satisfies CloudFunctions;
