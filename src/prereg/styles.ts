/*
 * Holds the page, message and close icon styles that the popup's screens and parts share.
 */
import { StyleSheet } from 'react-native';

import { fonts, MIN_TARGET, rf, wp } from '@/theme';

import { popupColors } from './colors';

const CLOSE_ICON_SIZE = wp(0.07);
// The icon stays small; the box a finger can hit around it does not.
const CLOSE_TARGET = Math.max(MIN_TARGET, CLOSE_ICON_SIZE);
/**
 * Padding on each side of the icon: with a minimum target of 44 and an icon of 28 it is 8; an icon
 * of 44 or more gets 0.
 */
const CLOSE_PAD = (CLOSE_TARGET - CLOSE_ICON_SIZE) / 2;

/**
 * The close icon's offsets subtract the padding, so a larger target does not move the drawing:
 * with a padding of 8 the box starts at -13 and the icon still at -5.
 */
export const popupStyles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: popupColors.violet,
  },
  messageText: {
    fontFamily: fonts.bold,
    fontSize: rf(3),
    letterSpacing: 0.5,
    textAlign: 'center',
    color: popupColors.white,
  },
  messageText_medium: {
    fontFamily: fonts.bold,
    fontSize: rf(2.1),
    letterSpacing: 0.5,
    textAlign: 'center',
    color: popupColors.black,
  },
  messageText_small: {
    fontFamily: fonts.regular,
    fontSize: rf(2),
    letterSpacing: 0.3,
    textAlign: 'left',
    color: popupColors.black,
  },
  closeIcon: {
    position: 'absolute',
    top: -5 - CLOSE_PAD,
    right: -2 - CLOSE_PAD,
    width: CLOSE_TARGET,
    height: CLOSE_TARGET,
    padding: CLOSE_PAD,
    zIndex: 10,
    elevation: 10,
  },
});
