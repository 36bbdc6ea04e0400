/**
 * Holds the app's fixed names, ids and texts as read-only literals; the notification channel takes
 * its id, name and description from this table, so a change here reaches it too.
 */
export const constants = {
  appTitle: 'Auralune',
  appName: 'Auralune',
  channelId: 'FreeAuralune001',
  bannerID: '2213696',
  preRegistrationBannerID: '2221584',
  preRegistrationDiscount: '33',
} as const;

/** The names under which the platform knows the app. */
export const appNameRecord = {
  name: 'Ombrelia',
  displayName: 'Auralune',
} as const;

export const notificationChannel = {
  id: constants.channelId,
  name: constants.appName,
  description: `${constants.appName} Notification Channel`,
  importance: 'high',
} as const;

export const NETWORK_FAILED_MESSAGE = 'Network request failed. Please check you network.';
