// Only web pages are loaded: javascript:, data:, file: and the like never reach the view.
const WEB_ADDRESS = /^https?:\/\//i;

export function isLoadableAddress(uri: string): boolean {
  return WEB_ADDRESS.test(uri.trim());
}

/** The scheme of an address, lower case, or '' when it has none. */
export function schemeOf(uri: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(uri.trim());
  return match ? match[1].toLowerCase() : '';
}

export type SourceDecision = 'none' | 'load' | 'block';

/** What the view does with a source address: an empty one is "nothing yet", not an error. */
export function decideSource(uri: string): SourceDecision {
  if (uri.trim() === '') return 'none';
  return isLoadableAddress(uri) ? 'load' : 'block';
}

const WEB_PARTS = /^(https?):\/\/([^/?#]+)([^?#]*)/i;

/** Origin and path of a web address, without relying on a URL class every platform has. */
function webParts(uri: string): { origin: string; path: string } | null {
  const match = WEB_PARTS.exec(uri.trim());
  if (!match) return null;
  return { origin: `${match[1]}://${match[2]}`.toLowerCase(), path: match[3] };
}

/** Whether the address is on one of the service's own sites (a base address and a path in it). */
export function isServiceSite(uri: string, sites: readonly string[]): boolean {
  const target = webParts(uri);
  // The browser resolves dot segments, so ".." could climb out of the site's path.
  if (target === null || /(^|\/)(\.|%2e){1,2}(\/|\\|$)/i.test(target.path)) return false;
  return sites.some((site) => {
    const base = webParts(site);
    if (base === null || base.origin !== target.origin) return false;
    const path = base.path.replace(/\/+$/, '');
    return path === '' || target.path === path || target.path.startsWith(`${path}/`);
  });
}

/** The origin of a web address, lower case, or null when it is not one. */
export function webOrigin(uri: string): string | null {
  return webParts(uri)?.origin ?? null;
}

/**
 * The frame's sandbox for a page: never the right to open windows or to navigate the app's own
 * window. A page on the app's own origin, whatever it is, gets an opaque origin, so it can read
 * neither the app's storage nor its document; a page of another origin keeps its own, which
 * already keeps it out of the app and lets its messages be told apart.
 */
export function frameSandbox(uri: string, appOrigin: string, scripts: boolean): string {
  const flags = ['allow-forms'];
  if (scripts) flags.unshift('allow-scripts');
  const origin = webOrigin(uri);
  if (origin !== null && origin !== appOrigin.toLowerCase()) flags.push('allow-same-origin');
  return flags.join(' ');
}
