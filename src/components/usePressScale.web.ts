import { useState } from 'react';
import { Animated } from 'react-native';

/**
 * The press feedback in the browser: the 5 ms dip is shorter than a frame, so the value is set
 * at once; a timed animation there would re-render the button on every frame it runs.
 */
export function usePressScale() {
  const [scale] = useState(() => new Animated.Value(1));
  return {
    scale,
    onPressIn: () => scale.setValue(0.95),
    onPressOut: () => scale.setValue(1),
  };
}
