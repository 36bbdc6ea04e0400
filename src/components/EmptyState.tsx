import { LinearGradient } from 'expo-linear-gradient';
// The platform's own picture: the fault page draws this too, and it is part of the first bundle,
// which leaves the picture library to the screens' own.
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts, rf } from '@/theme';

type Props = {
  /** The screen's own words for having nothing to show. */
  message: string;
  /** One of the app's own pictures, shown on the disc. */
  picture: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** What a list shows when it has nothing in it: one of the app's pictures on a disc over the screen's message. */
export function EmptyState({ message, picture, style, testID }: Props) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <LinearGradient
        colors={[colors.psychicDetailsBgStart, colors.psychicDetailsBgEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.disc}
        aria-hidden
        accessibilityElementsHidden
      >
        <Image source={picture} resizeMode="contain" style={styles.picture} accessibilityLabel="" />
      </LinearGradient>
      <Text style={styles.message}>{message}</Text>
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
    borderWidth: 3,
    borderColor: colors.heart3,
  },
  picture: { width: DISC * 0.66, height: DISC * 0.66 },
  message: {
    marginTop: 16,
    fontFamily: fonts.bold,
    fontSize: rf(2.4),
    letterSpacing: 0.5,
    color: colors.psychicDetailsBgEnd,
    textAlign: 'center',
  },
});
