import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { Footer } from '@/components/frame/Footer';
import { Header } from '@/components/frame/Header';
import { PsychicDetailsPanel } from '@/screens/PsychicDetails';
import { colors } from '@/theme';

/**
 * Counts the openings of this screen. A new pick that returns to the screen already on the
 * stack merges fresh parameters into it; the panel is then built anew, so it shows the advisor
 * that the start chat screen will use rather than the earlier one.
 */
function useOpeningCount(params: unknown): number {
  const [seen, setSeen] = useState(params);
  const [count, setCount] = useState(0);
  if (params !== seen) {
    setSeen(params);
    setCount(count + 1);
  }
  return count;
}

export default function AdvisorOfTheMonthScreen() {
  const navigation = useAppNavigation();
  const opening = useOpeningCount(useRouteParams<'AdvisorOfTheMonth'>());
  return (
    <View style={styles.page}>
      <Header navigation={navigation} title="Advisor Of The Month" />
      <View style={styles.panel}>
        <PsychicDetailsPanel key={opening} navigation={navigation} hideBackButton titleLevel={2} />
      </View>
      <Footer navigation={navigation} activeIndex={1} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  panel: { flex: 1 },
});
