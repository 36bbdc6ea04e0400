import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, Platform, StyleSheet, Text, View } from 'react-native';

import { images } from '@/images';
import { backButton } from '@/platform';
import { useAppNavigation, type AppNavigation } from '@/shell/navigation';
import { sharedStyles } from '@/theme';

import { Header } from './Header';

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

/** What back does when the host has nothing better: leave the screen, or the app from the first. */
export function leaveScreen(navigation: AppNavigation): void {
  if (navigation.canGoBack()) navigation.pop();
  // The browser's Escape also lands here; leaving the page for it would be a surprise.
  else if (Platform.OS === 'android') backButton.exitApp();
}

type Props = {
  visible: boolean;
  message?: string;
  /** What back does while the dialog shows; by default the screen closes. */
  onBack?: () => void;
};

/**
 * Covers the host while it loads. It cannot be dismissed, but it never traps: the hardware back
 * button and the header's arrow (drawn again over the dialog, where the host's own sits) still
 * leave.
 */
export function WaitDialog({ visible, message, onBack }: Props) {
  const navigation = useAppNavigation();
  const back = onBack ?? (() => leaveScreen(navigation));
  const arrow = onBack !== undefined || navigation.canGoBack();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={back}>
      <View style={styles.backdrop}>
        <WaitContent message={message} />
      </View>
      {arrow ? (
        <View style={styles.top}>
          <Header navigation={navigation} goBack={back} ghost />
        </View>
      ) : null}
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
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  heart: { width: 80, height: 80, marginBottom: 10 },
});

export const waitStyles = styles;
