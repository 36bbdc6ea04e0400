// How long a browser may keep a file of the web build. The export names its scripts, pictures
// and fonts after their contents, so those never change under their name and are kept for a
// year without asking again; index.html, the service worker and the unnamed public files are
// asked for anew each time, so a new build is seen at once.

const HASHED = /^\/(?:assets|_expo\/static)\/.+[.-][0-9a-f]{32}(?:@\d+x)?\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function webCacheControl(requestPath: string): string {
  return HASHED.test(requestPath) ? IMMUTABLE : REVALIDATE;
}
