import { StyleSheet, Text, View } from 'react-native';

import { PictureButton } from '@/components/PictureButton';
import { images } from '@/images';
import { colors, fonts, rf } from '@/theme';

/** The plain back arrow at the top left, with the page's heading centred beside it. */
export function TitleBar({ heading, onBack }: { heading: string; onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <PictureButton
        label="Back"
        source={images.backArrowPlain}
        pictureStyle={styles.arrow}
        hitSlop={12}
        onPress={onBack}
        style={({ pressed }) => [styles.side, pressed && styles.pressed]}
      />
      <Text style={styles.heading} accessibilityRole="header" numberOfLines={1}>
        {heading}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const ARROW = 40;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 14,
    paddingBottom: 10,
  },
  side: { width: ARROW, height: ARROW },
  pressed: { opacity: 0.6 },
  arrow: { width: ARROW, height: ARROW },
  heading: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: rf(3),
    color: colors.black,
  },
});
