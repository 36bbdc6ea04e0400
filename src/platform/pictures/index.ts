import type { Pictures } from './types';

// On the device the pictures are in the app's package: there is nothing to fetch ahead.
export const pictures: Pictures = {
  prefetch: () => undefined,
};
