import { StyleSheet } from 'react-native';

import { fonts, rf, wp } from '@/theme';

import { popupColors } from './colors';

const CLOSE_ICON_SIZE = wp(0.07);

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
    top: -5,
    right: -2,
    width: CLOSE_ICON_SIZE,
    height: CLOSE_ICON_SIZE,
    zIndex: 10,
    elevation: 10,
  },
});
