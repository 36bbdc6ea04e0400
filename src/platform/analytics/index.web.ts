/*
 * Gives the web build one collector-backed logger, made when the module loads.
 */
import { createCollectorAnalytics } from './shared';
import type { Analytics } from './types';

export const analytics = createCollectorAnalytics() satisfies Analytics;
