import type { ResultsParams } from '@/navigation/routes';
import { constants } from '@/theme';

import { isDiscount } from './pricing';
import { notificationIdFor } from './schedule';

export type PushData = Record<string, string> | undefined;

/** Which routing rule a tapped notification falls under; the first that applies wins. */
export type NotificationRule =
  | { kind: 'preRegistration' }
  | { kind: 'advisorAvailable'; advisorId: string }
  | { kind: 'promo' }
  | { kind: 'promoUrl'; url: string }
  | { kind: 'unsafePromoUrl'; url: string }
  | { kind: 'signedIn' };

/** A stored "true" flag as read: the text "true", another value, never written, or unreadable. */
export type FlagState = 'true' | 'other' | 'absent' | 'failed';

export const PRE_REGISTRATION_NOTIFICATION_ID = 'notification_0';
export const LIVE_PSYCHICS = 'Live Psychics';
export const PSYCHIC_READING = 'Psychic Reading';
export const AVAILABILITY_ID_PREFIX = 'availability_';

export function flagState(value: unknown): FlagState {
  if (value === undefined) return 'failed';
  if (value === null) return 'absent';
  return value === 'true' ? 'true' : 'other';
}

export function isBlank(value: string | undefined): boolean {
  return value === undefined || value.trim() === '';
}

/** A decimal number read from the start, and the whole text a finite number: " 33 " yes, "33%" no. */
export function isNumeric(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  return !Number.isNaN(parseFloat(String(value))) && Number.isFinite(Number(value));
}

/** The offer's rate when it is a plain percentage from 0 to 100; any other rate offers none. */
export function discountFromRate(rate: string): string | 0 {
  return isNumeric(rate) && isDiscount(rate) ? rate : 0;
}

// promo_url comes from whoever can send to the topics: only web addresses are stored and
// opened, so no other scheme ever reaches the web page screen.
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/\S+$/i.test(url);
}

/** `local`: the tap was on one of the app's own notices, as the platform tells it. */
export function routeForNotification(id: string, data: PushData, local = false): NotificationRule {
  if (id === PRE_REGISTRATION_NOTIFICATION_ID) return { kind: 'preRegistration' };
  // The app's own "is available now" notices. A push message may carry the same id and data,
  // so only the app's own notice opens the details.
  const advisorId = data?.advisorId;
  if (
    local &&
    id.startsWith(AVAILABILITY_ID_PREFIX) &&
    advisorId !== undefined &&
    !isBlank(advisorId)
  ) {
    return { kind: 'advisorAvailable', advisorId };
  }
  if (data?.type === 'promo') return { kind: 'promo' };
  const url = data?.promo_url;
  if (url !== undefined && url !== '') {
    return isWebAddress(url) ? { kind: 'promoUrl', url } : { kind: 'unsafePromoUrl', url };
  }
  return { kind: 'signedIn' };
}

/** The deep link named by `redirect_to`, or null when the schedule decides instead. */
export function deepLinkTarget(data: PushData): string | null {
  const target = data?.redirect_to;
  return target === undefined || isBlank(target) ? null : target;
}

export type DiscountOffer = Required<Pick<ResultsParams, 'banId' | 'discountRate'>>;

/** The match results' parameters of a discount offer, or null when it names no banner or rate. */
export function discountOffer(data: PushData): DiscountOffer | null {
  const banid = data?.banid;
  const rate = data?.rate;
  if (banid === undefined || rate === undefined || isBlank(banid) || isBlank(rate)) return null;
  return { banId: banid, discountRate: discountFromRate(rate) };
}

export type LaunchTarget =
  | { route: 'Home' }
  | { route: 'Wizard_1' }
  | { route: 'FindMyExpert'; params: DiscountOffer; livePsychics: true };

/** Where a deep link leads for the stored `onboardingComplete`; null: nowhere. */
export function deepLinkRoute(target: string, onboarding: FlagState): LaunchTarget | null {
  if (target !== 'home' && target !== 'psychic_grid') return null;
  if (onboarding === 'absent') return { route: 'Wizard_1' };
  if (onboarding !== 'true') return null;
  if (target === 'home') return { route: 'Home' };
  return {
    route: 'FindMyExpert',
    params: { banId: constants.bannerID, discountRate: 0 },
    livePsychics: true,
  };
}

/**
 * True when an entry of the stored schedule with this notification's id leads home. Entries
 * sharing an id lead to one routing, not one per entry.
 */
export function scheduleLeadsHome(id: string, details: unknown): boolean {
  if (!Array.isArray(details)) return false;
  return details.some(
    (entry: unknown) =>
      typeof entry === 'object' &&
      entry !== null &&
      'duration' in entry &&
      notificationIdFor(entry as { duration: unknown }) === id &&
      (entry as { redirect_to?: unknown }).redirect_to === 'home',
  );
}

export function homeRouteFor(onboarding: FlagState): LaunchTarget | null {
  if (onboarding === 'true') return { route: 'Home' };
  return onboarding === 'absent' ? { route: 'Wizard_1' } : null;
}

export type LaunchScreenState = {
  /** The launch decision has run (it runs the push set-up again when it keeps the pages). */
  decisionTaken: boolean;
  /** The onboarding screen is the focused one. */
  onboardingOnTop: boolean;
};

/**
 * Routing goes through the onboarding screen's handle, and a replace through it replaces
 * whatever screen is on top. Once the launch decision has run, or another screen has come over
 * the onboarding one, that is a screen of the user's that a tap must not destroy. So only the
 * onboarding screen, while it is still deciding the launch, is replaced; otherwise the target
 * is opened over (or brought back on) the user's stack.
 */
export function routeMethod(state: LaunchScreenState): 'replace' | 'navigate' {
  return !state.decisionTaken && state.onboardingOnTop ? 'replace' : 'navigate';
}
