// The browser downloads the fonts on every first visit: a Latin subset in WOFF2 (scripts/
// subset-fonts.mjs) is a twentieth of the full TTF, under the same family names.
// Metro turns each into an asset, as it does the pictures (the lint rule knows no font files).
/* eslint-disable @typescript-eslint/no-require-imports */
const regular: number = require('./fonts/Poppins_400Regular.latin.woff2');
const bold: number = require('./fonts/Poppins_700Bold.latin.woff2');
/* eslint-enable @typescript-eslint/no-require-imports */

export const fontAssets = {
  CenturyGothic: regular,
  'CenturyGothic-Bold': bold,
  'CenturyGothic-Regular': regular,
};
