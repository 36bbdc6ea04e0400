import { screenHistory } from '../backButton/index.web';

import { pathOfLink } from './path';
import type { AppLinks } from './types';

// Read before the app draws anything: the address is rewritten to follow the screens.
const openedAt = typeof window === 'undefined' ? null : pathOfLink(window.location.pathname, '');

export const links = {
  launchPath: async () => openedAt,
  // A new address in the browser loads the page anew, so nothing arrives while the app runs.
  onPath: () => () => undefined,
  showPath(path: string): void {
    if (typeof window === 'undefined') return;
    const { pathname, search } = window.location;
    if (pathname === path) return;
    // The query stays: a launch notification in it is read from there.
    screenHistory.setAddress(`${path}${search}`);
  },
} satisfies AppLinks;
