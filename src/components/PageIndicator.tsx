/*
 * Draws a row of three dots with at most one filled, and gives screen readers the same position in
 * words. The index may be a number or text; `filledDot` brings both to one form before anything is
 * drawn.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ACCENT, colors, hp, wp } from '@/theme';

const POSITIONS = [0, 1, 2] as const;

/** Which of the three dots is filled; none for anything but 0, 1 or 2. */
export function filledDot(index: number | string): number {
  // Fractions are cut, not rounded: 1.9 and '1.9' both give 1. Text that does not start with a
  // number gives NaN, which ends as -1.
  const value = typeof index === 'number' ? Math.trunc(index) : parseInt(index, 10);
  return value === 0 || value === 1 || value === 2 ? value : -1;
}

function PageIndicatorView({ index }: { index: number | string }) {
  // -1 matches no position, so no dot is filled and the label names no step.
  const filled = filledDot(index);
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={filled >= 0 ? `Step ${filled + 1} of 3` : 'Step indicator'}
    >
      {POSITIONS.map((position) => (
        <View
          key={position}
          testID={position === filled ? 'page-dot-filled' : 'page-dot'}
          style={[styles.dot, { backgroundColor: position === filled ? ACCENT : colors.heart3 }]}
        />
      ))}
    </View>
  );
}

export const PageIndicator = memo(PageIndicatorView);

const styles = StyleSheet.create({
  row: {
    width: wp(0.3),
    height: hp(0.05),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    alignSelf: 'center',
    marginTop: 5,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
