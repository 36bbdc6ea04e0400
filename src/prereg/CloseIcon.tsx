import { Image } from 'expo-image';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useGuardedPress } from '@/components/useGuardedPress';
import { images } from '@/images';

import { popupStyles } from './styles';

/**
 * Closes on press-in, so a finger that lands on the corner closes at once, and on press too: the
 * browser reports a quick click as a press with a late press-in, or none.
 */
export function CloseIcon({ onClose }: { onClose: () => void }) {
  // One close per popup, whichever of the two comes first: a second would close what is under
  // the popup too. The popup sits in a navigator of its own, which stays focused after it
  // closed, so the press guard alone would take the second.
  const closed = useRef(false);
  const closeOnce = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  }, [onClose]);
  const close = useGuardedPress(closeOnce);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPressIn={close}
      onPress={close}
      hitSlop={8}
      style={popupStyles.closeIcon}
    >
      <Image
        source={images.closeIcon}
        contentFit="contain"
        style={styles.picture}
        accessibilityLabel=""
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ picture: { flex: 1 } });
