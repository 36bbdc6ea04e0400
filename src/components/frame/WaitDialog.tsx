import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, Platform, StyleSheet, Text, View } from 'react-native';

import { images } from '@/images';
import { sharedStyles } from '@/theme';

export const WAIT_MESSAGE = 'Your way to clarity...';
const STEP_MS = 500;

/** The heart's pulse: three 500 ms steps, 1 → 0.9 → 0.7 → 1, again and again. */
export function heartPulse(value: Animated.Value): Animated.CompositeAnimation {
  const step = (toValue: number) =>
    Animated.timing(value, {
      toValue,
      duration: STEP_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
  return Animated.loop(Animated.sequence([step(0.9), step(0.7), step(1)]));
}

export function WaitContent({ message = WAIT_MESSAGE }: { message?: string }) {
  const [value] = useState(() => new Animated.Value(1));
  useEffect(() => {
    value.setValue(1);
    const pulse = heartPulse(value);
    pulse.start();
    return () => pulse.stop();
  }, [value]);
  const opacity = value.interpolate({ inputRange: [0.7, 0.9, 1], outputRange: [0.4, 0.7, 1] });
  return (
    <View
      style={sharedStyles.dialogContainer}
      accessibilityRole="progressbar"
      accessibilityLabel={message}
    >
      <Animated.Image
        source={images.heart}
        resizeMode="contain"
        style={[styles.heart, { opacity, transform: [{ scale: value }] }]}
      />
      <Text style={sharedStyles.dialogMessage}>{message}</Text>
    </View>
  );
}

/** Covers the host while it loads; the user cannot dismiss it. */
export function WaitDialog({ visible, message }: { visible: boolean; message?: string }) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <WaitContent message={message} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(40, 0, 45, 0.55)',
  },
  heart: { width: 80, height: 80, marginBottom: 10 },
});
