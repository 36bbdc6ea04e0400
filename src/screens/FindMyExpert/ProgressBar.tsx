import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { colors, wp } from '@/theme';

const TRACK_WIDTH = wp(0.75);
const SEGMENT_WIDTH = TRACK_WIDTH * 0.35;
const SWEEP_MS = 1100;

/** An indeterminate bar: a segment that sweeps across the track for as long as it is shown. */
export function IndeterminateBar() {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-SEGMENT_WIDTH, TRACK_WIDTH],
  });

  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <Animated.View style={[styles.segment, { transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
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
