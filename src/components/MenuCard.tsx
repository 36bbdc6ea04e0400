/*
 * Draws a large pressable card: a vertical gradient, a picture placed absolutely, and a title and
 * text laid over it. The sizes below are worked out once, when the module loads, and the word
 * column is derived from where the picture ends up, so changing one constant moves the others.
 * Presses go through `GuardedPressable`, so a promise returned by `onPress` holds the card until
 * it settles.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { GuardedPressable } from '@/components/GuardedPressable';
import { colors, fonts, hp, rf, wp } from '@/theme';

/**
 * A `gradient` array or an `onPress` made anew on every draw of the parent gets past the memo, so
 * keep both stable.
 */
type Props = {
  title: string;
  text: string;
  picture: number;
  /** Top and bottom of the fill. */
  gradient: readonly [string, string];
  onPress: () => unknown;
  style?: StyleProp<ViewStyle>;
};

/**
 * The caller's `style` comes last and so wins over the card's size and its pressed opacity.
 */
function MenuCardView({ title, text, picture, gradient, onPress, style }: Props) {
  return (
    <GuardedPressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed, style]}
    >
      <LinearGradient
        colors={gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={styles.fill}
      >
        <Image source={picture} contentFit="contain" style={styles.picture} accessibilityLabel="" />
        <View style={styles.words}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.text}>{text}</Text>
        </View>
      </LinearGradient>
    </GuardedPressable>
  );
}

/** One large entry of a menu: words on the left, a picture reaching into the middle. */
export const MenuCard = memo(MenuCardView);

const CARD_WIDTH = wp(0.9);
const CARD_HEIGHT = hp(0.23);
const PICTURE_WIDTH = CARD_HEIGHT * 0.74;
const PICTURE_SHIFT = wp(0.2);
/**
 * Distance from the card's left edge to the picture's. For a card 360 wide and 200 high with a
 * shift of 80, the picture is 148 wide and starts at 132; the words then get 132 + 17.76 - 20 =
 * 129.76, above their floor of 108.
 */
const PICTURE_LEFT = CARD_WIDTH - PICTURE_WIDTH - PICTURE_SHIFT;
const PADDING = 20;
// The drawings leave a clear margin on their left, so the words may run a little into it.
const WORDS_WIDTH = Math.max(PICTURE_LEFT + PICTURE_WIDTH * 0.12 - PADDING, CARD_WIDTH * 0.3);

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: 30,
    overflow: 'hidden',
    backgroundColor: colors.buttonBg1,
  },
  pressed: { opacity: 0.88 },
  fill: { flex: 1, borderRadius: 30, justifyContent: 'center' },
  picture: {
    position: 'absolute',
    top: 0,
    right: PICTURE_SHIFT,
    width: PICTURE_WIDTH,
    height: CARD_HEIGHT,
  },
  words: { width: WORDS_WIDTH, marginLeft: PADDING },
  title: {
    fontFamily: fonts.bold,
    fontSize: rf(2.4),
    lineHeight: rf(2.4) * 1.25,
    color: colors.white,
    marginBottom: 6,
  },
  text: {
    fontFamily: fonts.regular,
    fontSize: rf(1.75),
    lineHeight: rf(1.75) * 1.4,
    color: colors.white,
  },
});
