import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { windowHeight, windowWidth } from '@/theme';

type Props = {
  picture: ImageSourcePropType;
  label: string;
  /** The page shown first: its picture is the largest paint and is fetched at once. */
  first?: boolean;
};

// Pure: swiping changes the index the parent holds, never these inputs, so the
// pictures are not drawn again.
function OnboardingPageView({ picture, label, first = false }: Props) {
  return (
    <View style={styles.mainContent}>
      <View style={styles.imageStyle}>
        <Image
          source={picture}
          accessibilityLabel={label}
          contentFit="contain"
          loading={first ? 'eager' : 'lazy'}
          priority={first ? 'high' : 'normal'}
          style={styles.picture}
        />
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
