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
    // The entry the back button keeps on top stays where it is: only its address changes. The
    // query stays too: a launch notification in it is read from there.
    window.history.replaceState(window.history.state, '', `${path}${search}`);
  },
} satisfies AppLinks;
