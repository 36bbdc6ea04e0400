/*
 * Lets the user pick a birth date, with an inline spinner on platforms other than Android and a
 * dialog on Android. The parent owns the date: it arrives as a prop, and a pick is merged with the
 * old time of day before it is handed back, so no state is kept here. Both branches share one
 * change handler and one pair of bounds.
 */
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerChangeEvent,
} from '@react-native-community/datetimepicker';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { fonts, rf, WIZARD_ACCENT } from '@/theme';

import { MONTH_NAMES, wheelBounds, withDateParts } from './dateParts';

/**
 * The web wheel declares these same props for itself, so a change here has to be made there as
 * well.
 */
export type DateWheelProps = {
  value: Date;
  onChange: (date: Date) => void;
  style?: StyleProp<ViewStyle>;
};

// The picker hands back the picked day; the time of day stays the one the wheel carried.
function keepTime(shown: Date, picked: Date): Date {
  // The month is zero-based, as getMonth gives it: a pick of 5 March passes month 2 and day 5.
  return withDateParts(shown, {
    year: picked.getFullYear(),
    month: picked.getMonth(),
    day: picked.getDate(),
  });
}

/**
 * The platform's date wheel. Android offers its spinner only as a dialog, so the page shows the
 * date in three parts and a tap on them opens the spinner.
 */
export function DateWheel({ value, onChange, style }: DateWheelProps) {
  const onValueChange = (_event: DateTimePickerChangeEvent, picked: Date) =>
    onChange(keepTime(value, picked));

  // Worked out on each render, so the bounds follow the current date even if the app stays open
  // past midnight.
  const { first, last } = wheelBounds(new Date());

  if (Platform.OS !== 'android') {
    return (
      <DateTimePicker
        value={value}
        mode="date"
        display="spinner"
        minimumDate={first}
        maximumDate={last}
        onValueChange={onValueChange}
        accessibilityLabel="Date of birth"
        style={style}
      />
    );
  }

  // The dialog is opened by a call and not rendered, so it gets the value and bounds of the render
  // the tap landed on.
  const open = () =>
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      display: 'spinner',
      minimumDate: first,
      maximumDate: last,
      onValueChange,
    });

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Date of birth"
      accessibilityHint="Opens the date wheel"
      onPress={open}
      style={({ pressed }) => [styles.field, style, pressed && styles.pressed]}
    >
      <View style={[styles.part, styles.day]}>
        <Text style={styles.partText}>{value.getDate()}</Text>
      </View>
      <View style={[styles.part, styles.month]}>
        <Text style={styles.partText}>{MONTH_NAMES[value.getMonth()]}</Text>
      </View>
      <View style={[styles.part, styles.year]}>
        <Text style={styles.partText}>{value.getFullYear()}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The parts are 56 + 140 + 84 = 280 wide, and 8 of padding at each end makes 296, so the field
 * keeps its width whether the month name is short or long.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignSelf: 'center',
    marginVertical: 24,
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: 12,
    backgroundColor: '#f6e8f6',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: WIZARD_ACCENT,
  },
  pressed: { opacity: 0.6 },
  part: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  day: { width: 56 },
  month: { width: 140 },
  year: { width: 84 },
  partText: { fontFamily: fonts.bold, fontSize: rf(2.6), color: WIZARD_ACCENT },
});
