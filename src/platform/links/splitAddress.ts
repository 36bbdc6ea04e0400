import { LAUNCH_NOTIFICATION_PARAM } from '../push/message';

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
  const query = new URLSearchParams(search);
  const message = query.get(LAUNCH_NOTIFICATION_PARAM);
  query.delete(LAUNCH_NOTIFICATION_PARAM);
  const rest = query.toString();
  return {
    address: `${pathname}${rest === '' ? '' : `?${rest}`}`,
    notificationSearch:
      message === null
        ? ''
        : `?${new URLSearchParams({ [LAUNCH_NOTIFICATION_PARAM]: message }).toString()}`,
  };
}
