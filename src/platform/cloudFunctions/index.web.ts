import { callFunction } from './shared';
import type { CloudFunctions } from './types';

export const cloudFunctions = { call: callFunction } satisfies CloudFunctions;
