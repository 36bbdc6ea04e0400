import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, rf } from '@/theme';

import { useOnline } from '../connectivity';

export const OFFLINE_TEXT = "You're offline";
const OFFLINE_HINT = "We'll carry on when you're back";

/**
 * A slim band across the top of every screen while the device has no connection. It takes its
 * own room above the screen rather than covering the screen's header.
 */
export function OfflineBar() {
  const online = useOnline();
  if (online) return null;
  return (
    <View
      style={styles.bar}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="offline-bar"
    >
      <View style={styles.dot} />
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
      <Text style={styles.hint}>{OFFLINE_HINT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: colors.progressEnd2,
    borderBottomWidth: 2,
    borderBottomColor: colors.heart2,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginRight: 8,
    backgroundColor: colors.heart3,
  },
  text: { fontFamily: fonts.bold, fontSize: rf(1.9), color: colors.white },
  hint: {
    marginLeft: 8,
    fontFamily: fonts.regular,
    fontSize: rf(1.7),
    color: colors.heart3,
    flexShrink: 1,
  },
});
