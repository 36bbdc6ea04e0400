// Base addresses of the operator's services, fixed at build time. Each is scheme, host and an
// optional path, without a trailing slash; the defaults point at the local sandbox.
const SANDBOX = 'http://localhost:8090';

function base(value: string | undefined, fallback: string): string {
  const chosen = value && value.trim() !== '' ? value.trim() : fallback;
  return chosen.replace(/\/+$/, '');
}

// EXPO_PUBLIC_ variables are inlined by the bundler only when read as literal member accesses.
export const config = {
  categoryServiceUrl: base(process.env.EXPO_PUBLIC_CATEGORY_SERVICE_URL, `${SANDBOX}/category-service`),
  expertsServiceUrl: base(process.env.EXPO_PUBLIC_EXPERTS_SERVICE_URL, `${SANDBOX}/experts-service`),
  serviceSiteUrl: base(process.env.EXPO_PUBLIC_SERVICE_SITE_URL, `${SANDBOX}/site`),
  paymentSiteUrl: base(process.env.EXPO_PUBLIC_PAYMENT_SITE_URL, `${SANDBOX}/pay`),
  mainSiteUrl: base(process.env.EXPO_PUBLIC_MAIN_SITE_URL, `${SANDBOX}/main`),
  platformUrl: base(process.env.EXPO_PUBLIC_PLATFORM_URL, `${SANDBOX}/platform`),
} as const;

export type AppConfig = typeof config;
