/*
 * Shows a stored list of advisors with a search box; pressing a row stores that advisor and opens
 * the details. When the screen is opened with `refresh`, `useOpening` delivers the stored title
 * and list, which are copied into state during render. `fullList` stays as it was read, while
 * `shownList` holds the part that matches the search. A press hands over an index into the shown
 * list, which `chooseAdvisor` resolves through a ref, so the rows need no new handler when the
 * list changes.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, useTransition } from 'react';
import { FlatList, Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { useOpening } from '@/navigation/useOpening';
import { AdvisorListItem } from '@/components/AdvisorListItem';
import { EmptyState } from '@/components/EmptyState';
import { Footer } from '@/components/frame/Footer';
import { Header } from '@/components/frame/Header';
import { WaitDialog } from '@/components/frame/WaitDialog';
import { images } from '@/images';
import type { ExpertRecord } from '@/services/experts';
import { debugLog } from '@/services/log';
import { readExpertRecord, readList, readStoredText } from '@/services/records';
import { retrieveItem, storeItemAndWait } from '@/services/store';
import { searchByTitle } from '@/services/textRules';
import { colors, fonts, hp, rf, wp } from '@/theme';

/**
 * Stands in when no title is stored or its reading fails. Before the first reading arrives the
 * header gets an empty title instead.
 */
const DEFAULT_TITLE = 'Live Psychics';

/**
 * A key per record that survives filtering: its id, with a running number for an id seen
 * again, so a row keeps its place in the tree while the rows around it come and go.
 */
export function rowKeys(list: readonly ExpertRecord[]): Map<ExpertRecord, string> {
  // The map is keyed by the record object, so records sharing an id keep separate entries. A
  // lookup therefore needs the very objects of `list`; a copy with equal fields finds nothing.
  const keys = new Map<ExpertRecord, string>();
  const seen = new Map<string, number>();
  for (const record of list) {
    // As text, so that the number 7 and the string "7" count as one id; otherwise both would end
    // up with the same key.
    const id = String(record.id);
    // The number of earlier records with this id: for ids 7, 7, 7 it is 0, 1, 2, which gives the
    // keys `7`, `7#1` and `7#2`.
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    keys.set(record, count === 0 ? id : `${id}#${count}`);
  }
  return keys;
}

/**
 * `index` is the row's place in the filtered list, and `onPress` expects that same index.
 */
type RowProps = { item: ExpertRecord; index: number; onPress: (index: number) => unknown };

/**
 * Memoised, so a row is drawn again only when its record, its index or its handler changes. This
 * pays off only while `onPress` stays the same function between renders.
 */
const AdvisorRow = memo(function AdvisorRow({ item, index, onPress }: RowProps) {
  return (
    <View>
      <AdvisorListItem psychicDetails={item} itemIndex={index} onPress={onPress} />
      <View style={styles.separator} />
    </View>
  );
});

/**
 * Null means that nothing was asked for. An undefined `list` means none was stored or its reading
 * failed, and the screen then keeps the list it has; an empty array replaces it.
 */
type ListInputs = { title: string; list: ExpertRecord[] | undefined } | null;

/** Read only when the screen is opened with `refresh`; otherwise there is nothing to read. */
async function readListInputs(params: { refresh?: boolean } | undefined): Promise<ListInputs> {
  if (params?.refresh !== true) return null;
  let title = DEFAULT_TITLE;
  // Title and list are read in separate try blocks, so a failure of one still lets the other
  // through.
  try {
    const name = await retrieveItem('categoryNameDisplay', readStoredText);
    if (typeof name === 'string') title = name;
  } catch (error) {
    debugLog('PsychicList: Failed to retrieve categoryNameDisplay:', error);
  }
  let list: ExpertRecord[] | undefined;
  try {
    // A null result becomes undefined, the one value the screen checks for when it decides whether
    // to keep its present list.
    list =
      (await retrieveItem('psychicList', (value) =>
        readList(value, readExpertRecord, 'PsychicList: psychicList'),
      )) ?? undefined;
  } catch (error) {
    debugLog('PsychicList: Failed to retrieve psychicList:', error);
  }
  return { title, list };
}

export default function PsychicListScreen() {
  const navigation = useAppNavigation();
  const params = useRouteParams<'PsychicList'>();
  // Without refresh there is nothing to load, so nothing to wait for.
  const [loading, setLoading] = useState(params?.refresh === true);
  const [shownList, setShownList] = useState<ExpertRecord[]>([]);
  // Searches filter this list and not the one on screen, so shortening "rose o" to "rose" can
  // bring Mystic Rose back.
  const [fullList, setFullList] = useState<ExpertRecord[]>([]);
  const [searchText, setSearchText] = useState('');
  const [title, setTitle] = useState('');

  // Opened again with `refresh`, it shows what is stored then afresh.
  const opening = useOpening<{ refresh?: boolean } | undefined, ListInputs>(readListInputs);
  const [shownOpening, setShownOpening] = useState(opening);
  // Copying during render rather than in an effect avoids a frame that shows the old list for the
  // new opening. React renders again at once after these updates; recording the opening makes the
  // condition false then, and without it the render would repeat endlessly.
  if (opening !== shownOpening) {
    setShownOpening(opening);
    const inputs = opening?.inputs;
    // Inputs are null after an opening without `refresh`; title, list and search text then stay as
    // they were.
    if (inputs) {
      setTitle(inputs.title);
      // A new list also clears the search text, since the whole list is shown. Without one, the
      // old rows and the text stay, but the title is still replaced and the wait still ends.
      if (inputs.list !== undefined) {
        setFullList(inputs.list);
        setShownList(inputs.list);
        setSearchText('');
      }
      setLoading(false);
    }
  }

  // The box follows every key at once; the list follows as a transition, so a long list never
  // holds up the typing.
  const [, startTransition] = useTransition();
  const changeSearch = (text: string) => {
    // Empty text needs no matching: the full list comes back as it is, and the keyboard is put
    // away because the search is over.
    if (text === '') {
      setSearchText('');
      startTransition(() => setShownList(fullList));
      Keyboard.dismiss();
      return;
    }
    setSearchText(text);
    startTransition(() => setShownList(searchByTitle(fullList, text)));
  };

  // Read through a ref, so the rows' action stays the same object while the list changes.
  const shownRef = useRef(shownList);
  // Updated after the commit, so the ref holds the list that is on screen and not one that a
  // transition is still preparing.
  useEffect(() => {
    shownRef.current = shownList;
  }, [shownList]);
  const chooseAdvisor = useCallback(
    (index: number) => {
      const advisor = shownRef.current[index];
      // An index past the end, should the list have shrunk since the row was drawn, is ignored.
      if (advisor === undefined) return;
      // Navigation waits for the write, so the choice is already stored when the details open. If
      // the write fails, the error is logged and the list stays in front.
      return storeItemAndWait('selectedPsychic', advisor)
        .then(() => navigation.navigate('PsychicDetails', { advisorId: String(advisor.id) }))
        .catch((error: unknown) =>
          debugLog('PsychicList: Failed to store  selectedPsychic', error),
        );
    },
    [navigation],
  );

  // Made once per input, so a keystroke redraws the search box and the list only.
  const header = useMemo(
    () => <Header navigation={navigation} title={title} />,
    [navigation, title],
  );
  const footer = useMemo(() => <Footer navigation={navigation} activeIndex={-1} />, [navigation]);

  // Built from the full list, so a repeated id keeps its number while filtering: `7#1` stays `7#1`
  // even when the record with key `7` is hidden.
  const keys = useMemo(() => rowKeys(fullList), [fullList]);
  // A record the map does not hold falls back to its position, which keeps the key defined and
  // distinct within the list.
  const keyOf = useCallback(
    (item: ExpertRecord, index: number) => keys.get(item) ?? `row-${index}`,
    [keys],
  );
  // Depends on `chooseAdvisor` alone, so typing in the search box leaves this function unchanged
  // and the memoised rows can be skipped.
  const renderRow = useCallback(
    ({ item, index }: { item: ExpertRecord; index: number }) => (
      <AdvisorRow item={item} index={index} onPress={chooseAdvisor} />
    ),
    [chooseAdvisor],
  );

  return (
    <View style={styles.page}>
      {header}
      <View style={styles.searchRow}>
        <TextInput
          value={searchText}
          onChangeText={changeSearch}
          placeholder="Search"
          placeholderTextColor={colors.searchBorder}
          accessibilityLabel="Search"
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={styles.search}
        />
      </View>
      <FlatList
        data={shownList}
        style={styles.list}
        keyExtractor={keyOf}
        keyboardShouldPersistTaps="handled"
        renderItem={renderRow}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={3}
        ListEmptyComponent={EMPTY}
      />
      {footer}
      <WaitDialog visible={loading} />
    </View>
  );
}

/**
 * The search box has a radius of half its height, `hp(0.035)` against `hp(0.07)`, which makes its
 * ends fully round; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  searchRow: { alignItems: 'center', paddingVertical: 10 },
  search: {
    width: wp(0.95),
    height: hp(0.07),
    borderRadius: hp(0.035),
    borderWidth: 1,
    borderColor: colors.searchBorder,
    backgroundColor: colors.searchGrey,
    paddingHorizontal: 22,
    fontFamily: fonts.bold,
    fontSize: rf(2.2),
    color: colors.black,
  },
  list: { flex: 1 },
  separator: { height: 1, backgroundColor: colors.textGrey, marginHorizontal: 12 },
  empty: { marginTop: 24 },
});

/**
 * One element shared by all renders. It reads `styles.empty` as soon as the module loads, so it
 * has to stand below `styles`; the component above may still use it, because it runs later.
 */
const EMPTY = (
  <EmptyState message="No psychics found!" picture={images.heart} style={styles.empty} />
);
