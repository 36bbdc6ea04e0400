import { pictures } from '@/platform/pictures';
import { storePeek } from '@/platform/storePeek';
import type { StorePeek } from '@/platform/storePeek/types';
import { readDoneMark, readYes } from '@/services/records';

import { decideLaunch, launchPictures, type LaunchFlags } from './launchDecision';

/**
 * The launch flags as stored, read at once where the store allows it, with the launch's own
 * readers (readLaunchFlags); null where it cannot be read so. Unreadable text counts as false.
 */
export function peekLaunchFlags(peek: StorePeek['storedTextNow']): LaunchFlags | null {
  const read = (key: string): unknown => {
    const text = peek(key);
    if (text === undefined) throw new Error('no synchronous store');
    if (text === null) return null;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  };
  try {
    const loginComplete = readDoneMark(read('loginComplete')) === 'true';
    return {
      fromNotification: readYes(read('fromNotification')),
      loginComplete,
      onboardingComplete: loginComplete && readDoneMark(read('onboardingComplete')) === 'true',
    };
  } catch {
    return null;
  }
}

/**
 * Asks for the pictures of the screen the launch will go to, from the start of the script: the
 * launch's own read of its flags waits for the whole app to load and draw its first frame,
 * and the first screen would then wait for its pictures. The launch asks again once it has
 * decided; the second ask is answered by the page's cache.
 */
export function prefetchLaunchPictures(
  peek: StorePeek['storedTextNow'] = storePeek.storedTextNow,
  prefetch: (sources: readonly number[]) => void = pictures.prefetch,
): void {
  const flags = peekLaunchFlags(peek);
  if (flags !== null) prefetch(launchPictures(decideLaunch(flags)));
}
