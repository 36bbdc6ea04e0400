import { createCollectorAnalytics } from './shared';
import type { Analytics } from './types';

// No analytics SDK ships in the Android build; events go to the operator's collector over HTTP.
export const analytics = createCollectorAnalytics() satisfies Analytics;
