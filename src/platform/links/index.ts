/*
 * Turns the links that open the Android app into paths: launchPath answers for the one that
 * started it, onPath for those arriving while it runs.
 */
import { Linking } from 'react-native';

import { pathOfLink } from './path';
import type { AppLinks, PathListener } from './types';

export const APP_SCHEME = 'auralune';

export const links = {
  async launchPath(): Promise<string | null> {
    const url = await Linking.getInitialURL();
    return typeof url === 'string' ? pathOfLink(url, APP_SCHEME) : null;
  },
  // An Android app has no address bar.
  shownAddress: () => null,
  // The stack itself is the only history.
  historyBeneath: () => true,
  onPath(listener: PathListener): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      const path = pathOfLink(url, APP_SCHEME);
      // A link for which pathOfLink answers null never reaches the listener.
      if (path !== null) listener(path);
    });
    return () => subscription.remove();
  },
} satisfies AppLinks;
