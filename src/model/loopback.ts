// Shared with the sandbox, which runs in plain Node: this file imports nothing.

const LOOPBACK_ORIGIN = /^(https?:\/\/)(localhost|127\.0\.0\.1)(:\d+)?$/i;

/** The same sandbox by the machine's other loopback name, or null for any other host. */
export function otherLoopbackName(origin: string): string | null {
  const match = LOOPBACK_ORIGIN.exec(origin);
  if (!match) return null;
  const host = match[2].toLowerCase() === 'localhost' ? '127.0.0.1' : 'localhost';
  return `${match[1].toLowerCase()}${host}${match[3] ?? ''}`;
}
