import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { interpolate, sampleSteps } from '@/components/keyframes';
import { images } from '@/images';

import { HEART_OPACITY, HEART_SIZE, HEART_STEPS } from './heartSteps';

const CYCLE_MS = HEART_STEPS.reduce((sum, step) => sum + step.durationMs, 0);

// Animated without the native driver would run a React render every frame in the browser; the
// same curve as keyframes runs in the browser's own animation loop instead.
const KEYFRAMES: Keyframe[] = sampleSteps(1, HEART_STEPS).map(({ offset, value }) => ({
  offset,
  transform: `scale(${value})`,
  opacity: interpolate(value, HEART_OPACITY.inputRange, HEART_OPACITY.outputRange),
}));

export function PulsingHeart() {
  const heart = useRef<View>(null);
  useEffect(() => {
    const element = heart.current as unknown as HTMLElement | null;
    if (!element || typeof element.animate !== 'function') return;
    const pulse = element.animate(KEYFRAMES, { duration: CYCLE_MS, iterations: Infinity });
    return () => pulse.cancel();
  }, []);
  return (
    <View ref={heart} style={styles.heart}>
      <Image source={images.heart} resizeMode="contain" style={styles.picture} />
    </View>
  );
}

const styles = StyleSheet.create({
  heart: { width: HEART_SIZE, height: HEART_SIZE, marginBottom: 10 },
  picture: { width: HEART_SIZE, height: HEART_SIZE },
});
