/*
 * Shows the experts matched to the route's params, with a waiting panel until their list arrives.
 * useResultsVisit turns the params into a numbered visit and starts its session, which reports
 * back through the callbacks eventsFor builds for that visit. Each value kept in state carries the
 * visit's id, and the render uses it only when that id is the current one, so leftovers of an
 * earlier list are ignored without being cleared. Choosing an expert or asking for more writes to
 * the store first and navigates afterwards.
 */
import { useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { afterPaint } from '@/components/afterPaint';
import { GuardedPressable } from '@/components/GuardedPressable';
import { useAppNavigation } from '@/navigation/navigation';
import type { ResultsParams } from '@/navigation/routes';
import { AdvisorListItem } from '@/components/AdvisorListItem';
import { EmptyState } from '@/components/EmptyState';
import { Footer } from '@/components/frame/Footer';
import { Header } from '@/components/frame/Header';
import { config } from '@/config';
import { images } from '@/images';
import { toast } from '@/platform';
import { canonicalJson } from '@/platform/shared/canonicalJson';
import { discountNumber, type ExpertRecord } from '@/services/experts';
import { shownMatches } from '@/services/matching';
import { storeItemAndWait } from '@/services/store';
import { colors, fonts, hp, NETWORK_FAILED_MESSAGE, READABLE_GREY, rf, windowWidth } from '@/theme';

import {
  paramsOfInputs,
  resolveMatchInputs,
  startMatchSession,
  type MatchInputs,
  type SessionEvents,
} from './matchSession';
import { IndeterminateBar } from './ProgressBar';

/**
 * One shared array keeps its identity between renders, so chooseAdvisor, which depends on matches,
 * is not rebuilt while the screen waits.
 */
const NO_MATCHES: ExpertRecord[] = [];

/**
 * An id of 12 ends the address in CatID=12. The button that needs this appears only with a list,
 * and the session reports its category before it shows one.
 */
export function moreExpertsUrl(categoryId: unknown): string {
  return `${config.serviceSiteUrl}/pages/MyExperts.aspx?CatID=${String(categoryId)}`;
}

/** One list of results: the inputs it was built from, and the keys that name the same list. */
type Visit = { id: number; inputs: MatchInputs; keys: string[] };

/**
 * A factory, because the callbacks need the visit's id and keys, which exist only once the hook
 * has made the visit.
 */
type VisitEvents = (visit: Visit) => SessionEvents;

/**
 * The screen shows the list its params define. Regained by back, its params are as they were,
 * so it shows what it showed with no new request; opened again with other params (a tile, an
 * offer), it builds the list they define. Each list's work starts as soon as its inputs are
 * read, and stops when the next list starts or the screen goes.
 */
function useResultsVisit(params: ResultsParams | undefined, eventsFor: VisitEvents): Visit | null {
  const [visit, setVisit] = useState<Visit | null>(null);
  // Holds the running visit with its stop function, so a read that finishes late compares against
  // the list running now, not the one from the render that began it.
  const current = useRef<{ visit: Visit; stop: () => void } | null>(null);
  // Grows by one per visit and is not reset on unmount, so values tagged with an older id can't
  // pass for a newer visit's.
  const count = useRef(0);

  useEffect(() => {
    // Belongs to this run of the effect: if the params change while the store is being read, the
    // older read is dropped and can't replace the newer list by finishing last.
    let live = true;
    resolveMatchInputs(params).then(
      (inputs) => {
        if (!live) return;
        const key = canonicalJson(inputs);
        // Params that resolve to inputs already named by the running visit leave its session, and
        // what it shows, untouched.
        if (current.current?.visit.keys.includes(key)) return;
        current.current?.stop();
        count.current += 1;
        const next: Visit = { id: count.current, inputs, keys: [key] };
        // The empty stop only fills the place until startMatchSession, below, returns the real
        // one.
        current.current = { visit: next, stop: () => undefined };
        setVisit(next);
        current.current.stop = startMatchSession(inputs, eventsFor(next));
      },
      (error: unknown) => console.warn('FindMyExpert: Failed to read the list inputs:', error),
    );
    // Ends the pending read but not the running session, since the new params may still name the
    // same list.
    return () => {
      live = false;
    };
  }, [params, eventsFor]);

  // Mounted again (strict mode), the screen reads and builds its list anew.
  useEffect(
    () => () => {
      current.current?.stop();
      // Refs survive strict mode's simulated unmount: a record left here would match the same key
      // again, and the stopped session would never be replaced.
      current.current = null;
    },
    [],
  );
  return visit;
}

export default function FindMyExpertScreen() {
  const navigation = useAppNavigation();
  const params = useRoute().params as ResultsParams | undefined;
  const [shown, setShown] = useState<{ visit: number; matches: ExpertRecord[] } | null>(null);
  const [sale, setSale] = useState<{ visit: number; rate: number | string } | null>(null);
  const [named, setNamed] = useState<{ visit: number; id: number | string } | null>(null);
  // Kept with the visit for the offer that opened it; nothing on screen shows it.
  const bannerId = useRef('');

  // Kept stable because the hook's reading effect depends on it; a new identity on each render
  // would read the inputs again each time.
  const eventsFor = useCallback(
    (visit: Visit): SessionEvents => ({
      onDiscountRate: (rate, banner) => {
        bannerId.current = banner;
        setSale({ visit: visit.id, rate });
      },
      // An empty result is stored too, which ends the waiting and lets the empty state show.
      onShowList: (all) => setShown({ visit: visit.id, matches: shownMatches(all) }),
      onNetworkFailed: () => toast.show(NETWORK_FAILED_MESSAGE),
      onCategory: (id) => {
        setNamed({ visit: visit.id, id });
        // A retried build reports its category again; a key pushed twice does no harm, as keys are
        // only searched.
        if (visit.inputs.categoryId !== null) return;
        // Opened before its category was known (a lookup by name): the params now name it, so
        // the address, a reload and a return show this same list.
        visit.keys.push(canonicalJson({ ...visit.inputs, categoryId: id }));
        // This changes the params and so reruns the hook's effect. A visit opened with a null
        // category and answered with 12 now holds a key for each, so that run finds its key and
        // starts nothing.
        navigation.setParams(paramsOfInputs(visit.inputs, id));
      },
    }),
    [navigation],
  );
  const visit = useResultsVisit(params, eventsFor);

  // When visit 2 begins while shown still holds visit 1's list, this turns false and the waiting
  // panel comes back.
  const showingList = visit !== null && shown !== null && shown.visit === visit.id;
  const matches = showingList ? shown.matches : NO_MATCHES;
  const discountRate = visit !== null && sale !== null && sale.visit === visit.id ? sale.rate : 0;
  const categoryName = visit?.inputs.heading ?? '';
  const loading = !showingList;
  // The id reported by the session wins over the one from the inputs, which may be null.
  const categoryId =
    visit !== null && named !== null && named.visit === visit.id
      ? named.id
      : (visit?.inputs.categoryId ?? null);

  const chooseAdvisor = useCallback(
    (index: number) => {
      const match = matches[index];
      if (match === undefined) return;
      // The details screen opens only after the write has resolved; a rejected write means no
      // navigation.
      return storeItemAndWait('selectedPsychic', match).then(() =>
        afterPaint(() => navigation.navigate('PsychicDetails', { advisorId: String(match.id) })),
      );
    },
    [matches, navigation],
  );

  const showMore = () => {
    const url = moreExpertsUrl(categoryId);
    return storeItemAndWait('displayUrl', url).then(() =>
      navigation.navigate('WebView', { showFooter: false, url }),
    );
  };

  // Returns after all the hooks have run, so their order is the same with or without a list.
  if (!showingList) {
    return (
      <View style={styles.page}>
        <Header navigation={navigation} />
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

  // The converted number only decides whether the tag shows; its text prints the rate as it came,
  // so 20 reads "20% OFF" and 0 shows no tag.
  const discounted = discountNumber(discountRate) > 0;

  return (
    <View style={styles.page}>
      <Header navigation={navigation} title={categoryName} />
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

/**
 * The footer is positioned absolutely and takes no room in the layout, so the list and the waiting
 * area each reserve space for it.
 */
const FOOTER_HEIGHT = hp(0.07);
const FOOTER_SPACE = FOOTER_HEIGHT + 10;
/**
 * Computed once at load: a window 390 wide gives 340, within the 350 left by the panel's side
 * margins.
 */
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
  // The list ends where the footer begins, so nothing rests half hidden under it.
  list: { flex: 1, marginBottom: FOOTER_HEIGHT },
  listContent: { paddingBottom: 24 },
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
