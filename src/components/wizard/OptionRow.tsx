/*
 * Draws one answer as a pressable pill split into two equal halves, with a picture or ringed icon
 * on the left and the label on the right. The caller supplies the content and the action, and the
 * press goes through GuardedPressable. The row keeps no state, and the exported form is memoized,
 * so it draws again only when its props change.
 */
import { Image, type ImageProps } from 'expo-image';
import { memo, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { GuardedPressable } from '@/components/GuardedPressable';
import { colors, fixedText, fonts, PHONE_MAX_WIDTH, phoneWp, WIZARD_ACCENT } from '@/theme';

/**
 * An icon wins when both it and a picture are given. The test is against undefined, so a null icon
 * still counts as given and leaves an empty ring.
 */
type Props = {
  /**
   * Serves both as the visible text, cut to one line, and as the name a screen reader speaks.
   */
  label: string;
  /**
   * May return anything, so an async handler fits as well as a plain one.
   */
  onPress: () => unknown;
  /** The option's picture; the row's left half shows it. */
  picture?: ImageProps['source'];
  /** Shown in a thin ring in place of a picture. */
  icon?: ReactNode;
};

// Phone-sized on a tablet too: the label keeps its size, so the pill must not grow around it.
const PICTURE = phoneWp(0.11);
/**
 * Outer size of the ring; half of it, 18, as the radius makes a circle, and the 1-wide border
 * leaves 34 inside for the icon.
 */
const RING = 36;

/**
 * The memo around this compares props by identity, so a parent that builds a new onPress or icon
 * element on each render makes the row draw again every time.
 */
function OptionRowView({ label, onPress, picture, icon }: Props) {
  return (
    <View style={styles.row}>
      <GuardedPressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      >
        <View style={styles.leftHalf}>
          {icon !== undefined ? (
            <View style={styles.ring}>{icon}</View>
          ) : (
            <Image
              source={picture}
              style={styles.picture}
              contentFit="contain"
              accessibilityLabel=""
            />
          )}
        </View>
        <View style={styles.rightHalf}>
          <Text style={icon !== undefined ? styles.iconLabel : styles.label} numberOfLines={1}>
            {label}
          </Text>
        </View>
      </GuardedPressable>
    </View>
  );
}

/** One answer of a preference step: a pill, picture on the left, label on the right. */
export const OptionRow = memo(OptionRowView);

/**
 * The halves align towards the middle, so pictures and labels line up from row to row whatever the
 * label's length. In a 320-wide row, the padding leaves a pill of 280, its borders leave 278, and
 * each half gets 139.
 */
const styles = StyleSheet.create({
  row: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: PHONE_MAX_WIDTH,
    paddingHorizontal: 20,
    marginVertical: 6,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    backgroundColor: colors.white,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: '#3a3a3a',
    elevation: 2,
    ...Platform.select({
      web: { boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.15)' },
      default: {
        shadowColor: colors.black,
        shadowOffset: { width: 0, height: 1 },
        shadowOpacity: 0.15,
        shadowRadius: 3,
      },
    }),
  },
  pressed: { opacity: 0.5 },
  leftHalf: { flex: 1, alignItems: 'flex-end', paddingRight: 14 },
  rightHalf: { flex: 1, alignItems: 'flex-start' },
  picture: { width: PICTURE, height: PICTURE },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 1,
    borderColor: WIZARD_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontFamily: fonts.regular,
    fontSize: fixedText(18),
    color: colors.black,
    textAlign: 'left',
  },
  iconLabel: { fontFamily: fonts.regular, color: colors.black, textAlign: 'left' },
});
