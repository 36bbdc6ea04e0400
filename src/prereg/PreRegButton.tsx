/*
 * Draws a button as two layers: an animated box that carries colour, shadow and scale, and a
 * pressable inside it that takes the touch. Press-in and press-out go to the handlers from
 * usePressScale, while the press itself goes to the caller's onPress.
 */
import { Animated, Platform, StyleSheet } from 'react-native';

import { GuardedPressable } from '@/components/GuardedPressable';
import type { ButtonProps } from '@/components/ScalingButton';
import { usePressScale } from '@/components/usePressScale';
import { fonts, MIN_TARGET, rf, wp } from '@/theme';

import { popupColors } from './colors';

/** The popup's pink button; it dips while held and acts when the press completes. */
export function PreRegButton({ title, onPress, style, textStyle }: Omit<ButtonProps, 'disabled'>) {
  const { scale, onPressIn, onPressOut } = usePressScale();

  // The caller's style follows the box style, so both screens can replace the stretch with a
  // centred, fixed width. The transform comes last, so a transform in the caller's style would be
  // overridden.
  return (
    <Animated.View style={[styles.box, style, { transform: [{ scale }] }]}>
      <GuardedPressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        onPress={onPress}
        style={styles.pressArea}
      >
        <Animated.Text style={[styles.label, textStyle]}>{title}</Animated.Text>
      </GuardedPressable>
    </Animated.View>
  );
}

/**
 * Shared by the box and the press area, so that both have the same rounded outline.
 */
const RADIUS = wp(0.1);

/**
 * Android draws its shadow from elevation, web from boxShadow and iOS from the shadow properties.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    backgroundColor: popupColors.pink,
    borderRadius: RADIUS,
    margin: wp(0.02),
    elevation: 3,
    ...Platform.select({
      web: { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)' },
      ios: {
        shadowColor: popupColors.black,
        shadowOffset: { width: 0, height: 2 },
        shadowOpacity: 0.25,
        shadowRadius: 3,
      },
      default: {},
    }),
  },
  pressArea: {
    minHeight: MIN_TARGET,
    padding: wp(0.02),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS,
  },
  label: {
    fontFamily: fonts.bold,
    fontSize: rf(2.2),
    color: popupColors.white,
    textAlign: 'center',
  },
});
