/*
 * Lays out a page's top bar as a row of three: the back button, a one-line heading that takes the
 * remaining width, and an empty box. Both ends share the `side` style, a square of MIN_TARGET, so
 * the heading centres on the whole bar and not on the space beside the arrow.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { colors, fonts, MIN_TARGET, rf } from '@/theme';

/** The plain back arrow at the top left, with the page's heading centred beside it. */
export function TitleBar({ heading, onBack }: { heading: string; onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <BackButton look="plain" onPress={onBack} style={styles.side} />
      <Text style={styles.heading} accessibilityRole="header" aria-level={1} numberOfLines={1}>
        {heading}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 14,
    paddingBottom: 10,
  },
  side: { width: MIN_TARGET, height: MIN_TARGET },
  heading: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: rf(3),
    color: colors.black,
  },
});
