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
