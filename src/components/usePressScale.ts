import { useState } from 'react';
import { Animated } from 'react-native';

const PRESS_MS = 5;

/** The app's press feedback: the control dips to 0.95 while held and comes back on release. */
export function usePressScale() {
  const [scale] = useState(() => new Animated.Value(1));
  const animateTo = (toValue: number) =>
    Animated.timing(scale, {
      toValue,
      duration: PRESS_MS,
      useNativeDriver: true,
    }).start();
  return {
    scale,
    onPressIn: () => animateTo(0.95),
    onPressOut: () => animateTo(1),
  };
}
