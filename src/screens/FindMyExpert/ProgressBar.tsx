/*
 * Slides a segment along a track with a looping Animated timing on the native driver, started on
 * mount and stopped on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';

import { barStyles, SEGMENT_WIDTH, SWEEP_EASING, SWEEP_MS, TRACK_WIDTH } from './sweep';

/** An indeterminate bar: a segment that sweeps across the track for as long as it is shown. */
export function IndeterminateBar() {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: SWEEP_EASING,
        useNativeDriver: true,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  // Progress 0 shifts the segment left by SEGMENT_WIDTH and 1 shifts it right by TRACK_WIDTH;
  // halfway, at 0.5, the shift is (TRACK_WIDTH - SEGMENT_WIDTH) / 2.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-SEGMENT_WIDTH, TRACK_WIDTH],
  });

  return (
    <View
      style={barStyles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <Animated.View style={[barStyles.segment, { transform: [{ translateX }] }]} />
    </View>
  );
}
