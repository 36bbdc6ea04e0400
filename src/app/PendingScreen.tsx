/*
 * Draws a centred page for whichever route it is mounted under, with the route's own name as the
 * header. It takes no props and reads what it needs from the navigation hooks, so one component
 * can serve many routes.
 */
import { useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, rf } from '@/theme';

import { useAppNavigation } from './navigation';

/** Stands in for a screen that has not been built yet; it names its route and goes back. */
export function PendingScreen() {
  const route = useRoute();
  const navigation = useAppNavigation();
  // Opened with nothing beneath it, the page shows the title alone: the link is drawn only when
  // canGoBack() is true.
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        {route.name}
      </Text>
      {navigation.canGoBack() ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={navigation.pop}>
          <Text style={styles.link}>Back</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  title: { fontFamily: fonts.bold, fontSize: rf(3), color: colors.psychicDetailsBgEnd },
  link: { marginTop: 16, fontFamily: fonts.regular, fontSize: rf(2.2), color: colors.grey },
});
