import { LAUNCH_NOTIFICATION_PARAM, queryParameter } from '../push/message';

/** The address the page was opened at, split into the app's own part and a launch message. */
export type LaunchAddress = {
  /** Path and query of the screen asked for, without the launch notification. */
  address: string;
  /** The query that carried the launch notification, or '' when it carried none. */
  notificationSearch: string;
};

/**
 * Takes the launch notification out of a page address. It is meant for the one launch that it
 * opened: left in the address, a reload would replay it and every later address would carry it.
 */
export function splitLaunchAddress(pathname: string, search: string): LaunchAddress {
  const pairs = (search.startsWith('?') ? search.slice(1) : search).split('&').filter(Boolean);
  const isMessage = (pair: string) => queryParameter(pair, LAUNCH_NOTIFICATION_PARAM) !== null;
  const message = pairs.find(isMessage);
  const rest = pairs.filter((pair) => !isMessage(pair));
  return {
    address: `${pathname}${rest.length === 0 ? '' : `?${rest.join('&')}`}`,
    notificationSearch: message === undefined ? '' : `?${message}`,
  };
}
