import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { useAppNavigation, useRouteParams, type AppNavigation } from '@/navigation/navigation';
import { AdvisorPortrait } from '@/components/AdvisorPortrait';
import { afterPaint } from '@/components/afterPaint';
import { usePageReloads } from '@/components/connectivity';
import { EmptyState } from '@/components/EmptyState';
import { RetryLine } from '@/components/RetryLine';
import { WaitDialog } from '@/components/frame/WaitDialog';
import { ScalingButton } from '@/components/ScalingButton';
import { images } from '@/images';
import { toast } from '@/platform';
import { loadAdvisor } from '@/services/advisorLookup';
import { logEvent } from '@/services/analytics';
import { readDirectory, reviewsUrl } from '@/services/directory';
import {
  discountNumber,
  hasReviews,
  priceText,
  readReviewsAnswer,
  type ExpertRecord,
  type ReviewItem,
} from '@/services/experts';
import { debugLog } from '@/services/log';
import { readExpertRecord } from '@/services/records';
import { saleText } from '@/services/remoteConfig';
import {
  afterRequest,
  FIRST_REQUEST_COUNT,
  DISPLAY_STEP,
  initialPaging,
  nextPress,
  visibleReviews,
  type ReviewPaging,
} from '@/services/reviewPaging';
import { retrieveItem } from '@/services/store';
import { colors, fonts, hp, NETWORK_FAILED_MESSAGE, READABLE_GREY, rf, wp } from '@/theme';

import { ReviewRow } from './ReviewRow';

const READING_ORANGE = '#f7931e';

function readStoredAdvisor(value: unknown): ExpertRecord {
  const record = readExpertRecord(value);
  if (record === null) throw new Error('No advisor is stored');
  return record;
}

const fetchReviews = (address: string, count: number) =>
  readDirectory(['reviews', address, count], reviewsUrl(address, count));

// Reviews are only ever added at the end and a new answer starts again from the first review,
// so a row's place in the list is its identity.
const reviewKey = (_: ReviewItem, index: number) => String(index);
const renderReview = ({ item, index }: { item: ReviewItem; index: number }) => (
  <ReviewRow review={item} position={index + 1} />
);

type PanelProps = {
  navigation: AppNavigation;
  /** The advisor to show; without one, the advisor its opener stored. */
  advisorId?: string;
  /** Set where a host frame brings its own way back. */
  hideBackButton?: boolean;
  /** Level of the advisor's name among the page's headings: 2 under a host frame's title. */
  titleLevel?: number;
};

/** One advisor's details and paged reviews; a screen of its own or a panel in a host frame. */
export function PsychicDetailsPanel({
  navigation,
  advisorId,
  hideBackButton,
  titleLevel = 1,
}: PanelProps) {
  const [advisor, setAdvisor] = useState<ExpertRecord | undefined>(undefined);
  const [missing, setMissing] = useState(false);
  const [lookups, setLookups] = useState(0);
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const [heldReviews, setHeldReviews] = useState<ReviewItem[]>([]);
  const [paging, setPaging] = useState<ReviewPaging | undefined>(undefined);
  // What the presses have asked for, which may be ahead of the rows drawn: a press's rows come
  // once its pressed look is painted, and the next press counts on from it, not from the rows.
  const pagingAsked = useRef<ReviewPaging | undefined>(undefined);
  const showPaging = useCallback((next: ReviewPaging) => {
    pagingAsked.current = next;
    setPaging(next);
  }, []);
  const [sale, setSale] = useState('');
  // Which review request failed last, so the list ends with a way to ask again.
  const [reviewsFailed, setReviewsFailed] = useState<'first' | 'more' | null>(null);
  const reviewsAddress = useRef('');
  // Reviews that could not be fetched are asked for again as soon as the connection is back.
  const { reloads: attempt, failed: firstLoadFailed } = usePageReloads(['advisor', advisorId]);

  useEffect(() => {
    let live = true;
    // Every step catches its own failure and says it on the screen.
    void (async () => {
      const text = await saleText();
      if (!live) return;
      setSale(text);
      let record: ExpertRecord;
      try {
        record =
          advisorId === undefined
            ? readStoredAdvisor(await retrieveItem('selectedPsychic', readExpertRecord))
            : readStoredAdvisor(await loadAdvisor(advisorId));
      } catch (error) {
        debugLog('PsychicDetails: Failed to retrieve selectedPsychic:', error);
        if (!live) return;
        // Said on the screen, with a way to ask again: a shared link to an advisor who cannot
        // be had must not leave an empty page.
        setMissing(true);
        setLoading(false);
        return;
      }
      if (live) setMissing(false);
      const address = record.reviews;
      if (address === undefined) {
        // Nothing to ask the service for: the details show without reviews.
        debugLog('PsychicDetails: The advisor has no reviews address');
        if (!live) return;
        setAdvisor(record);
        setLoading(false);
        return;
      }
      try {
        const reviews = readReviewsAnswer(await fetchReviews(address, FIRST_REQUEST_COUNT));
        if (!live) return;
        setHeldReviews(reviews);
        showPaging(initialPaging());
        reviewsAddress.current = address;
        setAdvisor(record);
        setLoading(false);
        setLoaded(true);
        setReviewsFailed(null);
      } catch (error) {
        debugLog('PsychicDetails: Failed to fetch reviews:', error);
        if (!live) return;
        firstLoadFailed();
        toast.show(NETWORK_FAILED_MESSAGE);
        setReviewsFailed('first');
        setAdvisor(record);
        setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [attempt, firstLoadFailed, advisorId, lookups, showPaging]);

  const lookAgain = useCallback(() => {
    setMissing(false);
    setLoading(true);
    setLookups((count) => count + 1);
  }, []);

  const getMoreReviews = async () => {
    const current = pagingAsked.current;
    if (current === undefined) return;
    const step = nextPress(current);
    if (step.kind === 'show') {
      pagingAsked.current = step.paging;
      // Ten rows drawn inside the press would hold back a slow phone's answer to the finger.
      // The rows drawn are those last asked for, so a later press answered meanwhile stands.
      void afterPaint(() => setPaging(pagingAsked.current));
      return;
    }
    setLoading(true);
    try {
      const reviews = readReviewsAnswer(await fetchReviews(reviewsAddress.current, step.count));
      setHeldReviews(reviews);
      showPaging(afterRequest(current, step.count));
      setReviewsFailed(null);
    } catch (error) {
      debugLog('Error:', error);
      toast.show(NETWORK_FAILED_MESSAGE);
      setReviewsFailed('more');
    }
    setLoading(false);
  };

  const startReading = useCallback(() => {
    logEvent('Start_Now_Personal');
    logEvent('Open_App');
    navigation.navigate(
      'StartChat',
      advisor === undefined ? undefined : { advisorId: String(advisor.id) },
    );
  }, [navigation, advisor]);

  const shownCount = paging?.shownCount ?? 0;
  const shownReviews = useMemo(
    () => visibleReviews(heldReviews, shownCount),
    [heldReviews, shownCount],
  );
  const discounted = advisor !== undefined && discountNumber(advisor.discount) > 0;

  // The reviews are a virtualised list under the advisor's own texts: only the rows near the
  // screen are drawn, however many the user has asked to see, and a press draws only new rows.
  const description = advisor?.description;
  const reviewsShown = loaded || shownReviews.length > 0;
  const intro = useMemo(
    () => (
      <View style={styles.intro}>
        <Text style={styles.description}>{description}</Text>
        <ScalingButton
          title="Start Reading"
          onPress={startReading}
          style={styles.readingButton}
          textStyle={styles.buttonText}
        />
        <Text style={styles.promo}>Enter billing details and enjoy 3 Mins for free.</Text>
        <Text style={styles.promo}>*All promotions limited to $50 discount</Text>
        <Text style={styles.powered}>Powered by</Text>
        <Image
          source={images.tezmoraSmall}
          contentFit="contain"
          style={styles.logo}
          accessibilityLabel="Tezmora"
        />
        {/* No heading over nothing: without an answer there is no section. */}
        {reviewsShown ? (
          <Text
            style={styles.reviewsHeading}
            accessibilityRole="header"
            aria-level={titleLevel + 1}
          >
            Reviews
          </Text>
        ) : null}
      </View>
    ),
    [description, startReading, reviewsShown, titleLevel],
  );
  // An answer without reviews says so, with no "Get More Reviews" that would add nothing.
  const noReviews = loaded && heldReviews.length === 0;
  const moreButton = noReviews ? (
    <EmptyState message="No reviews yet" picture={images.star} style={styles.noReviews} />
  ) : loaded ? (
    <View style={styles.intro}>
      <ScalingButton
        title="Get More Reviews"
        onPress={getMoreReviews}
        style={styles.moreButton}
        textStyle={styles.buttonText}
      />
    </View>
  ) : null;
  const footer =
    reviewsFailed === null ? (
      moreButton
    ) : (
      <>
        {moreButton}
        <RetryLine
          message="The reviews could not be loaded."
          onRetry={reviewsFailed === 'first' ? lookAgain : getMoreReviews}
        />
      </>
    );

  return (
    <View style={styles.panel}>
      {sale !== '' ? (
        <View style={styles.saleBand}>
          <Text style={styles.saleText}>{sale}</Text>
        </View>
      ) : null}
      <View style={styles.pictureArea}>
        <Image
          source={images.psychicDetailsBg}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessibilityLabel=""
        />
        {advisor !== undefined ? (
          <AdvisorPortrait
            uri={advisor.userImage}
            title={advisor.title}
            size={PORTRAIT}
            radius={PORTRAIT * 0.18}
            style={styles.portrait}
          />
        ) : null}
        {hideBackButton ? null : (
          <BackButton look="plain" onPress={() => navigation.pop()} style={styles.back} />
        )}
      </View>
      {advisor !== undefined ? (
        <>
          <Text style={styles.title} accessibilityRole="header" aria-level={titleLevel}>
            {advisor.title}
          </Text>
          {hasReviews(advisor) ? (
            <View style={styles.ratingRow}>
              <Image
                source={images.star}
                contentFit="contain"
                style={styles.star}
                accessibilityLabel=""
              />
              <Text style={styles.rating}>{String(advisor.reviewRating ?? '')}</Text>
            </View>
          ) : null}
          <View style={styles.facts}>
            <View style={styles.fact}>
              <Text style={styles.factValue}>{`(${advisor.totalReviews ?? 0})`}</Text>
              <Text style={styles.factLabel}>reviews</Text>
            </View>
            {/* An advisor without a usable fee has no price to show. */}
            {advisor.discountedRate !== undefined ? (
              <>
                <View style={styles.factDivider} />
                <View style={styles.fact}>
                  <Text style={styles.factValue}>
                    {priceText(advisor.discountedRate)}
                    {discounted ? (
                      <Text style={styles.oldPrice}>{` ${priceText(advisor.rate)}`}</Text>
                    ) : null}
                  </Text>
                  <Text style={styles.factLabel}>per minute</Text>
                </View>
              </>
            ) : null}
          </View>
          <FlatList
            data={shownReviews}
            keyExtractor={reviewKey}
            renderItem={renderReview}
            ListHeaderComponent={intro}
            ListFooterComponent={footer}
            style={styles.scroll}
            contentContainerStyle={styles.scrollContent}
            initialNumToRender={DISPLAY_STEP}
            maxToRenderPerBatch={DISPLAY_STEP}
            windowSize={5}
            testID="reviews"
          />
        </>
      ) : missing ? (
        <View style={styles.missing}>
          <EmptyState message="This advisor could not be found." picture={images.heart} />
          <ScalingButton
            title="Try Again"
            onPress={lookAgain}
            style={styles.moreButton}
            textStyle={styles.buttonText}
          />
        </View>
      ) : null}
      <WaitDialog visible={loading} />
    </View>
  );
}

export default function PsychicDetailsScreen() {
  const navigation = useAppNavigation();
  const advisorId = useRouteParams<'PsychicDetails'>()?.advisorId;
  // Another advisor brought to this screen (a notification's) is a new page, not an update.
  return <PsychicDetailsPanel key={advisorId} navigation={navigation} advisorId={advisorId} />;
}

// A quarter of the width, as long as the band (a share of the height) still holds it whole.
const PORTRAIT = Math.min(wp(0.25), hp(0.175) - 24);

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white },
  saleBand: {
    backgroundColor: colors.psychicDetailsBgEnd,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  saleText: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: rf(2),
    textAlign: 'center',
  },
  pictureArea: {
    height: hp(0.175),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  portrait: { borderWidth: 3, borderColor: colors.white },
  back: { position: 'absolute', top: 8, left: 8 },
  title: {
    marginTop: 12,
    marginHorizontal: 16,
    fontFamily: fonts.bold,
    fontSize: rf(3),
    color: colors.black,
    textAlign: 'center',
  },
  ratingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  star: { width: 16, height: 16, marginRight: 5 },
  rating: { fontFamily: fonts.bold, fontSize: rf(2.1), color: colors.black },
  facts: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 10,
    marginBottom: 6,
  },
  fact: { flex: 1, alignItems: 'center' },
  factDivider: { width: 1, height: 34, backgroundColor: colors.textGrey },
  factValue: { fontFamily: fonts.bold, fontSize: rf(2.4), color: colors.black },
  oldPrice: {
    fontFamily: fonts.regular,
    fontSize: rf(1.8),
    color: READABLE_GREY,
    textDecorationLine: 'line-through',
  },
  factLabel: { fontFamily: fonts.regular, fontSize: rf(1.8), color: READABLE_GREY, marginTop: 2 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 24 },
  intro: { alignItems: 'center' },
  description: {
    width: wp(0.9),
    marginTop: 8,
    fontFamily: fonts.regular,
    fontSize: rf(2),
    lineHeight: rf(2.9),
    color: '#444',
    textAlign: 'left',
  },
  readingButton: {
    alignSelf: 'center',
    width: wp(0.9),
    height: hp(0.05),
    marginTop: 16,
    backgroundColor: READING_ORANGE,
    borderColor: READING_ORANGE,
  },
  buttonText: { color: colors.white, fontFamily: fonts.bold },
  promo: {
    fontFamily: fonts.regular,
    fontSize: rf(1.7),
    color: READABLE_GREY,
    textAlign: 'center',
    marginHorizontal: 20,
  },
  powered: {
    marginTop: 14,
    fontFamily: fonts.regular,
    fontSize: rf(1.7),
    color: READABLE_GREY,
  },
  logo: { width: wp(0.3), height: wp(0.075), marginTop: 4 },
  reviewsHeading: {
    alignSelf: 'stretch',
    marginTop: 18,
    marginHorizontal: wp(0.05),
    fontFamily: fonts.bold,
    fontSize: rf(2.6),
    color: colors.black,
  },
  noReviews: { paddingVertical: 20 },
  missing: { flex: 1, alignItems: 'center', paddingTop: 24, paddingHorizontal: 20 },
  moreButton: {
    alignSelf: 'center',
    width: wp(0.9),
    marginTop: 16,
    backgroundColor: colors.psychicDetailsBgEnd,
    borderColor: colors.psychicDetailsBgEnd,
  },
});
