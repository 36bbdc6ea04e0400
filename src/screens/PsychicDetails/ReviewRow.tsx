/*
 * Draws one review as a row of the details list, with the name and star rating on one line, the
 * text below and a thin rule at the end.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { images } from '@/images';
import type { ReviewItem } from '@/services/experts';
import { colors, fonts, READABLE_GREY, rf, wp } from '@/theme';

/**
 * The position counts from 1, as the list passes index + 1, and serves only to build the row's
 * nativeID.
 */
type Props = { review: ReviewItem; position: number };

/**
 * A missing name leaves just the colon and a missing rating leaves an empty text, so neither
 * prints "undefined".
 */
function ReviewRowView({ review, position }: Props) {
  return (
    <View style={styles.review} testID="review-item" nativeID={`review-${position}`}>
      <View style={styles.row}>
        <Text style={styles.name} numberOfLines={1}>{`${review.userName ?? ''}:`}</Text>
        <View style={styles.rating}>
          <Image
            source={images.star}
            contentFit="contain"
            style={styles.star}
            accessibilityLabel=""
          />
          <Text style={styles.ratingText}>{String(review.reviewRating ?? '')}</Text>
        </View>
      </View>
      <Text style={styles.details}>{review.reviewDetails}</Text>
      <View style={styles.separator} />
    </View>
  );
}

/**
 * Skips drawing a row again while it gets the same review object and position, which matters as
 * the list grows by ten with each press.
 */
export const ReviewRow = memo(ReviewRowView);

/**
 * The name takes the spare width and is cut to one line, so a long one cannot push the rating out.
 */
const styles = StyleSheet.create({
  review: { width: wp(0.9), alignSelf: 'center', paddingTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontFamily: fonts.bold, fontSize: rf(2), color: colors.black },
  rating: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  star: { width: 14, height: 14, marginRight: 4 },
  ratingText: { fontFamily: fonts.bold, fontSize: rf(1.9), color: colors.black },
  details: {
    marginTop: 6,
    fontFamily: fonts.regular,
    fontSize: rf(1.9),
    lineHeight: rf(2.7),
    color: READABLE_GREY,
  },
  separator: { marginTop: 12, height: 1, backgroundColor: colors.textGrey },
});
