/*
 * Shows a form with a title and a note text and merges the result into the stored list of notes.
 * On opening, openEditorSession settles whether an existing note is changed or a new one added,
 * and its promise stays in a ref so that a save works from the same answer. Save checks the two
 * fields, reads the list afresh, lets saveNote place the note in it and closes the screen without
 * waiting for the write.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { MultilineNoteField } from '@/components/MultilineNoteField';
import { ScalingButton } from '@/components/ScalingButton';
import { UnderlinedTextField } from '@/components/wizard/UnderlinedTextField';
import { alertBox } from '@/platform';
import { saveNote } from '@/services/notes';
import { storeItem } from '@/services/store';
import type { NoteRecord } from '@/services/storeKeys';
import { colors, constants, fonts, hp, rf, wp } from '@/theme';

import { TitleBar } from '@/components/TitleBar';
import { openEditorSession, readStoredNotes, type EditorSession } from './session';

export const UNREADABLE_NOTES_MESSAGE = 'Your notes could not be read. Please try again.';
export const NOTES_RESTARTED_MESSAGE =
  'Your earlier notes could not be read. They have been kept aside, and your note starts a new list.';

export default function AddNotesScreen() {
  const navigation = useAppNavigation();
  const given = useRouteParams<'AddNotes'>()?.note;
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  const titleRef = useRef<TextInput>(null);
  const noteRef = useRef<TextInput>(null);
  // Holds the promise, not its result, so a press on Save that comes before the note is read can
  // wait for it. It is null until the effect has run for the first time.
  const session = useRef<Promise<EditorSession> | null>(null);
  // A ref rather than state: a second press sees the change at once, without a render in between.
  const saving = useRef(false);

  useEffect(() => {
    // Cleared when the screen goes or another note is given, so a late answer for the earlier note
    // cannot overwrite the fields.
    let live = true;
    const opened = openEditorSession(given);
    session.current = opened;
    void opened.then((current) => {
      // A new note starts empty already; leave alone whatever was typed meanwhile.
      if (live && current.mode === 'edit') {
        setTitle(current.editing.title);
        setText(current.editing.text);
      }
    });
    return () => {
      live = false;
    };
  }, [given]);

  const save = async () => {
    // After a successful save the flag stays set, so another press while the screen closes does
    // not add the note twice.
    if (saving.current || session.current === null) return;
    // Length zero is what is refused here; a title made of spaces passes. The title is checked
    // first, so with both fields empty one alert appears, about the title.
    if (title.length === 0) {
      // Focus on dismiss: in the browser the alert holds the focus while it is open.
      alertBox.alert(constants.appTitle, 'Please enter title.', () => titleRef.current?.focus());
      return;
    }
    if (text.length === 0) {
      alertBox.alert(constants.appTitle, 'Please enter note.', () => noteRef.current?.focus());
      return;
    }
    // Set after the field checks, so a refused press leaves Save usable, and before the first
    // await, where a second press could slip in.
    saving.current = true;
    const current = await session.current;
    // Read right before the write: a note saved meanwhile (another tab) is kept, and a list
    // that cannot be read now is not written over with this note alone.
    const notes = await readStoredNotes();
    // The form stays open with its text, and the flag is released so that Save can be pressed
    // again.
    if (notes === undefined) {
      alertBox.alert(constants.appTitle, UNREADABLE_NOTES_MESSAGE);
      saving.current = false;
      return;
    }
    // The stored list keeps the entries the app cannot read, where they were.
    void storeItem(
      'myNotes',
      saveNote(notes.entries, current.editing, { title, text }, current.mode) as NoteRecord[],
    );
    if (notes.restarted) alertBox.alert(constants.appTitle, NOTES_RESTARTED_MESSAGE);
    navigation.pop();
  };

  return (
    <View style={styles.page}>
      <TitleBar heading="Add/Edit Note" onBack={() => navigation.pop()} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>Title</Text>
        <UnderlinedTextField
          inputRef={titleRef}
          placeholder="Title"
          value={title}
          onChangeText={setTitle}
          style={styles.titleField}
          accessibilityLabel="Title"
        />
        <Text style={[styles.label, styles.noteLabel]}>Note</Text>
        <MultilineNoteField
          inputRef={noteRef}
          placeholder="Your note"
          value={text}
          onChangeText={setText}
          style={styles.noteField}
          accessibilityLabel="Note"
        />
        <ScalingButton
          title="Save"
          onPress={save}
          style={styles.save}
          textStyle={styles.saveText}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Worked out once as the module loads. Labels and fields share it, so their edges line up in the
 * centred form.
 */
const FIELD_WIDTH = wp(0.9);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  form: { alignItems: 'center', paddingTop: hp(0.02), paddingBottom: hp(0.05) },
  label: {
    width: FIELD_WIDTH,
    fontFamily: fonts.bold,
    fontSize: rf(2.2),
    color: colors.black,
  },
  noteLabel: { marginTop: hp(0.04) },
  titleField: { width: FIELD_WIDTH, marginTop: 8, color: colors.black },
  noteField: { width: FIELD_WIDTH, marginTop: 4 },
  save: {
    alignSelf: 'center',
    width: wp(0.8),
    marginTop: hp(0.05),
    backgroundColor: colors.black,
    borderColor: colors.black,
  },
  saveText: { color: colors.white, fontFamily: fonts.bold },
});
