/*
 * Draws one note of the list as a pressable card with its title and a display form of its text. A
 * press hands the whole record back through onOpen, so the card needs no knowledge of the store or
 * of navigation.
 */
import { memo } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { GuardedPressable } from '@/components/GuardedPressable';
import { noteDisplayText } from '@/services/notes';
import type { NoteRecord } from '@/services/storeKeys';
import { colors, fonts, hp, rf, wp } from '@/theme';

/**
 * The record passed to onOpen is the one given in note, with its full text even when the card
 * shows a shortened one.
 */
type Props = { note: NoteRecord; onOpen: (note: NoteRecord) => void };

function NoteCardView({ note, onOpen }: Props) {
  return (
    <GuardedPressable
      accessibilityRole="button"
      accessibilityHint="Opens the note to change it"
      onPress={() => onOpen(note)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{note.title}</Text>
      <Text style={styles.text}>{noteDisplayText(note.text)}</Text>
    </GuardedPressable>
  );
}

/**
 * Skips a render while note and onOpen are the same references as before. That works as long as
 * the parent passes a stable callback; DisplayNotesScreen wraps its own in useCallback for this.
 * An inline function there would make each render of the list draw the cards again.
 */
export const NoteCard = memo(NoteCardView);

const styles = StyleSheet.create({
  card: {
    width: wp(0.89),
    // Sized by its note: a fixed quarter of the window left short notes in an empty box.
    minHeight: hp(0.12),
    marginVertical: 8,
    paddingHorizontal: 20,
    paddingVertical: 18,
    borderRadius: 20,
    backgroundColor: colors.white,
    elevation: 3,
    ...Platform.select({
      web: { boxShadow: '0px 2px 8px rgba(40, 0, 45, 0.14)' },
      ios: {
        shadowColor: colors.black,
        shadowOffset: { width: 0, height: 2 },
        shadowOpacity: 0.14,
        shadowRadius: 6,
      },
      default: {},
    }),
  },
  pressed: { opacity: 0.85 },
  title: {
    fontFamily: fonts.bold,
    fontSize: rf(2.4),
    lineHeight: rf(2.4) * 1.3,
    color: colors.black,
    marginBottom: 10,
  },
  text: {
    fontFamily: fonts.regular,
    fontSize: rf(2),
    lineHeight: rf(2) * 1.45,
    color: '#444',
  },
});
