import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import type { AppNavigation } from '@/navigation/navigation';
import { colors, constants, fonts, MIN_TARGET, rf } from '@/theme';

type Props = {
  navigation: AppNavigation;
  title?: string;
  goBack?: () => void;
  /** Drawn over a wait dialog: only the arrow shows, at the very place of the host's own. */
  ghost?: boolean;
};

export function Header({ navigation, title, goBack, ghost = false }: Props) {
  const shown = title === undefined || title === '' ? constants.appTitle : title;
  // A screen that replaced the first one (the sign-up page) has nothing under it to go back to.
  const canGoBack = goBack !== undefined || navigation.canGoBack();
  return (
    <View style={[styles.bar, ghost && styles.ghostBar]}>
      {canGoBack ? (
        <BackButton
          look="header"
          onPress={() => (goBack ? goBack() : navigation.pop())}
          style={styles.side}
        />
      ) : (
        <View style={styles.side} />
      )}
      <Text
        style={[styles.title, ghost && styles.ghostTitle]}
        numberOfLines={1}
        accessibilityRole={ghost ? undefined : 'header'}
        aria-level={ghost ? undefined : 1}
        accessibilityElementsHidden={ghost}
        importantForAccessibility={ghost ? 'no-hide-descendants' : 'auto'}
        aria-hidden={ghost}
      >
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
    // The arrow's target is taller than its picture; the bar keeps its height.
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  ghostBar: { backgroundColor: 'transparent', borderBottomColor: 'transparent' },
  ghostTitle: { color: 'transparent' },
  side: { width: MIN_TARGET, height: MIN_TARGET, justifyContent: 'center' },
  title: {
    flex: 1,
    color: colors.white,
    fontFamily: fonts.regular,
    fontSize: rf(2.3),
    textAlign: 'center',
  },
});
