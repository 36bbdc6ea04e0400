import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { sampleSteps } from '@/components/keyframes';

import { barStyles, SEGMENT_WIDTH, SWEEP_EASING, SWEEP_MS, TRACK_WIDTH } from './sweep';

// The sweep as keyframes, run by the browser itself: Animated without the native driver would
// cost a React render every frame for as long as the bar shows.
const KEYFRAMES: Keyframe[] = sampleSteps(-SEGMENT_WIDTH, [
  { to: TRACK_WIDTH, durationMs: SWEEP_MS, easing: SWEEP_EASING },
]).map(({ offset, value }) => ({ offset, transform: `translateX(${value}px)` }));

/** An indeterminate bar: a segment that sweeps across the track for as long as it is shown. */
export function IndeterminateBar() {
  const segment = useRef<View>(null);
  useEffect(() => {
    const element = segment.current as unknown as HTMLElement | null;
    if (!element || typeof element.animate !== 'function') return;
    const sweep = element.animate(KEYFRAMES, { duration: SWEEP_MS, iterations: Infinity });
    return () => sweep.cancel();
  }, []);
  return (
    <View
      style={barStyles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <View ref={segment} style={barStyles.segment} />
    </View>
  );
}
