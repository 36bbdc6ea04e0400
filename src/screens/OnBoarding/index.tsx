/*
 * Draws the first-run pages: a swipeable list of pictures with the text of the current page laid
 * over it. The splash and the sale banner come from the launch sequence through a subscription, so
 * this screen does not time or decide the launch itself. The list reports back two positions: the
 * current page, which picks the text, and the furthest page reached, which decides the pictures to
 * load. The button on the last page stores the sign-up address and then replaces this screen with
 * the web view.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { afterPaint } from '@/components/afterPaint';
import { GuardedPressable } from '@/components/GuardedPressable';
import { useAppNavigation } from '@/navigation/navigation';
import { PageIndicator } from '@/components/PageIndicator';
import { PagedList } from '@/components/PagedList';
import { SplashPicture } from '@/components/SplashPicture';
import { config } from '@/config';
import { images } from '@/images';
import { logEvent } from '@/services/analytics';
import { launchView, subscribeLaunchView } from '@/services/launchSession';
import { storeItemAndWait } from '@/services/store';
import {
  ACCENT,
  colors,
  constants,
  fixedText,
  fonts,
  hp,
  MIN_TARGET,
  rf,
  windowWidth,
} from '@/theme';

import { OnboardingPage } from './OnboardingPage';
import { GET_STARTED, ONBOARDING_PAGES } from './pages';

/**
 * Pictures, keys and the texts in ONBOARDING_PAGES are matched by position alone. A page added,
 * removed or moved in one of them has to change in the others too.
 */
const PAGE_PICTURES = [images.screen1, images.screen2, images.screen3];
const PAGE_KEYS = ['OnBoarding_1', 'OnBoarding_2', 'OnBoarding_3'];

/**
 * The path brings its own leading slash, so config.serviceSiteUrl must not end with one. The
 * banner ID goes into the query unencoded.
 */
export function signUpUrl(): string {
  return `${config.serviceSiteUrl}/pages/registration/sign-up.aspx?BanID=${constants.bannerID}`;
}

export default function OnBoardingScreen() {
  const navigation = useAppNavigation();
  // launchView hands back the same object until update() replaces it. That matters here: React
  // compares snapshots by identity, and a fresh object on each call would make it render again
  // without end.
  const { showSplash, discountTextValue } = useSyncExternalStore(
    subscribeLaunchView,
    launchView,
    launchView,
  );
  // The list reports its first page once mounted; starting there draws the page's text with the
  // pages instead of in a second pass over the whole screen.
  const [screenIndex, setScreenIndex] = useState(0);
  // A page's picture is fetched once the page starts to come into view: a new user's first
  // launch downloads only the first one.
  const [reached, setReached] = useState(0);

  const handleIndexChange = useCallback((index: number) => setScreenIndex(index), []);
  // Only ever grows, so swiping back does not take a picture away: with reached at 2, a report of
  // 0 gives Math.max(2, 0) = 2 and pages 0 to 2 keep theirs.
  const handleReach = useCallback(
    (index: number) => setReached((current) => Math.max(current, index)),
    [],
  );

  // The address is stored before the web view opens, and the same url is passed as a parameter.
  // Using replace takes onboarding off the stack, so going back from the web view does not return
  // to it.
  const startNow = useCallback(
    (kind: 'Signup') => {
      if (kind !== 'Signup') return;
      logEvent('On_Boarding_New');
      const url = signUpUrl();
      void storeItemAndWait('displayUrl', url).then(() =>
        afterPaint(() =>
          navigation.replace('WebView', { showFooter: false, forLoginSignup: true, url }),
        ),
      );
    },
    [navigation],
  );

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render, with the splash or without it.
  if (showSplash) {
    return <SplashPicture testID="splash" />;
  }

  // An index outside the list, such as -1 or 3, gives undefined, and the text, button and
  // indicator are then left out while the pictures stay.
  const page = screenIndex >= 0 ? ONBOARDING_PAGES[screenIndex] : undefined;

  return (
    <View style={styles.page}>
      {discountTextValue !== '' ? (
        <View style={styles.banner}>
          <Text style={styles.bannerText}>{discountTextValue}</Text>
        </View>
      ) : null}
      <PagedList
        data={PAGE_KEYS}
        keyOf={(key) => key}
        renderPage={(key, index) => (
          <OnboardingPage
            picture={index <= reached ? PAGE_PICTURES[index] : undefined}
            label={`Onboarding picture ${index + 1}`}
          />
        )}
        onIndexChange={handleIndexChange}
        onReach={handleReach}
        label="Onboarding pages"
        testID="onboarding-pages"
      />
      {page ? (
        <View style={styles.messageContainerNew} pointerEvents="box-none">
          <View style={styles.textPanel}>
            <Text style={styles.messageTitle} accessibilityRole="header" aria-level={1}>
              {page.title}
            </Text>
            <Text style={styles.messageText_small}>{page.text}</Text>
            {page.hasButton ? (
              <GuardedPressable
                accessibilityRole="button"
                accessibilityLabel={GET_STARTED}
                onPress={() => startNow('Signup')}
                style={({ pressed }) => [styles.getStarted, pressed && styles.pressed]}
              >
                <Text style={styles.getStartedText}>{GET_STARTED}</Text>
              </GuardedPressable>
            ) : null}
            <PageIndicator index={screenIndex} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * messageContainerNew is positioned absolutely at the bottom, so the list keeps its size whether
 * or not the page has a button. Its box-none setting lets touches on the container itself through
 * to the list, while its children can still take theirs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.white },
  banner: {
    width: '100%',
    backgroundColor: colors.psychicDetailsBgEnd,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  bannerText: {
    color: colors.white,
    fontSize: fixedText(16),
    textAlign: 'center',
    fontFamily: fonts.bold,
  },
  messageContainerNew: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  textPanel: {
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 40,
  },
  messageTitle: {
    fontFamily: fonts.bold,
    fontSize: rf(3),
    letterSpacing: 0.5,
    textAlign: 'center',
    color: ACCENT,
    width: windowWidth * 0.85,
  },
  messageText_small: {
    fontFamily: fonts.regular,
    fontSize: rf(2),
    letterSpacing: 0.5,
    textAlign: 'center',
    width: windowWidth * 0.9,
    marginVertical: hp(0.02),
    color: colors.black,
  },
  getStarted: {
    backgroundColor: ACCENT,
    borderRadius: 30,
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 44,
    marginBottom: 6,
  },
  pressed: { opacity: 0.8 },
  getStartedText: { color: colors.white, fontFamily: fonts.regular, fontSize: rf(2) },
});
