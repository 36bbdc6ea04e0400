/*
 * Wraps a multiline `TextInput` whose text is held by the caller: `value` comes in and each edit
 * goes out through `onChangeText`. It shares its props type with the underlined text field.
 */
import { memo } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import type { TextFieldProps } from '@/components/wizard/UnderlinedTextField';
import { fixedText, colors, fonts, PLACEHOLDER_GREY } from '@/theme';

/**
 * Only the props named here are used; any other is dropped. The placeholder becomes the accessible
 * name when no label is given.
 */
function MultilineNoteFieldView({
  inputRef,
  placeholder,
  value,
  onChangeText,
  style,
  accessibilityLabel,
}: TextFieldProps) {
  return (
    <TextInput
      ref={inputRef}
      style={[styles.box, style]}
      placeholder={placeholder}
      placeholderTextColor={PLACEHOLDER_GREY}
      value={value}
      onChangeText={onChangeText}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      multiline
      numberOfLines={4}
      textAlignVertical="top"
      scrollEnabled
      underlineColorAndroid="transparent"
    />
  );
}

/** A four-line input with a thin line under it; the body of a note is written here. */
export const MultilineNoteField = memo(MultilineNoteFieldView);

/**
 * The height is fixed and longer text scrolls: 160 less 16 of padding leaves room for about six
 * lines of 24.
 */
const styles = StyleSheet.create({
  box: {
    height: 160,
    alignSelf: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.black,
    fontFamily: fonts.regular,
    fontSize: fixedText(16),
    lineHeight: 24,
    paddingTop: 8,
    paddingBottom: 8,
    paddingHorizontal: 0,
    color: colors.black,
  },
});
