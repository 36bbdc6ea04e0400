import { Image, StyleSheet, View } from 'react-native';

import { images } from '@/images';
import { windowHeight, windowWidth } from '@/theme';

/**
 * The launch picture, the window's exact size. The root draws it while the fonts load and the
 * onboarding screen keeps it up for its own wait, so the first thing painted is the picture.
 * The platform's own picture (not expo-image) keeps the launch code small in the browser, where
 * everything the launch screen imports is in the first bundle.
 */
export function SplashPicture({ testID }: { testID?: string }) {
  return (
    <View style={styles.splash} testID={testID}>
      <Image
        source={images.splash}
        accessibilityLabel="Auralune"
        resizeMode="cover"
        style={styles.splash}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { width: windowWidth, height: windowHeight },
});
