import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { afterPaint } from '@/components/afterPaint';
import { GuardedPressable } from '@/components/GuardedPressable';
import { useScreenQuery } from '@/components/useScreenQuery';
import { useAppNavigation } from '@/navigation/navigation';
import { Footer } from '@/components/frame/Footer';
import { WaitDialog } from '@/components/frame/WaitDialog';
import { images } from '@/images';
import { logEvent } from '@/services/analytics';
import {
  advisorKey,
  favouriteAvailability,
  loadAlerts,
  onAvailabilityNotice,
  setAlert,
  type AdvisorAvailability,
} from '@/services/availability';
import type { ExpertRecord } from '@/services/experts';
import { startPreRegistrationTimer } from '@/services/preRegistrationTimer';
import { storeItemAndWait } from '@/services/store';
import type { User } from '@/services/storeKeys';
import { greeting } from '@/services/textRules';
import { colors, fonts, rf, wp } from '@/theme';

import { FavouritesArea } from './Favourites';
import { HintedRow } from './HintedRow';
import { homeDataAhead, readHomeData, takeHomeDataAhead } from './load';
import { CATEGORY_TILES, selectTile, tileResults, type CategoryTile } from './tiles';

export const PRE_REGISTRATION_DELAY_MS = 60000;

export default function HomeScreen() {
  const navigation = useAppNavigation();
  const [marks, setMarks] = useState<ReadonlyMap<string, AdvisorAvailability>>(new Map());
  const [alertsOn, setAlertsOn] = useState<ReadonlySet<string>>(new Set());
  const timerStarted = useRef(false);

  // A chat started from the details may have added a favourite, so every visit, every return
  // and every return of the connection reads again; a fresh object each time, so that the
  // favourites' availability is asked again too.
  // The launch's read, made during the splash for this first visit, is this visit's read: the
  // screen comes whole with its greeting at once, and the store is not read a second time.
  const { data: drawn } = useScreenQuery({
    queryKey: ['homeData'],
    queryFn: async () => takeHomeDataAhead() ?? { home: await readHomeData() },
    initialData: homeDataAhead,
    refetchOnReconnect: true,
    structuralSharing: false,
  });
  // A tile's choice holds for the read it was made on; the next read brings the stored user.
  const [held, setHeld] = useState<{ on: typeof drawn; user: User | undefined }>();
  const shown = drawn?.home;
  const user = held !== undefined && held.on === drawn ? held.user : shown?.user;
  const userName = shown?.user.name ?? '';
  const favourites = shown?.favourites;
  const loading = drawn === undefined;

  // Only the latest read may show its answers.
  useEffect(() => {
    if (drawn === undefined) return;
    let live = true;
    const data = drawn.home;
    if (data === undefined || data.favourites.length === 0) return;
    // These reads log their own failures and answer with what they could find.
    void loadAlerts().then(({ alerts }) => {
      if (live) setAlertsOn(new Set(alerts.map((alert) => advisorKey(alert.id))));
    });
    void favouriteAvailability(data.favourites, data.user.communicationMedium).then((found) => {
      if (live) setMarks(found);
    });
    return () => {
      live = false;
    };
  }, [drawn]);

  // A notice turns its alert off and says the advisor is there: the card shows both at once.
  useEffect(
    () =>
      onAvailabilityNotice((key) => {
        setAlertsOn((current) => {
          if (!current.has(key)) return current;
          const next = new Set(current);
          next.delete(key);
          return next;
        });
        setMarks((current) => new Map(current).set(key, 'available'));
      }),
    [],
  );

  // Started once per first show and left running on blur: the invitation may come anywhere.
  useEffect(() => {
    if (timerStarted.current) return;
    timerStarted.current = true;
    startPreRegistrationTimer(PRE_REGISTRATION_DELAY_MS);
  }, []);

  const chooseTile = (tile: CategoryTile) => {
    const held = selectTile(tile, user);
    setHeld({ on: drawn, user: held });
    return afterPaint(() => navigation.navigate('FindMyExpert', tileResults(tile, held)));
  };

  const chooseFavourite = useCallback(
    (favourite: ExpertRecord) => {
      logEvent('Start_Chat_Same_Psychic');
      return storeItemAndWait('selectedPsychic', favourite).then(() =>
        navigation.navigate('PsychicDetails', { advisorId: String(favourite.id) }),
      );
    },
    [navigation],
  );

  const toggleAlert = useCallback(
    (favourite: ExpertRecord) => {
      const key = advisorKey(favourite.id);
      const on = !alertsOn.has(key);
      setAlertsOn((current) => {
        const next = new Set(current);
        if (on) next.add(key);
        else next.delete(key);
        return next;
      });
      void setAlert(favourite, on, marks.get(key));
    },
    [alertsOn, marks],
  );

  const openHelp = useCallback(() => {
    logEvent('Start_Wizard');
    navigation.navigate('Wizard_List');
  }, [navigation]);

  const getStarted = useCallback(() => {
    logEvent('Start_Wizard');
    navigation.navigate('WizardNavigation');
  }, [navigation]);

  return (
    <View style={styles.page}>
      <Image
        source={images.homeBg}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessibilityLabel=""
      />
      <Text style={styles.greeting} accessibilityRole="header" aria-level={1}>
        {greeting(userName)}
      </Text>
      <HintedRow style={styles.tileRow} contentContainerStyle={styles.tileRowContent}>
        {CATEGORY_TILES.map((tile) => {
          const title = tile.title(user);
          return (
            <GuardedPressable
              key={tile.displayName}
              accessibilityRole="button"
              accessibilityLabel={title === '' ? tile.displayName : title}
              onPress={() => chooseTile(tile)}
              style={({ pressed }) => [styles.tile, pressed && styles.tilePressed]}
            >
              <Image
                source={tile.picture}
                contentFit="contain"
                style={styles.tilePicture}
                accessibilityLabel=""
              />
              <Text style={styles.tileTitle}>{title}</Text>
            </GuardedPressable>
          );
        })}
      </HintedRow>
      <FavouritesArea
        favourites={favourites}
        onChoose={chooseFavourite}
        marks={marks}
        alertsOn={alertsOn}
        onToggleAlert={toggleAlert}
        onHelp={openHelp}
        onGetStarted={getStarted}
      />
      <View style={styles.footer}>
        <Footer navigation={navigation} activeIndex={0} />
      </View>
      <WaitDialog visible={loading} />
    </View>
  );
}

// Two tiles and a peek of the third, which invites the sideways scroll.
const TILE_WIDTH = wp(0.42);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.psychicDetailsBgEnd, overflow: 'hidden' },
  greeting: {
    color: colors.white,
    fontFamily: fonts.regular,
    fontSize: rf(2.9),
    textAlign: 'center',
    marginHorizontal: 40,
    marginVertical: 20,
  },
  tileRow: { flexGrow: 0 },
  tileRowContent: { paddingHorizontal: 10, alignItems: 'stretch' },
  tile: {
    width: TILE_WIDTH,
    maxWidth: wp(0.94),
    margin: 5,
    padding: 15,
    borderRadius: 20,
    backgroundColor: colors.white,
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
  tilePressed: { opacity: 0.85 },
  tilePicture: { width: 25, height: 23, marginBottom: 8 },
  tileTitle: { color: colors.black, fontFamily: fonts.bold, fontSize: rf(2.4) },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
