import { Asset } from 'expo-asset';
import { Image } from 'react-native';

import type { Pictures } from './types';

// The address is the one the screens' pictures ask for, so their request is a cache hit.
export const pictures = {
  prefetch(sources: readonly number[]): void {
    for (const source of sources) {
      try {
        Image.prefetch(Asset.fromModule(source).uri).catch(() => undefined);
      } catch {
        // Not a bundled picture: the screen fetches it when it draws it.
      }
    }
  },
} satisfies Pictures;
