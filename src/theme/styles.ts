/*
 * Builds the text and dialog styles that screens share from the palette, the font names and the
 * size helpers. Sizes are worked out once, as the module loads, from the window measured in
 * `sizes`, so a later rotation or resize does not change them.
 */
import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { fonts } from './fonts';
import { hp, rf, wp } from './sizes';

/**
 * On a 412 x 915 window `rf(3)` is 22.6 and `rf(2.2)` is 16.6; larger windows get the same.
 */
export const sharedStyles = StyleSheet.create({
  messageText: {
    fontFamily: fonts.bold,
    fontSize: rf(3),
    textAlign: 'center',
    color: colors.black,
    letterSpacing: 0.5,
    marginHorizontal: 20,
  },
  messageText_medium: {
    fontFamily: fonts.bold,
    fontSize: rf(2.2),
    textAlign: 'center',
    color: colors.black,
    letterSpacing: 0.5,
    width: wp(0.9),
  },
  messageText_small: {
    fontFamily: fonts.regular,
    fontSize: rf(2.2),
    textAlign: 'center',
    color: colors.black,
    letterSpacing: 0.5,
    width: wp(0.8),
  },
  dialog: {
    backgroundColor: 'transparent',
    height: hp(0.6),
    width: wp(0.85),
  },
  dialogContainer: {
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 0,
  },
  dialogMessage: {
    fontFamily: fonts.regular,
    fontSize: rf(2.6),
    textAlign: 'center',
    color: colors.white,
  },
});

/** Read by screen readers, not drawn: a screen's title where the design shows none. */
export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
} as const;
