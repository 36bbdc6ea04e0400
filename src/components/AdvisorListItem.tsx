/*
 * Draws one advisor as a list row and reports a choice by the row's index. The record decides
 * which parts appear: the review line, the struck-through rate and the price each depend on its
 * fields, through helpers of the experts service. The row itself and the two buttons inside it
 * share one handler, so a tap anywhere on it ends in the same onPress call. It also passes on
 * AdvisorPortrait, so callers can import both from here.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GuardedPressable } from '@/components/GuardedPressable';
import { OnlineTick } from '@/components/OnlineTick';
import { images } from '@/images';
import { discountNumber, hasReviews, priceText, type ExpertRecord } from '@/services/experts';
import { colors, fonts, MIN_TARGET, READABLE_GREY, rf, wp } from '@/theme';

import { AdvisorPortrait } from './AdvisorPortrait';

export { AdvisorPortrait } from './AdvisorPortrait';

/**
 * Colours the tick on the picture and the word "Online" alike. Both are drawn for every record, as
 * the row reads no status field.
 */
const ONLINE_GREEN = '#00e253';
const TITLE_PURPLE = '#971C96';
const READING_ORANGE = '#f7931e';
type Props = {
  psychicDetails: ExpertRecord;
  /**
   * Handed back through onPress and never drawn, so it must be the position by which the caller
   * finds this advisor: a row given 2 reports 2.
   */
  itemIndex: number;
  /** A promise it answers holds the row until the choice has been acted on. */
  onPress: (index: number) => unknown;
};

/**
 * Because of the memo wrapper below, this runs again only when one of its three props is a
 * different value or reference. A caller that makes a new onPress on each render loses that
 * saving, and a record changed in place keeps its old drawing.
 */
function AdvisorListItemView({ psychicDetails, itemIndex, onPress }: Props) {
  // An undefined discountedRate hides the struck-through rate as well as the price, whatever the
  // discount says. With reviews but no reviewRating, the rating is left blank while the star and
  // the count stay.
  const { title, userImage, reviewRating, totalReviews, description, rate, discountedRate } =
    psychicDetails;
  // The discount may be a number or a string, so it is converted before comparing: 33 and '33'
  // count as discounted, 0 and '0' do not. It only decides whether the old rate is shown; the
  // reduced price comes ready in the record. Rate 7, discountedRate '4.69' and discount 33 read as
  // $7.00 struck through, then $4.69/minute.
  const discounted = discountNumber(psychicDetails.discount) > 0;
  // Returns what onPress returns, so a promise reaches GuardedPressable. With a braced body and no
  // return, the row would have nothing to wait for.
  const choose = () => onPress(itemIndex);

  // The whole item answers a tap; for keyboards and screen readers it holds two buttons side by
  // side, the advisor's name and "Start Reading", rather than a button inside a button.
  return (
    <GuardedPressable
      accessible={false}
      focusable={false}
      tabIndex={-1}
      onPress={choose}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <View style={styles.topRow}>
        <View style={styles.pictureBox}>
          <AdvisorPortrait uri={userImage} title={title} size={PICTURE} decorative />
          <View style={styles.tick} aria-hidden accessibilityElementsHidden>
            <OnlineTick size={18} color={ONLINE_GREEN} />
          </View>
        </View>
        <View style={styles.info}>
          <GuardedPressable
            accessibilityRole="button"
            accessibilityLabel={title ?? ''}
            onPress={choose}
            style={styles.titleButton}
          >
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
          </GuardedPressable>
          {hasReviews(psychicDetails) ? (
            <View style={styles.ratingRow}>
              <Text style={styles.rating}>{`${String(reviewRating ?? '')} `}</Text>
              <Image
                source={images.star}
                style={styles.star}
                contentFit="contain"
                accessibilityLabel=""
              />
              <Text style={styles.reviews}>{`(${totalReviews ?? 0} reviews)`}</Text>
            </View>
          ) : (
            <Text style={styles.reviews}>No reviews yet</Text>
          )}
          <Text style={styles.online}>Online</Text>
        </View>
      </View>
      <Text style={styles.description} numberOfLines={3}>
        {description}
      </Text>
      <View style={styles.bottomRow}>
        {/* An advisor without a usable fee has no price to show. */}
        {discountedRate !== undefined ? (
          <>
            {discounted ? <Text style={styles.oldPrice}>{priceText(rate)}</Text> : null}
            <Text style={styles.price}>
              <Text style={styles.priceValue}>{priceText(discountedRate)}</Text>/minute
            </Text>
          </>
        ) : null}
        <GuardedPressable
          accessibilityRole="button"
          accessibilityLabel="Start Reading"
          onPress={choose}
          style={({ pressed }) => [styles.readingButton, pressed && styles.readingPressed]}
        >
          <Text style={styles.readingText}>Start Reading</Text>
        </GuardedPressable>
      </View>
    </GuardedPressable>
  );
}

/** One advisor in a list: picture, name, rating, price and a "Start Reading" button. */
export const AdvisorListItem = memo(AdvisorListItemView);

/**
 * Used for both the box and the portrait in it, so the tick placed at the box's corner sits on the
 * picture's edge. It is worked out once, when the module loads, and does not follow a later change
 * of window size. Standing below the component is fine, since it is read only at render.
 */
const PICTURE = wp(0.2);

/**
 * The tick is placed against pictureBox, out of the row's flow. Its size of 18 with 1 of padding
 * on each side makes 20, so a radius of 11 rounds the white backing fully. In bottomRow,
 * space-evenly centres the reading button when there is no price beside it.
 */
const styles = StyleSheet.create({
  item: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: '#faf5fb' },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  pictureBox: { width: PICTURE, height: PICTURE },
  tick: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderRadius: 11,
    padding: 1,
  },
  info: { flex: 1, marginLeft: 14, justifyContent: 'center' },
  // A finger's height to tap, drawn in the room of one line: the margins give back the rest.
  titleButton: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    marginVertical: -10,
  },
  title: {
    fontFamily: fonts.bold,
    fontSize: rf(2.4),
    color: TITLE_PURPLE,
  },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  rating: { fontFamily: fonts.bold, fontSize: rf(1.9), color: colors.black },
  star: { width: 14, height: 14, marginRight: 6 },
  reviews: { fontFamily: fonts.regular, fontSize: rf(1.8), color: READABLE_GREY },
  online: {
    marginTop: 4,
    fontFamily: fonts.bold,
    fontSize: rf(1.9),
    color: ONLINE_GREEN,
  },
  description: {
    marginTop: 10,
    fontFamily: fonts.regular,
    fontSize: rf(1.9),
    lineHeight: rf(2.7),
    color: READABLE_GREY,
  },
  bottomRow: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  oldPrice: {
    fontFamily: fonts.regular,
    fontSize: rf(2),
    color: READABLE_GREY,
    textDecorationLine: 'line-through',
  },
  price: { fontFamily: fonts.regular, fontSize: rf(2), color: colors.black },
  priceValue: { fontFamily: fonts.bold },
  readingButton: {
    backgroundColor: READING_ORANGE,
    borderRadius: 22,
    paddingHorizontal: 18,
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    elevation: 2,
  },
  readingPressed: { opacity: 0.85 },
  readingText: { fontFamily: fonts.bold, fontSize: rf(1.9), color: colors.white },
});
