import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { GuardedPressable } from '@/components/GuardedPressable';
import { OnlineTick } from '@/components/OnlineTick';
import { images } from '@/images';
import { discountNumber, type ExpertRecord } from '@/services/experts';
import { colors, fonts, rf, wp } from '@/theme';

const ONLINE_GREEN = '#00e253';
const TITLE_PURPLE = '#971C96';
const READING_ORANGE = '#f7931e';
const PORTRAIT_PLACEHOLDER = '#eadcf0';

type PortraitProps = {
  uri: string | undefined;
  size: number;
  /** Corner radius; half the size (a circle) unless given. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * An advisor's portrait by address. A record without an address keeps the place free but
 * draws no picture.
 */
export function AdvisorPortrait({ uri, size, radius, style }: PortraitProps) {
  const frame = { width: size, height: size, borderRadius: radius ?? size / 2 };
  if (!uri) return <View style={[frame, style]} />;
  return (
    <View style={[frame, styles.portraitFrame, style]}>
      <Image
        source={{ uri }}
        contentFit="cover"
        transition={150}
        style={StyleSheet.absoluteFill}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

type Props = {
  psychicDetails: ExpertRecord;
  itemIndex: number;
  /** A promise it answers holds the row until the choice has been acted on. */
  onPress: (index: number) => unknown;
};

function AdvisorListItemView({ psychicDetails, itemIndex, onPress }: Props) {
  const { title, userImage, reviewRating, totalReviews, description, rate, discountedRate } =
    psychicDetails;
  const discounted = discountNumber(psychicDetails.discount) > 0;
  const choose = () => onPress(itemIndex);

  return (
    <GuardedPressable
      accessibilityRole="button"
      accessibilityLabel={title ?? ''}
      onPress={choose}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <View style={styles.topRow}>
        <View style={styles.pictureBox}>
          <AdvisorPortrait uri={userImage} size={PICTURE} />
          <View style={styles.tick}>
            <OnlineTick size={18} color={ONLINE_GREEN} />
          </View>
        </View>
        <View style={styles.info}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.ratingRow}>
            <Text style={styles.rating}>{`${String(reviewRating ?? '')} `}</Text>
            <Image source={images.star} style={styles.star} contentFit="contain" />
            <Text style={styles.reviews}>{`(${totalReviews ?? 0} reviews)`}</Text>
          </View>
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
            {discounted ? <Text style={styles.oldPrice}>{`$${rate}`}</Text> : null}
            <Text style={styles.price}>
              <Text style={styles.priceValue}>{`$${discountedRate}`}</Text>/minute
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

const PICTURE = wp(0.2);

const styles = StyleSheet.create({
  item: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: '#faf5fb' },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  pictureBox: { width: PICTURE, height: PICTURE },
  portraitFrame: { overflow: 'hidden', backgroundColor: PORTRAIT_PLACEHOLDER },
  tick: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderRadius: 11,
    padding: 1,
  },
  info: { flex: 1, marginLeft: 14, justifyContent: 'center' },
  title: {
    fontFamily: fonts.bold,
    fontSize: rf(2.4),
    color: TITLE_PURPLE,
  },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  rating: { fontFamily: fonts.bold, fontSize: rf(1.9), color: colors.black },
  star: { width: 14, height: 14, marginRight: 6 },
  reviews: { fontFamily: fonts.regular, fontSize: rf(1.8), color: colors.grey },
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
    color: colors.grey,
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
    color: colors.grey,
    textDecorationLine: 'line-through',
  },
  price: { fontFamily: fonts.regular, fontSize: rf(2), color: colors.black },
  priceValue: { fontFamily: fonts.bold },
  readingButton: {
    backgroundColor: READING_ORANGE,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 9,
    elevation: 2,
  },
  readingPressed: { opacity: 0.85 },
  readingText: { fontFamily: fonts.bold, fontSize: rf(1.9), color: colors.white },
});
