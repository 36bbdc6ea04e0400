/*
 * Turns an address reported by a web view into an ordered list of steps, and builds the contact
 * address to open for an advisor. The step functions only describe what should happen, as plain
 * data, and leave sending events, running scripts or closing to the caller. Both compare the
 * address with the same set of page addresses, built from the sites given or else from the
 * configuration. They keep nothing between calls, so what depends on earlier loads must come in
 * through the options.
 */
import { config } from '@/config';

import type { AnalyticsEvent } from './analytics';

/**
 * Site addresses carry no slash at the end, because the page paths are appended with their own.
 */
export type Sites = { service: string; payment: string; main: string };

/**
 * A function rather than a constant, so the configuration is read at each call that gives no
 * sites.
 */
export const defaultSites = (): Sites => ({
  service: config.serviceSiteUrl,
  payment: config.paymentSiteUrl,
  main: config.mainSiteUrl,
});

/**
 * Begins with an ampersand, so it fits only an address that already has a query, such as one
 * ending in ?e=7.
 */
export const CAMPAIGN_QUERY =
  '&utm_source=Apps&utm_medium=Webview&utm_campaign=Psychic_Abilities_G&utm_content=Ombrelia_Android';

/** Small scripts that hide parts of the service's pages; a missing element changes nothing. */
export const PAGE_SCRIPTS = {
  hideTezmoraHeaderInSignupSignin:
    '(function(){var e=document.getElementById("ctl00_CpContent_header1_headerWrap");if(e){e.style.display="none";}})();true;',
  hideGoogleLogin:
    '(function(){var e=document.getElementById("GoogleConnect");if(e){e.style.display="none";}})();true;',
  hideGPayButton:
    '(function(){var e=document.querySelector(".gpay.off");if(e){e.style.display="none";}})();true;',
  hideTezmoraHeader:
    '(function(){var e=document.querySelector(".navbar.navbar-default");if(e){e.style.display="none";}})();true;',
} as const;

export type PageScript = keyof typeof PAGE_SCRIPTS;

/**
 * Typed as unknown so that a flag of whatever type can be passed in as it is; isOn decides what
 * counts.
 */
export type HidingFlags = { hideGpay: unknown; hideGoogleLogin: unknown };

/** Only the number 1 turns a hiding on: not true, not the text "1". */
export const isOn = (flag: unknown) => flag === 1;

export type PageStep =
  | { kind: 'event'; name: AnalyticsEvent }
  | { kind: 'script'; name: PageScript }
  | { kind: 'loginComplete' }
  | { kind: 'addFavourite' }
  | { kind: 'close' };

const paths = (sites: Sites) => ({
  onlineRegistration: `${sites.service}/pages/registration/online-registration.aspx`,
  signUp: `${sites.service}/pages/registration/sign-up.aspx`,
  signIn: `${sites.service}/pages/sign-in.aspx`,
  start: `${sites.service}/pages/Default.aspx`,
  advisorList: `${sites.service}/pages/MyExperts.aspx`,
  payment: `${sites.payment}/`,
  landing: `${sites.service}/pages/landingpages/default.aspx?DlpID=70686`,
  chat: `${sites.service}/pages/session/online/chat`,
  chatStart: `${sites.main}/session/chatstart`,
});

/**
 * The header script is always included; the Google one comes before it when its flag is on.
 */
function signInScripts(flags: HidingFlags): PageStep[] {
  return [
    ...(isOn(flags.hideGoogleLogin) ? [{ kind: 'script', name: 'hideGoogleLogin' } as const] : []),
    { kind: 'script', name: 'hideTezmoraHeaderInSignupSignin' },
  ];
}

/** What the web page screen does for one reported address, in order. */
export function webPageSteps(
  url: string,
  options: { forLoginSignup?: boolean } & HidingFlags,
  sites: Sites = defaultSites(),
): PageStep[] {
  const at = paths(sites);
  // The fragment may stand anywhere, even inside a query value, so the order of the checks below
  // decides what such an address yields.
  const has = (part: string) => url.includes(part);
  const steps: PageStep[] = [];
  if (has(at.onlineRegistration) || has(at.signUp) || has(at.signIn)) {
    steps.push(...signInScripts(options));
  }
  // Returns whether or not a login was awaited, so the payment and landing checks never see these
  // pages. Sign-in scripts already collected are kept.
  if (has(at.start) || has(at.advisorList)) {
    // A missing option counts as no.
    if (options.forLoginSignup === true) {
      if (has(at.start)) steps.push({ kind: 'event', name: 'User_Register' });
      if (has(at.advisorList)) steps.push({ kind: 'event', name: 'User_LogIN' });
      // Comes after the events and only once, even if both fragments match.
      steps.push({ kind: 'loginComplete' });
    }
    return steps;
  }
  if (has(at.payment)) {
    steps.push({ kind: 'event', name: 'Billing_Info' });
    if (isOn(options.hideGpay)) steps.push({ kind: 'script', name: 'hideGPayButton' });
  }
  if (has(at.landing)) steps.push({ kind: 'script', name: 'hideTezmoraHeader' });
  return steps;
}

/** What the start chat screen does for one reported address, in order. */
export function startChatSteps(
  url: string,
  options: HidingFlags & { betweenLoads: boolean; loadCount: number },
  sites: Sites = defaultSites(),
): PageStep[] {
  const at = paths(sites);
  const has = (part: string) => url.includes(part);
  const steps: PageStep[] = [];
  if (has(at.chat) || has(at.chatStart)) {
    steps.push({ kind: 'event', name: 'Start_Session' }, { kind: 'addFavourite' });
  }
  // The payment check is split in two so that User_Register comes ahead of User_LogIN and
  // Billing_Info after it when an address contains both fragments.
  if (has(at.payment)) steps.push({ kind: 'event', name: 'User_Register' });
  if (has(at.advisorList)) steps.push({ kind: 'event', name: 'User_LogIN' });
  if (has(at.payment)) {
    steps.push({ kind: 'event', name: 'Billing_Info' });
    if (isOn(options.hideGpay)) steps.push({ kind: 'script', name: 'hideGPayButton' });
  }
  if (has(at.signIn)) steps.push(...signInScripts(options));
  if (has(at.signUp) || has(at.onlineRegistration)) steps.push(...signInScripts(options));
  // The blank page must be the entire address, not a part of it. A loadCount of 1 is not enough,
  // so a blank first page leaves the screen open.
  if (options.betweenLoads && url === 'about:blank' && options.loadCount > 1) {
    steps.push({ kind: 'close' });
  }
  return steps;
}

/** The advisor's chat page, or its phone page for a user who talks by phone. */
export function contactAddress(
  advisor: { contactLive?: string; contactLiveVoice?: string },
  user: { communicationMedium?: string } | null | undefined,
): string {
  const phone = !!user && user.communicationMedium === 'Phone';
  // An advisor without a phone page is still reachable by chat.
  const base = phone && advisor.contactLiveVoice ? advisor.contactLiveVoice : advisor.contactLive;
  // A missing address becomes empty text, which keeps the word undefined out of the result.
  return (base ?? '') + CAMPAIGN_QUERY;
}

export { withFavourite } from './favourites';
