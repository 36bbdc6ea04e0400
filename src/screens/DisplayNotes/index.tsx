import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { PictureButton } from '@/components/PictureButton';
import { useScreenQuery } from '@/components/useScreenQuery';
import { useAppNavigation } from '@/navigation/navigation';
import { EmptyState } from '@/components/EmptyState';
import { WaitDialog } from '@/components/frame/WaitDialog';
import { images } from '@/images';
import { debugLog } from '@/services/log';
import { readNoteList } from '@/services/notes';
import { retrieveItem, storeItem } from '@/services/store';
import type { NoteRecord } from '@/services/storeKeys';
import { colors, hp, phoneWp, windowHeight, windowWidth, wp } from '@/theme';

import { NoteCard } from './NoteCard';
import { TitleBar } from '@/components/TitleBar';

// A phone's size on a tablet too, where a seventh of the width would be a giant button.
const ADD_SIZE = phoneWp(0.15);
const EDGE = 12;

async function readShownNotes(): Promise<NoteRecord[]> {
  try {
    const stored = await retrieveItem('myNotes', readNoteList);
    if (stored !== null && stored !== undefined) return stored;
  } catch (error) {
    debugLog('DisplayNotes: Error retrieving myNotes : ', error);
    throw error;
  }
  throw new Error('No notes list is stored');
}

export default function DisplayNotesScreen() {
  const navigation = useAppNavigation();
  const [page, setPage] = useState({ width: windowWidth, height: windowHeight });

  // The editor saves and closes without waiting, so every return reads the list again. A read
  // that finds nothing usable keeps the list shown.
  const { data: notes = [], status } = useScreenQuery({
    queryKey: ['myNotes'],
    queryFn: readShownNotes,
  });
  const loading = status === 'pending';

  const openEditor = useCallback(
    (note: NoteRecord | null) => {
      void storeItem('note', note);
      navigation.navigate('AddNotes', { note });
    },
    [navigation],
  );

  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setPage({ width, height });
  };

  // Where the window is shorter or narrower than the page expects, keep the button on screen.
  const addPosition = {
    top: Math.min(hp(0.85), page.height - ADD_SIZE - EDGE),
    left: Math.min(wp(0.8), page.width - ADD_SIZE - EDGE),
  };

  return (
    <View style={styles.page} onLayout={measure}>
      <TitleBar heading="My Notes" onBack={() => navigation.pop()} />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {notes.map((note, position) => (
          <NoteCard key={`${position}-${note.index}`} note={note} onOpen={openEditor} />
        ))}
        {!loading && notes.length === 0 ? (
          <EmptyState message="No notes found!" picture={images.myNotes} style={styles.empty} />
        ) : null}
      </ScrollView>
      <PictureButton
        label="Add note"
        source={images.addNotes}
        pictureStyle={styles.addPicture}
        onPress={() => openEditor(null)}
        style={({ pressed }) => [styles.add, addPosition, pressed && styles.pressed]}
      />
      <WaitDialog visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.searchGrey },
  list: { flex: 1 },
  listContent: {
    alignItems: 'center',
    paddingTop: 4,
    // Room under the last card, so the floating button never hides its text.
    paddingBottom: ADD_SIZE + 3 * EDGE,
  },
  empty: { marginTop: hp(0.18) },
  add: { position: 'absolute', width: ADD_SIZE, height: ADD_SIZE },
  addPicture: { width: ADD_SIZE, height: ADD_SIZE },
  pressed: { opacity: 0.8 },
});
