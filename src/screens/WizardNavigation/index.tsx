/*
 * Asks three questions one page at a time and turns the answers into a category id and a sort
 * value for the results screen. currentStep picks the page, which SlidingPages draws through
 * renderPage, and the same number fills the dot. The first two answers wait in a ref until the
 * level is chosen; finish then looks up both values, stores them and opens the results.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { Footer } from '@/components/frame/Footer';
import { Header } from '@/components/frame/Header';
import { PageIndicator } from '@/components/PageIndicator';
import { StepHeadingLevel } from '@/components/wizard/StepCard';
import { images } from '@/images';
import { GuidanceStep } from '@/screens/Wizard_4';
import { ReadingStep } from '@/screens/Wizard_5';
import { LevelStep } from '@/screens/Wizard_6';
import { logEvent } from '@/services/analytics';
import { chooseCategory } from '@/services/categoryChoice';
import { storeItem } from '@/services/store';
import { categoryFor, sortValueFor } from '@/services/wizardTables';
import { colors, wp } from '@/theme';

import { SlidingPages } from './SlidingPages';

const LOGO_WIDTH = wp(0.4);
// The logo is drawn 4 wide by 3 high.
const LOGO_HEIGHT = (LOGO_WIDTH * 3) / 4;

/** The swipe wizard: guidance, reading type and level as pages, then the match results. */
export default function WizardNavigationScreen() {
  const navigation = useAppNavigation();
  const [currentStep, setCurrentStep] = useState(0);
  // A ref is enough because nothing drawn depends on the answers, and finish reads the latest ones
  // from it.
  const answers = useRef({ guidance: '', reading: '' });

  // Love, Psychic and Master give category 10328 and sort value 21. When a lookup has no match,
  // its value is not written and the results open all the same.
  const finish = (level: string) => {
    const categoryId = categoryFor(answers.current.guidance, answers.current.reading);
    if (categoryId !== undefined) chooseCategory(categoryId);
    const sortValue = sortValueFor(level);
    // The write is not awaited, so opening the results does not wait for storage.
    if (sortValue !== undefined) void storeItem('sortValue', sortValue);
    // A new list on top: brought back, a results screen beneath would keep its own list.
    navigation.push('FindMyExpert');
  };

  // The earlier answers stay in the ref; answering the reopened question overwrites its own.
  const back = (to: number) => {
    logEvent('Back_Wizard');
    setCurrentStep(to);
  };

  // Called by SlidingPages with the index it is showing. An index other than 0 or 1 draws the
  // level question.
  const renderPage = (index: number) => {
    if (index === 0) {
      return (
        <GuidanceStep
          callFunction={(key) => {
            answers.current.guidance = key ?? '';
            setCurrentStep(1);
          }}
        />
      );
    }
    if (index === 1) {
      return (
        <ReadingStep
          callFunction={(key) => {
            // A missing key becomes an empty string, so finish still has a string to look up.
            answers.current.reading = key ?? '';
            setCurrentStep(2);
          }}
          goBack={() => back(0)}
        />
      );
    }
    return <LevelStep callFunction={(key) => finish(key ?? '')} goBack={() => back(1)} />;
  };

  return (
    <View style={styles.page}>
      <Header navigation={navigation} />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Image
          source={images.tezmoraWizardLogo}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel="Psychic Wizard"
        />
        <StepHeadingLevel.Provider value={2}>
          <SlidingPages index={currentStep} renderPage={renderPage} />
        </StepHeadingLevel.Provider>
        <PageIndicator index={currentStep} />
      </ScrollView>
      <Footer navigation={navigation} activeIndex={0} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  bodyContent: { alignItems: 'center', paddingBottom: 12 },
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT, marginVertical: 8 },
});
