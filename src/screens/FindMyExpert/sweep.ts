/*
 * Fixes the size, timing and look of a horizontal bar: a rounded track that clips its content, and
 * a segment 35% as wide, so 105 on a track of 300.
 */
import { Easing, StyleSheet } from 'react-native';

import { colors, wp } from '@/theme';

export const TRACK_WIDTH = wp(0.75);
export const SEGMENT_WIDTH = TRACK_WIDTH * 0.35;
export const SWEEP_MS = 1100;
export const SWEEP_EASING = Easing.inOut(Easing.quad);

export const barStyles = StyleSheet.create({
  track: {
    width: TRACK_WIDTH,
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: 'rgba(151, 2, 152, 0.15)',
  },
  segment: {
    width: SEGMENT_WIDTH,
    height: '100%',
    borderRadius: 3,
    backgroundColor: colors.psychicDetailsBgEnd,
  },
});
