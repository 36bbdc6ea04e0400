/*
 * Draws the part of the home screen that holds the user's favourite advisors. FavouritesArea asks
 * favouritesForm which shape to draw, then passes the callbacks down to an invitation, one wide
 * card or a two-column grid, and gives the cards the availability data as well. No state is kept
 * here: presses go out through the callbacks, and a card changes when the parent passes new props.
 * Both card shapes share the spoken label, the marked portrait, the rating and the alert switch,
 * so a change to one of those shows in both.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, Platform, StyleSheet, Text, View } from 'react-native';

import { AdvisorPortrait } from '@/components/AdvisorPortrait';
import { GuardedPressable } from '@/components/GuardedPressable';
import { OnlineTick } from '@/components/OnlineTick';
import { ScalingButton } from '@/components/ScalingButton';
import { switchKeyProps } from '@/components/switchKeys';
import { images } from '@/images';
import { advisorKey, type AdvisorAvailability } from '@/services/availability';
import { hasReviews, priceText, type ExpertRecord } from '@/services/experts';
import { shortDescription, singleCardTitle } from '@/services/textRules';
import { fixedText, colors, fonts, hp, MIN_TARGET, READABLE_GREY, rf, wp } from '@/theme';

import { favouritesForm } from './tiles';

/**
 * The result is unknown because the cards ignore it: a handler may return a promise, but nothing
 * here waits for it or catches its failure.
 */
type Choose = (favourite: ExpertRecord) => unknown;

/** How each favourite's card shows its availability and its alert. */
type Availability = {
  /**
   * Keyed by advisorKey(id). A missing key means the status is not known, which is a third case
   * beside available and not available, and must not be read as "not available".
   */
  marks: ReadonlyMap<string, AdvisorAvailability>;
  /**
   * Holds the advisorKey of each advisor whose alert is on, in the same key form as marks. An
   * advisor can be in here while marks has no entry for them.
   */
  alertsOn: ReadonlySet<string>;
  /**
   * Called for turning on as well as off, with the favourite alone; the receiver has to work out
   * the direction from its own record of the alerts.
   */
  onToggleAlert: Choose;
};

/**
 * SingleCard and GridCard take the same props, so FavouritesArea and FavouritesGrid can spread the
 * availability data into either without naming each part.
 */
type CardProps = Availability & { favourite: ExpertRecord; onChoose: Choose };

type AreaProps = Availability & {
  /**
   * While this is undefined the area stays blank, unlike an empty list, which can bring up the
   * invitation.
   */
  favourites: readonly ExpertRecord[] | undefined;
  onChoose: Choose;
  onHelp: () => void;
  onGetStarted: () => void;
};

/** What the home screen shows under the tiles, by the number of favourites. */
export function FavouritesArea({
  favourites,
  onChoose,
  onHelp,
  onGetStarted,
  ...availability
}: AreaProps) {
  // The tests show the steps: no favourites give the invitation, one gives the single card, two
  // give the grid with the help panel, three give the grid alone.
  const form = favouritesForm(favourites);
  // The check for undefined also narrows the type, so the branches below can index the list and
  // pass it on. An empty view is returned instead of null so that the area still takes up its flex
  // space.
  if (form === 'nothing' || favourites === undefined) return <View style={styles.area} />;
  if (form === 'invitation') {
    return (
      <View style={styles.area}>
        <InvitationCard onGetStarted={onGetStarted} />
      </View>
    );
  }
  // Reading favourites[0] relies on this form being chosen only for a list that holds a favourite.
  if (form === 'single') {
    return (
      <View style={styles.area}>
        <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
          My Psychics
        </Text>
        <SingleCard favourite={favourites[0]} onChoose={onChoose} {...availability} />
        <HelpPanel onHelp={onHelp} />
      </View>
    );
  }
  // One flag settles two things that must agree: with the help panel the grid keeps to its
  // content's height so the panel can follow it, and without the panel the grid grows to fill the
  // area.
  const withHelp = form === 'gridWithHelp';
  return (
    <View style={styles.area}>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        My Psychics
      </Text>
      <FavouritesGrid
        favourites={favourites}
        onChoose={onChoose}
        grow={!withHelp}
        {...availability}
      />
      {withHelp ? <HelpPanel onHelp={onHelp} style={styles.helpUnderGrid} /> : null}
    </View>
  );
}

/**
 * Stands in for the cards when there are no favourites, so it needs neither marks nor alerts. The
 * rounded button shape is set on both the pressable, which clips, and the gradient inside it.
 */
function InvitationCard({ onGetStarted }: { onGetStarted: () => void }) {
  return (
    <View style={[styles.invitation, styles.raised]}>
      <Image
        source={images.tezmoraWizardLogo}
        contentFit="contain"
        style={styles.wizardLogo}
        accessibilityLabel="Tezmora wizard"
      />
      <Text style={styles.invitationTitle}>Find The Best Psychic For You!</Text>
      <Text style={styles.invitationText}>
        Leave it to the universe and use our wizard to match you with your perfect psychic!
      </Text>
      <GuardedPressable
        accessibilityRole="button"
        accessibilityLabel="Get Started >>"
        onPress={onGetStarted}
        style={({ pressed }) => [styles.gradientPress, pressed && styles.pressed]}
      >
        <LinearGradient
          colors={['#dc50f0', '#a83ab8']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.gradient}
        >
          <Text style={styles.gradientText}>Get Started &gt;&gt;</Text>
        </LinearGradient>
      </GuardedPressable>
    </View>
  );
}

/**
 * The passed style comes after styles.help and so wins: under the grid its negative marginTop
 * replaces the usual 14. That pulls the panel up by hp(0.07) into the hp(0.12) of bottom padding
 * the grid's content ends with.
 */
function HelpPanel({ onHelp, style }: { onHelp: () => void; style?: object }) {
  return (
    <View style={[styles.help, style]}>
      <Text style={styles.helpText}>
        Need help choosing the best psychic?{' '}
        {/* Kept on one line: broken, "Let" is left hanging at the end of the first. */}
        <Text style={styles.helpBold}>{HELP_CALL}</Text>
      </Text>
      <ScalingButton
        title="Help Me Choose a Psychic"
        onPress={onHelp}
        style={styles.helpButton}
        textStyle={styles.helpButtonText}
      />
    </View>
  );
}

/**
 * The card is a plain view with two separate targets side by side in the tree: the main pressable,
 * which opens the advisor, and the alert switch. Nesting the switch in the pressable would put one
 * control inside another. The title and description are shortened by the text rules first, and
 * numberOfLines then limits what is left to the card's room.
 */
function SingleCard({ favourite, onChoose, ...availability }: CardProps) {
  return (
    <View style={[styles.single, styles.raised]} testID="favourite-card">
      <GuardedPressable
        accessibilityRole="button"
        accessibilityLabel={cardLabel(favourite, availability.marks)}
        onPress={() => onChoose(favourite)}
        style={({ pressed }) => [styles.cardMain, pressed && styles.pressed]}
      >
        <View style={styles.singleTop}>
          <MarkedPortrait favourite={favourite} marks={availability.marks} />
          <View style={styles.singleHeading}>
            <Text style={styles.singleTitle} numberOfLines={1}>
              {singleCardTitle(favourite.title ?? '')}
            </Text>
            {hasReviews(favourite) ? (
              <View style={styles.ratingRow}>
                <Stars favourite={favourite} />
                <Text style={styles.votes}>{` (${favourite.totalReviews ?? 0} votes)`}</Text>
              </View>
            ) : (
              <Text style={styles.votes}>No reviews yet</Text>
            )}
          </View>
        </View>
        <Text style={styles.singleDescription} numberOfLines={3}>
          {shortDescription(favourite.description ?? '')}
        </Text>
        <View style={styles.singleBottom}>
          <Text style={styles.singleRate}>{priceText(favourite.rate)}</Text>
          <Text style={styles.startReading}>Start A Reading</Text>
        </View>
      </GuardedPressable>
      <AlertToggle favourite={favourite} {...availability} />
    </View>
  );
}

/**
 * What a card says to a screen reader: the advisor first, as a person looks for them, then what
 * the card shows of them in reading order. The drawn order puts the rating before the name.
 */
function cardLabel(
  favourite: ExpertRecord,
  marks: ReadonlyMap<string, AdvisorAvailability>,
): string {
  // The same lookup as in MarkedPortrait, so the spoken status and the drawn mark agree.
  const mark = marks.get(advisorKey(favourite.id));
  // Parts that do not apply are empty strings and are filtered out before the join, so no stray
  // commas are spoken. With an unknown status, favourite 1 of the tests reads "Seer 1, rated 4.5,
  // 11 reviews, $5.99, Start A Reading"; once the advisor is known to be available, "Available
  // now" comes second.
  return [
    favourite.title ?? '',
    mark === undefined ? '' : mark === 'available' ? 'Available now' : 'Not available now',
    hasReviews(favourite)
      ? `rated ${String(favourite.reviewRating ?? '')}, ${favourite.totalReviews ?? 0} reviews`
      : 'No reviews yet',
    priceText(favourite.rate),
    'Start A Reading',
  ]
    .filter((part) => part !== '')
    .join(', ');
}

/** The portrait with a small mark of whether the advisor can be reached now; none when unknown. */
function MarkedPortrait({
  favourite,
  marks,
}: {
  favourite: ExpertRecord;
  marks: ReadonlyMap<string, AdvisorAvailability>;
}) {
  // Undefined draws no badge at all, so a failed or pending status request never shows as "not
  // available". The badge is positioned absolutely against the wrapping view, which takes the
  // portrait's size.
  const mark = marks.get(advisorKey(favourite.id));
  return (
    <View>
      <AdvisorPortrait
        uri={favourite.userImage}
        title={favourite.title}
        size={CARD_PICTURE}
        decorative
      />
      {mark === undefined ? null : (
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={mark === 'available' ? 'Available now' : 'Not available now'}
          style={styles.mark}
        >
          {/* A tick or a bar, so the two marks differ for eyes that do not tell the colours apart. */}
          {mark === 'available' ? (
            <View testID="mark-tick">
              <OnlineTick size={MARK_SIZE} color={AVAILABLE_GREEN} />
            </View>
          ) : (
            <View style={styles.markOff}>
              <View style={styles.markBar} testID="mark-bar" />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

function AlertToggle({
  favourite,
  marks,
  alertsOn,
  onToggleAlert,
}: Availability & { favourite: ExpertRecord }) {
  // The switch shows only what alertsOn says. A press reports through onToggleAlert and the knob
  // moves once the parent passes a new set. An unknown status still gets the switch; only a known
  // "available" hides it, even if the alert is on.
  const on = alertsOn.has(advisorKey(favourite.id));
  // Nothing to wait for: the advisor can be reached now.
  if (marks.get(advisorKey(favourite.id)) === 'available') return null;
  // The checked state is given both as accessibilityState and as aria-checked. switchKeyProps is
  // spread after onPress, so a prop it returns under a name used above takes precedence. The drawn
  // track is only 14 high; the row's minHeight of MIN_TARGET is what makes the target large
  // enough.
  return (
    <GuardedPressable
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      accessibilityLabel={`Tell me when available: ${favourite.title ?? ''}`}
      onPress={() => onToggleAlert(favourite)}
      {...switchKeyProps(() => onToggleAlert(favourite))}
      style={({ pressed }) => [styles.alertRow, pressed && styles.pressed]}
    >
      <View style={[styles.track, on && styles.trackOn]}>
        <View style={[styles.knob, on && styles.knobOn]} />
      </View>
      <Text style={[styles.alertText, on && styles.alertTextOn]} numberOfLines={2}>
        Tell me when available
      </Text>
    </GuardedPressable>
  );
}

/**
 * The rest props carry onChoose, marks, alertsOn and onToggleAlert straight through to each card;
 * grow is taken out because it concerns the list alone.
 */
function FavouritesGrid({
  favourites,
  grow,
  ...cardProps
}: Availability & {
  favourites: readonly ExpertRecord[];
  onChoose: Choose;
  grow: boolean;
}) {
  // The index is part of the key so that an advisor listed twice still gets two distinct keys,
  // such as "7-0" and "7-1". It also means a card that changes place is mounted anew. FlatList
  // skips a redraw when its props are unchanged; here renderItem is a new function on each render
  // and carries the current marks and alertsOn to the cells. If it were memoised, it would have to
  // change whenever they do.
  return (
    <FlatList
      data={favourites}
      numColumns={2}
      keyExtractor={(item, index) => `${String(item.id)}-${index}`}
      style={grow ? styles.gridGrow : styles.gridFit}
      columnWrapperStyle={styles.gridRow}
      contentContainerStyle={styles.gridContent}
      showsVerticalScrollIndicator={false}
      ListEmptyComponent={<Text style={styles.empty}>No advisors found!</Text>}
      renderItem={({ item }) => <GridCard favourite={item} {...cardProps} />}
    />
  );
}

/** The star and the rating figure, shared by both card shapes. */
function Stars({ favourite }: { favourite: ExpertRecord }) {
  // A fragment, so the star and the figure become direct children of the caller's ratingRow and
  // are laid out by it. A missing rating is drawn as empty text, not as "undefined".
  return (
    <>
      <Image source={images.star} contentFit="contain" style={styles.star} accessibilityLabel="" />
      <Text style={styles.rating}>{String(favourite.reviewRating ?? '')}</Text>
    </>
  );
}

/**
 * Built like SingleCard, with the two targets kept apart in the same way, but the title and
 * description are drawn as stored and cut only by numberOfLines. The rating, portrait and price
 * share one narrow row, which is why "No reviews yet" is held to a width of 48 and wraps.
 */
function GridCard({ favourite, onChoose, ...availability }: CardProps) {
  return (
    <View style={[styles.gridCard, styles.raised]} testID="favourite-card">
      <GuardedPressable
        accessibilityRole="button"
        accessibilityLabel={cardLabel(favourite, availability.marks)}
        onPress={() => onChoose(favourite)}
        style={({ pressed }) => [styles.gridMain, pressed && styles.pressed]}
      >
        <View style={styles.gridTop}>
          <View style={styles.gridRating}>
            {hasReviews(favourite) ? (
              <>
                <View style={styles.ratingRow}>
                  <Stars favourite={favourite} />
                </View>
                <Text style={styles.votes}>{`(${favourite.totalReviews ?? 0})`}</Text>
              </>
            ) : (
              <Text style={[styles.votes, styles.gridNoReviews]}>No reviews yet</Text>
            )}
          </View>
          <MarkedPortrait favourite={favourite} marks={availability.marks} />
          <Text style={styles.gridRate}>{priceText(favourite.rate)}</Text>
        </View>
        <Text style={styles.gridTitle} numberOfLines={1}>
          {favourite.title}
        </Text>
        <Text style={styles.gridDescription} numberOfLines={2}>
          {favourite.description}
        </Text>
        <Text style={styles.startReading}>Start A Reading</Text>
      </GuardedPressable>
      <AlertToggle favourite={favourite} {...availability} />
    </View>
  );
}

// No-break spaces: the call reads as one phrase and wraps as one.
const HELP_CALL = 'Let\u00a0us\u00a0help\u00a0you!';

/**
 * Sets the portrait's size and, through MARK_INSET, where the badge sits. For a portrait of 60 the
 * inset is 30 × 0.293 − 10, about −1.2, so the badge hangs slightly over the corner of the
 * portrait's box. These constants and the styles stand below the components that use them, which
 * works because they are read only at render, after the module has loaded.
 */
const CARD_PICTURE = wp(0.15);
/**
 * The size of the tick or grey disc. The white badge behind it is 4 larger, which leaves a ring 2
 * wide on each side; MARK_INSET counts that same 4, so change them together.
 */
const MARK_SIZE = 16;
// The mark's centre sits on the portrait's circle, down and to the right, at any portrait size.
const MARK_INSET = (CARD_PICTURE / 2) * (1 - Math.SQRT1_2) - (MARK_SIZE + 4) / 2;
const AVAILABLE_GREEN = '#00c853';

/**
 * Spacing here depends on pairs of values. The alert track is 26 wide with 2 of padding on each
 * side, so the knob of 10 travels 12 when knobOn aligns it to the far end. Grid rows use
 * space-evenly, which also centres a lone last card when the count is odd. In singleBottom the
 * automatic top margin pushes the price row to the foot of the card when the text above is short.
 * The raised style is added after the card's own style, with elevation as a base and shadow
 * settings for web and iOS.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  raised: {
    elevation: 4,
    ...Platform.select({
      web: { boxShadow: '0px 3px 8px rgba(40, 0, 45, 0.25)' },
      ios: {
        shadowColor: colors.black,
        shadowOffset: { width: 0, height: 2 },
        shadowOpacity: 0.2,
        shadowRadius: 4,
      },
      default: {},
    }),
  },
  pressed: { opacity: 0.85 },
  cardMain: { flex: 1 },
  mark: {
    position: 'absolute',
    right: MARK_INSET,
    bottom: MARK_INSET,
    width: MARK_SIZE + 4,
    height: MARK_SIZE + 4,
    borderRadius: (MARK_SIZE + 4) / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOff: {
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    backgroundColor: READABLE_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markBar: { width: MARK_SIZE * 0.55, height: 2, backgroundColor: colors.white },
  alertRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TARGET,
    marginTop: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.textGrey,
  },
  track: {
    width: 26,
    height: 14,
    borderRadius: 7,
    backgroundColor: colors.progressGrey,
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  trackOn: { backgroundColor: colors.progressStart2 },
  knob: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.white },
  knobOn: { alignSelf: 'flex-end' },
  alertText: {
    marginLeft: 6,
    flexShrink: 1,
    fontFamily: fonts.regular,
    fontSize: fixedText(12),
    color: '#555',
  },
  alertTextOn: { color: colors.progressStart2 },
  heading: {
    fontFamily: fonts.bold,
    fontSize: rf(2.9),
    textAlign: 'center',
    color: colors.white,
    marginTop: 10,
    marginBottom: 8,
  },
  invitation: {
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    paddingVertical: 18,
    paddingHorizontal: 20,
  },
  wizardLogo: { width: '40%', aspectRatio: 4 / 3 },
  invitationTitle: {
    marginTop: 12,
    fontFamily: fonts.bold,
    fontSize: rf(2.5),
    color: colors.black,
    textAlign: 'center',
  },
  invitationText: {
    marginTop: 8,
    fontFamily: fonts.regular,
    fontSize: rf(2),
    lineHeight: rf(2.9),
    color: READABLE_GREY,
    textAlign: 'center',
  },
  gradientPress: { marginTop: 18, borderRadius: 30, overflow: 'hidden' },
  gradient: { paddingHorizontal: 34, paddingVertical: 12, borderRadius: 30 },
  gradientText: { fontFamily: fonts.bold, fontSize: fixedText(20), color: colors.white },
  help: { alignItems: 'center', marginTop: 14 },
  helpUnderGrid: { marginTop: -hp(0.07) },
  helpText: {
    fontFamily: fonts.regular,
    fontSize: rf(2.2),
    color: colors.white,
    textAlign: 'center',
    marginHorizontal: 24,
  },
  helpBold: { fontFamily: fonts.bold },
  helpButton: {
    alignSelf: 'center',
    width: wp(0.9),
    height: hp(0.06),
    backgroundColor: colors.black,
    borderColor: colors.black,
  },
  helpButtonText: { color: colors.white, fontFamily: fonts.bold },
  single: {
    alignSelf: 'center',
    width: wp(0.95),
    // Grows past its usual height where a short window leaves the words no room.
    minHeight: hp(0.27),
    borderRadius: 20,
    backgroundColor: colors.white,
    padding: 15,
  },
  singleTop: { flexDirection: 'row', alignItems: 'center' },
  singleHeading: { flex: 1, marginLeft: 12 },
  singleTitle: { fontFamily: fonts.bold, fontSize: fixedText(16), color: colors.black },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  star: { width: 14, height: 14, marginRight: 4 },
  rating: { fontFamily: fonts.bold, fontSize: fixedText(13), color: colors.black },
  votes: { fontFamily: fonts.regular, fontSize: fixedText(12), color: READABLE_GREY },
  singleDescription: {
    marginTop: 12,
    fontFamily: fonts.regular,
    fontSize: fixedText(13),
    lineHeight: 18,
    color: '#555',
  },
  singleBottom: {
    marginTop: 'auto',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  singleRate: { fontFamily: fonts.bold, fontSize: fixedText(16), color: colors.black },
  startReading: { fontFamily: fonts.bold, fontSize: fixedText(14), color: colors.progressStart2 },
  gridGrow: { flex: 1 },
  gridFit: { flexGrow: 0 },
  gridRow: { justifyContent: 'space-evenly' },
  gridContent: { paddingBottom: hp(0.12) },
  gridCard: {
    width: wp(0.45),
    minHeight: hp(0.25),
    borderRadius: 20,
    backgroundColor: colors.white,
    // Narrower sides than the single card: at 360 wide the rating, the portrait and "$13.99"
    // would touch.
    paddingVertical: 12,
    paddingHorizontal: 8,
    marginBottom: 12,
    justifyContent: 'space-between',
  },
  gridMain: { flex: 1, justifyContent: 'space-between' },
  gridTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 2,
  },
  gridNoReviews: { maxWidth: 48, textAlign: 'center' },
  gridRating: { alignItems: 'center' },
  gridRate: { fontFamily: fonts.bold, fontSize: fixedText(14), color: colors.black },
  gridTitle: { fontFamily: fonts.bold, fontSize: fixedText(16), color: colors.black },
  gridDescription: {
    fontFamily: fonts.regular,
    fontSize: fixedText(12),
    lineHeight: 16,
    color: '#555',
  },
  empty: {
    fontFamily: fonts.regular,
    fontSize: rf(2.2),
    color: colors.white,
    textAlign: 'center',
    marginTop: 20,
  },
});
