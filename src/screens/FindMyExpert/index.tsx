import { Image } from 'expo-image';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { GuardedPressable } from '@/components/GuardedPressable';
import { useAppNavigation, type AppNavigation } from '@/navigation/navigation';
import { useVisit, type Visit } from '@/shell/useVisit';
import { AdvisorListItem } from '@/components/AdvisorListItem';
import { EmptyState } from '@/components/EmptyState';
import { Footer } from '@/components/frame/Footer';
import { Header } from '@/components/frame/Header';
import { config } from '@/config';
import { images } from '@/images';
import { backButton, toast } from '@/platform';
import { discountNumber, type ExpertRecord } from '@/services/experts';
import { shownMatches } from '@/services/matching';
import { readCategoryId } from '@/services/records';
import { retrieveItem, storeItem } from '@/services/store';
import { colors, fonts, hp, NETWORK_FAILED_MESSAGE, READABLE_GREY, rf, windowWidth } from '@/theme';

import {
  readMatchInputs,
  sameMatchInputs,
  startMatchSession,
  type MatchInputs,
  type OpeningParams,
} from './matchSession';
import { IndeterminateBar } from './ProgressBar';

const NO_MATCHES: ExpertRecord[] = [];

export function moreExpertsUrl(categoryId: unknown): string {
  return `${config.serviceSiteUrl}/pages/MyExperts.aspx?CatID=${String(categoryId)}`;
}

/** Handles the hardware back button only while the screen is focused. */
function useBackHandling(navigation: AppNavigation) {
  const remove = useRef<(() => void) | null>(null);

  const stopBackHandling = useCallback(() => {
    remove.current?.();
    remove.current = null;
  }, []);

  const goBack = useCallback(() => {
    stopBackHandling();
    navigation.pop();
    return true;
  }, [navigation, stopBackHandling]);

  useEffect(() => {
    const arm = () => {
      if (remove.current === null) remove.current = backButton.addListener(goBack);
    };
    arm();
    const offFocus = navigation.addListener('focus', arm);
    const offBlur = navigation.addListener('blur', stopBackHandling);
    return () => {
      offFocus();
      offBlur();
      stopBackHandling();
    };
  }, [navigation, goBack, stopBackHandling]);

  return { goBack, stopBackHandling };
}

export default function FindMyExpertScreen() {
  const navigation = useAppNavigation();
  const [shown, setShown] = useState<{ visit: number; matches: ExpertRecord[] } | null>(null);
  const [sale, setSale] = useState<{ visit: number; rate: number | string } | null>(null);
  // Kept with the visit for the offer that opened it; nothing on screen shows it.
  const bannerId = useRef('');
  const { goBack, stopBackHandling } = useBackHandling(navigation);

  const startVisit = useCallback(
    (visit: Visit<OpeningParams, MatchInputs>) =>
      // Returned to by a tile or the wizard, which open the results without an offer: an offer
      // that opened the screen earlier was for the results of then.
      startMatchSession(visit.opened ? visit.params : undefined, visit.inputs, {
        onDiscountRate: (rate, banner) => {
          bannerId.current = banner;
          setSale({ visit: visit.id, rate });
        },
        onShowList: (all) => setShown({ visit: visit.id, matches: shownMatches(all) }),
        onNetworkFailed: () => toast.show(NETWORK_FAILED_MESSAGE),
      }),
    [],
  );
  // Opened again with an offer, or returned to with other answers in the store, the screen
  // starts a new visit: the list and the discount are always those of the current one.
  const visit = useVisit<'FindMyExpert', MatchInputs>(readMatchInputs, sameMatchInputs, startVisit);

  const showingList = visit !== null && shown?.visit === visit.id;
  const matches = showingList ? shown.matches : NO_MATCHES;
  const discountRate = visit !== null && sale?.visit === visit.id ? sale.rate : 0;
  const categoryName = visit?.inputs.categoryName ?? '';
  const loading = !showingList;

  const chooseAdvisor = useCallback(
    (index: number) => {
      const match = matches[index];
      if (match === undefined) return;
      return storeItem('selectedPsychic', match).then(() => {
        navigation.navigate('PsychicDetails');
        stopBackHandling();
      });
    },
    [matches, navigation, stopBackHandling],
  );

  const showMore = async () => {
    const categoryId = readCategoryId(await retrieveItem('categoryId'));
    storeItem('displayUrl', moreExpertsUrl(categoryId ?? null)).then(() =>
      navigation.navigate('WebView', { showFooter: false }),
    );
  };

  if (!showingList) {
    return (
      <View style={styles.page}>
        <Header navigation={navigation} goBack={goBack} />
        <View style={styles.waitingArea}>
          <Image
            source={images.tezmoraWizardBgDesktop}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessibilityLabel=""
          />
          <View style={styles.panel}>
            <Image
              source={images.loaderAnimation}
              contentFit="contain"
              autoplay
              style={styles.loader}
              accessibilityLabel="The wizard at work"
            />
            <Text style={styles.waitingText}>The wizard is looking for your best matches...</Text>
            {loading ? (
              <View style={styles.bar}>
                <IndeterminateBar />
              </View>
            ) : null}
          </View>
        </View>
        <View style={styles.footer}>
          <Footer navigation={navigation} activeIndex={-1} />
        </View>
      </View>
    );
  }

  const discounted = discountNumber(discountRate) > 0;

  return (
    <View style={styles.page}>
      <Header navigation={navigation} title={categoryName} goBack={goBack} />
      <View style={styles.headingRow}>
        <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
          Meet Your Psychic Match!
        </Text>
        {discounted ? (
          <View style={styles.tag}>
            <Text style={styles.tagText}>{`${String(discountRate)}% OFF`}</Text>
          </View>
        ) : null}
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {matches.length > 0 ? (
          matches.map((match, index) => (
            <Fragment key={`${String(match.id)}-${index}`}>
              <AdvisorListItem psychicDetails={match} itemIndex={index} onPress={chooseAdvisor} />
              <View style={styles.separator} />
            </Fragment>
          ))
        ) : (
          <EmptyState message="No psychics found!" picture={images.heart} style={styles.empty} />
        )}
        <GuardedPressable
          accessibilityRole="button"
          accessibilityLabel="Show More Psychics"
          onPress={showMore}
          style={({ pressed }) => [styles.moreButton, pressed && styles.morePressed]}
        >
          <Text style={styles.moreText}>Show More Psychics</Text>
        </GuardedPressable>
      </ScrollView>
      <View style={styles.footer}>
        <Footer navigation={navigation} activeIndex={-1} />
      </View>
    </View>
  );
}

const FOOTER_SPACE = hp(0.07) + 10;
const LOADER_WIDTH = windowWidth - 50;
const RED = '#e0262b';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  waitingArea: {
    flex: 1,
    justifyContent: 'center',
    paddingBottom: FOOTER_SPACE,
    overflow: 'hidden',
  },
  panel: {
    marginHorizontal: 20,
    paddingVertical: 20,
    borderRadius: 10,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  loader: { width: LOADER_WIDTH, maxWidth: '100%', aspectRatio: 3 / 2 },
  waitingText: {
    marginTop: 12,
    marginHorizontal: 16,
    fontFamily: fonts.regular,
    fontSize: rf(2.2),
    color: READABLE_GREY,
    textAlign: 'center',
  },
  bar: { marginTop: 18 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  heading: { flex: 3, fontFamily: fonts.bold, fontSize: rf(3), color: colors.black },
  tag: {
    flex: 1,
    marginLeft: 8,
    paddingVertical: 6,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: RED,
    borderRadius: 4,
    alignItems: 'center',
  },
  tagText: { fontFamily: fonts.bold, fontSize: rf(2), color: RED, textAlign: 'center' },
  list: { flex: 1 },
  listContent: { paddingBottom: FOOTER_SPACE + 50 },
  separator: { height: 1, backgroundColor: colors.textGrey, marginHorizontal: 12 },
  empty: { marginTop: 24 },
  moreButton: {
    alignSelf: 'center',
    marginTop: 20,
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: colors.psychicDetailsBgEnd,
  },
  morePressed: { backgroundColor: '#f6e6f6' },
  moreText: { fontFamily: fonts.bold, fontSize: rf(2.2), color: colors.psychicDetailsBgEnd },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
