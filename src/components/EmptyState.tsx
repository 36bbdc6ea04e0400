import { Image } from 'expo-image';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts, rf } from '@/theme';

type Props = {
  /** The screen's own words for having nothing to show. */
  message: string;
  /** One of the app's own pictures, shown small on the disc. */
  picture: number;
  /** Light type and a light disc, for a dark background. */
  onDark?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** What a list shows when it has nothing in it: a sign on a soft disc over the screen's message. */
export function EmptyState({ message, picture, onDark, style, testID }: Props) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <View
        style={[styles.disc, onDark && styles.discOnDark]}
        aria-hidden
        accessibilityElementsHidden
      >
        <Image source={picture} contentFit="contain" style={styles.picture} accessibilityLabel="" />
      </View>
      <Text style={[styles.message, onDark && styles.messageOnDark]}>{message}</Text>
    </View>
  );
}

const DISC = 88;

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 32,
    paddingHorizontal: 24,
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.searchGrey,
    borderWidth: 2,
    borderColor: colors.heart3,
  },
  picture: { width: DISC * 0.5, height: DISC * 0.5 },
  discOnDark: { backgroundColor: colors.white },
  message: {
    marginTop: 16,
    fontFamily: fonts.bold,
    fontSize: rf(2.4),
    letterSpacing: 0.5,
    color: colors.psychicDetailsBgEnd,
    textAlign: 'center',
  },
  messageOnDark: { color: colors.white },
});
