import { platformAddress } from '../shared/http';
import { timedFetch } from '../shared/timedFetch';

import type { Analytics } from './types';

export async function releaseBody(response: Response): Promise<void> {
  if (response.body) await response.body.cancel();
  else if (!response.bodyUsed) await response.arrayBuffer();
}

// The operator's collector takes one event per request; keepalive lets the last events of a page
// that is being closed still go out.
export function createCollectorAnalytics(): Analytics {
  return {
    logEvent(name: string): void {
      timedFetch(
        platformAddress('/analytics/events'),
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ name }),
          keepalive: true,
        },
        // The answer is not needed, but a body left unread keeps its request alive.
        releaseBody,
      ).catch((error: unknown) => {
        // A lost event has no effect on the app; it is only worth a line in development.
        if (__DEV__) console.warn('analytics: event not delivered:', name, error);
      });
    },
  };
}
