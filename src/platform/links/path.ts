/** The path of an app link or address, without scheme, host, query or trailing slash. */
export function pathOfLink(url: string, scheme: string): string | null {
  let rest: string;
  if (url.startsWith(`${scheme}://`)) rest = url.slice(scheme.length + 3);
  else if (url.startsWith('/')) rest = url;
  else return null;
  const path = `/${rest.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '')}`;
  return path === '/' ? null : path;
}
