import { Asset } from 'expo-asset';
import { Image } from 'react-native';

import type { Pictures } from './types';

// A picture element asks for its address only once the running script is done; a preload hint
// asks at once, so a picture asked for while the start script runs is on its way meanwhile. The
// picture element then finds it in the page's cache.
const hinted = new Set<string>();
function preload(uri: string): void {
  if (hinted.has(uri) || typeof document === 'undefined') return;
  hinted.add(uri);
  const hint = document.createElement('link');
  hint.setAttribute('rel', 'preload');
  hint.setAttribute('as', 'image');
  hint.setAttribute('href', uri);
  document.head.appendChild(hint);
}

// Addresses the picture loader has on its way or has fetched. The launch asks for the same
// pictures twice (as the script starts, then once the flags are read): the second ask would only
// load each again from the cache. A failed fetch is asked again the next time.
const fetched = new Set<string>();
function fetchOnce(uri: string): void {
  if (fetched.has(uri)) return;
  fetched.add(uri);
  Image.prefetch(uri).catch(() => fetched.delete(uri));
}

// The address is the one the screens' pictures ask for, so their request is a cache hit.
export const pictures = {
  prefetch(sources: readonly number[]): void {
    for (const source of sources) {
      try {
        const uri = Asset.fromModule(source).uri;
        preload(uri);
        fetchOnce(uri);
      } catch {
        // Not a bundled picture: the screen fetches it when it draws it.
      }
    }
  },
} satisfies Pictures;
