import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '@/shell/navigation';
import { images } from '@/images';
import { colors, constants, fonts, rf } from '@/theme';

type Props = {
  navigation: AppNavigation;
  title?: string;
  goBack?: () => void;
};

export function Header({ navigation, title, goBack }: Props) {
  const shown = title === undefined || title === '' ? constants.appTitle : title;
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={12}
        onPress={() => (goBack ? goBack() : navigation.pop())}
        style={styles.side}
      >
        <Image source={images.backArrowWhite} style={styles.arrow} contentFit="contain" />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {shown}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.psychicDetailsBgEnd,
    borderBottomWidth: 2,
    borderBottomColor: colors.buttonShadow,
    paddingVertical: 14,
    paddingHorizontal: 12,
  },
  side: { width: 44, height: 28, justifyContent: 'center' },
  arrow: { width: 25, height: 20 },
  title: {
    flex: 1,
    color: colors.white,
    fontFamily: fonts.regular,
    fontSize: rf(2.3),
    textAlign: 'center',
  },
});
