import { Modal, Platform, StyleSheet, Text, View } from 'react-native';

import { backButton } from '@/platform';
import { useAppNavigation, type AppNavigation } from '@/navigation/navigation';
import { colors, sharedStyles } from '@/theme';

import { Header } from './Header';
import { PulsingHeart } from './PulsingHeart';

export const WAIT_MESSAGE = 'Your way to clarity...';
/** What a screen reader calls the dialog: its message alone would be read twice. */
export const WAIT_DIALOG_NAME = 'Loading';

export function WaitContent({ message = WAIT_MESSAGE }: { message?: string }) {
  return (
    <View
      style={[sharedStyles.dialogContainer, styles.surface]}
      accessibilityRole="progressbar"
      accessibilityLabel={message}
    >
      <PulsingHeart />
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
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={back}
      aria-label={WAIT_DIALOG_NAME}
    >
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
  // The backdrop alone lets the screen beneath show through the heart and the message; white on
  // this purple reads at any size.
  surface: {
    backgroundColor: colors.progressEnd2,
    borderRadius: 20,
    paddingHorizontal: 32,
    paddingVertical: 24,
    minWidth: 200,
    maxWidth: '80%',
    shadowColor: colors.black,
    shadowOpacity: 0.35,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
});

export const waitStyles = styles;
