import { memo, type Ref } from 'react';
import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { colors, fonts, noFocusRing } from '@/theme';

type Props = {
  inputRef?: Ref<TextInput>;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Added to the box; the host sets the width here. */
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
};

const PLACEHOLDER_GREY = '#5f5f5f';

function MultilineNoteFieldView({
  inputRef,
  placeholder,
  value,
  onChangeText,
  style,
  accessibilityLabel,
}: Props) {
  return (
    <TextInput
      ref={inputRef}
      style={[styles.box, noFocusRing, style]}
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

const styles = StyleSheet.create({
  box: {
    height: 160,
    alignSelf: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.black,
    fontFamily: fonts.regular,
    fontSize: 16,
    lineHeight: 24,
    paddingTop: 8,
    paddingBottom: 8,
    paddingHorizontal: 0,
    color: colors.black,
  },
});
