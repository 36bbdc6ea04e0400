import { StyleSheet, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { Footer } from '@/components/frame/Footer';
import { Header } from '@/components/frame/Header';
import { PsychicDetailsPanel } from '@/screens/PsychicDetails';
import { colors } from '@/theme';

export default function AdvisorOfTheMonthScreen() {
  const navigation = useAppNavigation();
  // A new pick that returns to the screen already on the stack is another advisor: the panel
  // is built anew for it.
  const advisorId = useRouteParams<'AdvisorOfTheMonth'>()?.advisorId;
  return (
    <View style={styles.page}>
      <Header navigation={navigation} title="Advisor Of The Month" />
      <View style={styles.panel}>
        <PsychicDetailsPanel
          key={advisorId ?? 'stored'}
          navigation={navigation}
          advisorId={advisorId}
          hideBackButton
          titleLevel={2}
        />
      </View>
      <Footer navigation={navigation} activeIndex={1} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  panel: { flex: 1 },
});
