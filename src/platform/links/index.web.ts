import { launchAddress, loadedAtAppEntry } from './launchAddress.web';
import { pathOfLink } from './path';
import type { AppLinks } from './types';

function openedAt(): string | null {
  const path = pathOfLink(launchAddress.address, '');
  if (path === null) return null;
  const query = launchAddress.address.indexOf('?');
  return query === -1 ? path : `${path}${launchAddress.address.slice(query)}`;
}

export const links = {
  launchPath: async () => openedAt(),
  shownAddress: () => launchAddress.address,
  historyBeneath: () => loadedAtAppEntry,
  // A new address in the browser loads the page anew, so nothing arrives while the app runs.
  onPath: () => () => undefined,
} satisfies AppLinks;
