import { Image, Platform, StyleSheet, View } from 'react-native';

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
    // The picture is the launch screen's only content, so it is the screen's heading too.
    <View style={styles.splash} testID={testID} accessibilityRole="header" aria-level={1}>
      <Image
        source={SOURCE}
        accessibilityLabel="Auralune"
        resizeMode="cover"
        style={styles.splash}
      />
    </View>
  );
}

// In the browser the page draws the picture itself (public/index.html) before any script runs;
// the same address here is a cache hit, so the hand-over shows no gap.
const SOURCE = Platform.OS === 'web' ? { uri: '/splash.jpg' } : images.splash;

const styles = StyleSheet.create({
  splash: { width: windowWidth, height: windowHeight, backgroundColor: '#4B033D' },
});
