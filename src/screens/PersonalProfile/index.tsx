/*
 * Shows the profile menu as a column of cards above the shared footer. The cards are drawn from a
 * constant table in which each entry carries its own press action. The screen supplies the
 * navigation object at press time, because the table is built outside the component, where hooks
 * cannot be used.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation, type AppNavigation } from '@/navigation/navigation';
import { Footer } from '@/components/frame/Footer';
import { MenuCard } from '@/components/MenuCard';
import { images } from '@/images';
import { logEvent } from '@/services/analytics';
import { colors, visuallyHidden } from '@/theme';

import { setReminder } from './reminder';

type MenuEntry = {
  title: string;
  text: string;
  picture: number;
  onPress: (navigation: AppNavigation) => void;
};

/**
 * The table's order is the order on screen. Titles also serve as React keys, so two entries must
 * not share one.
 */
const MENU: readonly MenuEntry[] = [
  {
    title: 'The Match Wizard',
    text: 'Leave it to the universe and try our wizard to match you with your perfect psychic!',
    picture: images.readingPreferences,
    onPress: (navigation) => {
      logEvent('Change_preferences');
      navigation.navigate('Wizard_List');
    },
  },
  {
    title: 'My Notes',
    text: 'Write your reading guidance',
    picture: images.myNotes,
    onPress: (navigation) => {
      logEvent('My_Notes');
      navigation.navigate('DisplayNotes');
    },
  },
  {
    title: 'Set A Reminder',
    text: 'Notify yourself about the next reading',
    picture: images.reminder,
    // Wrapped rather than passed directly: setReminder takes a platform name as its first
    // parameter, and would otherwise receive the navigation object in its place.
    onPress: () => setReminder(),
  },
];

/**
 * Built once outside the component, so the cards get the same array on each render.
 */
const GRADIENT = [colors.buttonBg1, colors.buttonBg2] as const;

/**
 * The heading is hidden from view but still gives screen readers a title for the page. Footer
 * index 2 is the profile entry.
 */
export default function PersonalProfileScreen() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" aria-level={1} style={visuallyHidden}>
        My profile
      </Text>
      <View style={styles.menu}>
        {MENU.map((entry) => (
          <MenuCard
            key={entry.title}
            title={entry.title}
            text={entry.text}
            picture={entry.picture}
            gradient={GRADIENT}
            onPress={() => entry.onPress(navigation)}
          />
        ))}
      </View>
      <Footer navigation={navigation} activeIndex={2} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  menu: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
});
