/*
 * Hands each browser call, with its options, straight to the shared HTTP request.
 */
import { callFunction } from './shared';
import type { CallOptions, CloudFunctions } from './types';

export const cloudFunctions = {
  call: (name: string, data: unknown, options?: CallOptions) => callFunction(name, data, options),
} satisfies CloudFunctions;
