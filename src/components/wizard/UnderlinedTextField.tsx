import { memo, type Ref } from 'react';
import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { colors, fixedText, fonts, MIN_TARGET, PLACEHOLDER_GREY } from '@/theme';

/** What the app's text fields are given: the note editor's multi-line field takes the same. */
export type TextFieldProps = {
  inputRef?: Ref<TextInput>;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Added to the box; the host sets the width here. */
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
};

function UnderlinedTextFieldView({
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
      multiline={false}
      underlineColorAndroid="transparent"
    />
  );
}

/** A one-line input with a thin line under it; redrawn only when an input changes. */
export const UnderlinedTextField = memo(UnderlinedTextFieldView);

const styles = StyleSheet.create({
  box: {
    height: MIN_TARGET,
    alignSelf: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.black,
    fontFamily: fonts.regular,
    fontSize: fixedText(16),
    color: colors.black,
    paddingVertical: 0,
  },
});
