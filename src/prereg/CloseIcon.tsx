import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { useGuardedPress } from '@/components/useGuardedPress';
import { images } from '@/images';

import { popupStyles } from './styles';

// Acts on press-in, so a finger that lands on the corner closes at once.
export function CloseIcon({ onClose }: { onClose: () => void }) {
  // A second touch must not close what is under the popup too.
  const close = useGuardedPress(onClose);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPressIn={close}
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
