import { splitLaunchAddress, type LaunchAddress } from './launchAddress';

export { splitLaunchAddress, type LaunchAddress } from './launchAddress';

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
