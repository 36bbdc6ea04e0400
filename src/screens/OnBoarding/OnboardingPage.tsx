import { memo } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { windowHeight, windowWidth } from '@/theme';

type Props = {
  /** Left out for a page not yet near: its place is kept empty. */
  picture: ImageSourcePropType | undefined;
  label: string;
};

// Pure: swiping changes the index the parent holds, never these inputs once a page's picture is
// given, so the pictures are not drawn again.
// The platform's own picture: it loads at once (the first page's is the largest paint) and keeps
// expo-image out of the browser's first bundle.
function OnboardingPageView({ picture, label }: Props) {
  return (
    <View style={styles.mainContent}>
      <View style={styles.imageStyle}>
        {picture === undefined ? (
          <View style={styles.picture} />
        ) : (
          <Image
            source={picture}
            accessibilityLabel={label}
            resizeMode="contain"
            style={styles.picture}
          />
        )}
      </View>
    </View>
  );
}

export const OnboardingPage = memo(OnboardingPageView);

const PICTURE = Math.min(windowWidth * 0.86, windowHeight * 0.42);

const styles = StyleSheet.create({
  mainContent: {
    width: windowWidth,
    height: windowHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  imageStyle: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 200,
  },
  picture: { width: PICTURE, height: PICTURE },
});
