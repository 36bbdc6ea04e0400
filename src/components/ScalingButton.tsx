/*
 * Draws a pill in two layers: an animated box that carries the border, size and scale, and a
 * guarded pressable filling it that takes the touches. Finger down and up go to `usePressScale`,
 * whose value scales the whole box with its label, while the action itself runs through the guard.
 */
import { memo } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { GuardedPressable } from '@/components/GuardedPressable';
import { colors, fonts, hp, MIN_TARGET, rf } from '@/theme';

import { usePressScale } from './usePressScale';

export type ButtonProps = {
  title: string;
  /** A returned promise holds the button until it settles; its failure is logged there. */
  onPress: () => unknown;
  /**
   * Applied to the outer box after the defaults, but before the scale: a `transform` given here is
   * replaced.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Goes both to the pressable and to its accessibility state; the look does not change unless the
   * caller restyles it.
   */
  disabled?: boolean;
};

function ScalingButtonView({ title, onPress, style, textStyle, disabled }: ButtonProps) {
  const { scale, onPressIn, onPressOut } = usePressScale();

  return (
    <Animated.View style={[styles.box, style, { transform: [{ scale }] }]}>
      <GuardedPressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ disabled: !!disabled }}
        disabled={disabled}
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

/** The app's pill button; redraws only when its inputs change. */
export const ScalingButton = memo(ScalingButtonView);

/**
 * The press area lies inside the border, which takes 2 at the top and 2 at the bottom; hence the 4
 * added to the least height. With a `MIN_TARGET` of 44 the box is at least 48 high and the press
 * area 44. A thicker border from the caller would eat into that.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderRadius: 45,
    borderWidth: 2,
    borderColor: colors.black,
    margin: 10,
    height: hp(0.08),
    // A short window or a caller's height never leaves the pill under a finger's size.
    minHeight: MIN_TARGET + 4,
    elevation: 3,
    ...Platform.select({
      ios: {
        shadowColor: colors.buttonShadow,
        shadowOffset: { width: 0, height: 2 },
        shadowOpacity: 0.8,
        shadowRadius: 2,
      },
      default: {},
    }),
  },
  pressArea: {
    flex: 1,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 45,
  },
  label: {
    fontFamily: fonts.regular,
    fontSize: rf(2.2),
    color: colors.black,
    textAlign: 'center',
  },
});
