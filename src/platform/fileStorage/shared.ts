/*
 * Asks the platform server for a file's download address and rejects unless the answer holds a
 * non-empty string.
 */
import { getPlatformJson } from '../shared/http';

export async function getDownloadUrl(path: string): Promise<string> {
  const body = await getPlatformJson(`/storage/download-url?path=${encodeURIComponent(path)}`);
  if (typeof body.url !== 'string' || body.url === '') {
    throw new Error(`storage answered no download address for ${path}`);
  }
  return body.url;
}
