import { storePeek } from '@/platform/storePeek';
import type { StorePeek } from '@/platform/storePeek/types';

import { peekLaunchFlags } from './earlyPictures';
import { decideLaunch } from './launchDecision';

/**
 * Starts fetching the other screens' code at the start of the script when the stored flags lead
 * past the onboarding pages, as the launch would once it has read them: the screen it goes to
 * is then ready as the splash ends. A new user's pages need none of it, and its fetch would only
 * hold them back; where the store cannot be read at once, the launch asks in its own time.
 */
export function fetchScreensAhead(
  fetchScreens: () => void,
  peek: StorePeek['storedTextNow'] = storePeek.storedTextNow,
): void {
  const flags = peekLaunchFlags(peek);
  if (flags !== null && decideLaunch(flags) !== 'stay') fetchScreens();
}
