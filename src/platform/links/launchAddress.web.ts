import { splitLaunchAddress, type LaunchAddress } from './splitAddress';

export { splitLaunchAddress, type LaunchAddress } from './splitAddress';

// Read once, before the navigator writes its first address, and the launch notification is
// taken out of the tab's address at once: a reload is a launch of its own.
function readOnce(): LaunchAddress {
  if (typeof window === 'undefined') return { address: '/', notificationSearch: '' };
  const read = splitLaunchAddress(window.location.pathname, window.location.search);
  if (read.notificationSearch !== '') {
    window.history.replaceState(window.history.state, '', `${read.address}${window.location.hash}`);
  }
  return read;
}

export const launchAddress: LaunchAddress = readOnce();

// The navigator marks each entry of the tab's history it writes; a page loaded at a marked
// entry (a reload, or a return from another site) has the app's earlier entries beneath it.
export const loadedAtAppEntry: boolean =
  typeof window !== 'undefined' &&
  typeof window.history.state === 'object' &&
  window.history.state !== null &&
  'id' in window.history.state;
