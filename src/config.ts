import { Platform } from 'react-native';

import { otherLoopbackName } from './model/loopback';

// Base addresses of the operator's services. Each is scheme, host and an optional path, without a
// trailing slash; an EXPO_PUBLIC_ setting given at build time wins, else the local sandbox.
//
// The browser build is served by the sandbox, so it talks to the origin that served the page:
// any port, host or proxy works without a rebuild. A native build has no page to ask; the Android
// emulator reaches the host machine's loopback as 10.0.2.2.
export type ServiceSettings = {
  category?: string;
  experts?: string;
  serviceSite?: string;
  paymentSite?: string;
  mainSite?: string;
  platform?: string;
};

export function sandboxOrigin(os: string, pageOrigin: string | undefined): string {
  if (os === 'web' && pageOrigin && pageOrigin !== 'null') return pageOrigin;
  return os === 'android' ? 'http://10.0.2.2:8090' : 'http://localhost:8090';
}

/**
 * Where the sandbox's web sites are reached. In the browser their pages run in a frame of the app,
 * and a page on the app's own origin could read its storage and script its window; the other
 * loopback name reaches the same sandbox from an origin of its own. Any other host (a phone on the
 * network) has no second name to use, so the sites stay on the app's origin there.
 */
export function sitesOrigin(os: string, pageOrigin: string | undefined): string {
  const sandbox = sandboxOrigin(os, pageOrigin);
  if (os !== 'web') return sandbox;
  return otherLoopbackName(sandbox) ?? sandbox;
}

function base(value: string | undefined, fallback: string): string {
  const chosen = value && value.trim() !== '' ? value.trim() : fallback;
  return chosen.replace(/\/+$/, '');
}

export function serviceAddresses(settings: ServiceSettings, sandbox: string, sites = sandbox) {
  return {
    categoryServiceUrl: base(settings.category, `${sandbox}/category-service`),
    expertsServiceUrl: base(settings.experts, `${sandbox}/experts-service`),
    serviceSiteUrl: base(settings.serviceSite, `${sites}/site`),
    paymentSiteUrl: base(settings.paymentSite, `${sites}/pay`),
    mainSiteUrl: base(settings.mainSite, `${sites}/main`),
    platformUrl: base(settings.platform, `${sandbox}/platform`),
  } as const;
}

const pageOrigin = typeof window === 'undefined' ? undefined : window.location?.origin;

// EXPO_PUBLIC_ variables are inlined by the bundler only when read as literal member accesses.
export const config = serviceAddresses(
  {
    category: process.env.EXPO_PUBLIC_CATEGORY_SERVICE_URL,
    experts: process.env.EXPO_PUBLIC_EXPERTS_SERVICE_URL,
    serviceSite: process.env.EXPO_PUBLIC_SERVICE_SITE_URL,
    paymentSite: process.env.EXPO_PUBLIC_PAYMENT_SITE_URL,
    mainSite: process.env.EXPO_PUBLIC_MAIN_SITE_URL,
    platform: process.env.EXPO_PUBLIC_PLATFORM_URL,
  },
  sandboxOrigin(Platform.OS, pageOrigin),
  sitesOrigin(Platform.OS, pageOrigin),
);

export type AppConfig = typeof config;

/**
 * The launch splash lasts 3500 ms. Only a build made to measure the app's own readiness (the
 * bench) shortens it, by a build setting: nothing a user can reach at run time changes it.
 */
export function splashLength(setting: string | undefined): number {
  return setting !== undefined && /^\d+$/.test(setting) ? Math.min(Number(setting), 3500) : 3500;
}

export const splashMs = splashLength(process.env.EXPO_PUBLIC_BENCH_SPLASH_MS);
