/*
 * Draws the pulsing heart with one animated value that sets both its scale and, through
 * HEART_OPACITY, its opacity: at scale 0.7 the heart is 0.4 opaque, at 1 fully so. The loop starts
 * on mount and, being endless, has to be stopped on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { images } from '@/images';

import { HEART_OPACITY, HEART_SIZE, HEART_STEPS } from './heartSteps';

/** The three steps as one endless native-driven loop. */
export function heartPulse(value: Animated.Value): Animated.CompositeAnimation {
  // The last step ends at 1, where the value began, so one pass runs into the next without a jump.
  return Animated.loop(
    Animated.sequence(
      HEART_STEPS.map((step) =>
        Animated.timing(value, {
          toValue: step.to,
          duration: step.durationMs,
          easing: step.easing,
          useNativeDriver: true,
        }),
      ),
    ),
  );
}

export function PulsingHeart() {
  const [value] = useState(() => new Animated.Value(1));
  useEffect(() => {
    value.setValue(1);
    const pulse = heartPulse(value);
    pulse.start();
    return () => pulse.stop();
  }, [value]);
  const opacity = value.interpolate(HEART_OPACITY);
  return (
    <Animated.Image
      source={images.heart}
      resizeMode="contain"
      style={{
        width: HEART_SIZE,
        height: HEART_SIZE,
        marginBottom: 10,
        opacity,
        transform: [{ scale: value }],
      }}
    />
  );
}
