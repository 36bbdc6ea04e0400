import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { images } from '@/images';

import { popupStyles } from './styles';

// Acts on press-in, so a finger that lands on the corner closes at once.
export function CloseIcon({ onClose }: { onClose: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPressIn={onClose}
      hitSlop={8}
      style={popupStyles.closeIcon}
    >
      <Image source={images.closeIcon} contentFit="contain" style={styles.picture} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ picture: { flex: 1 } });
