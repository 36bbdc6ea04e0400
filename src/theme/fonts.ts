export { fontAssets } from './fontAssets';

/**
 * Each value must be a key of `fontAssets`, spelled exactly alike.
 */
export const fonts = {
  regular: 'CenturyGothic',
  bold: 'CenturyGothic-Bold',
  input: 'CenturyGothic-Regular',
} as const;
