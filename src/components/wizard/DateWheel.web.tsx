import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { fixedText, colors, fonts, WIZARD_ACCENT } from '@/theme';

import { daysInMonth, MONTH_NAMES, wheelYears, withDateParts } from './dateParts';

export type DateWheelProps = {
  value: Date;
  onChange: (date: Date) => void;
  style?: StyleProp<ViewStyle>;
};

const ITEM = 44;
const VISIBLE = 5;
const PAD = ((VISIBLE - 1) / 2) * ITEM;
// The browser reports no end of a scroll; a pause this long counts as one.
const SETTLE_MS = 120;

// Scroll snapping is the browser's own (CSS scroll-snap), which react-native-web passes on.
const snapColumn = { scrollSnapType: 'y mandatory' } as unknown as ViewStyle;
const snapItem = { scrollSnapAlign: 'center' } as unknown as ViewStyle;

type Item = { key: string; text: string; label: string };

type ColumnProps = {
  items: readonly Item[];
  selected: number;
  onSelect: (index: number) => void;
  width: number;
};

function WheelColumn({ items, selected, onSelect, width }: ColumnProps) {
  const scroller = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useRef(false);
  const latest = useRef({ selected, onSelect, count: items.length });
  useLayoutEffect(() => {
    latest.current = { selected, onSelect, count: items.length };
  });

  useEffect(() => {
    scroller.current?.scrollTo({ y: selected * ITEM, animated: shown.current });
    shown.current = true;
  }, [selected, items.length]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const { count, selected: current, onSelect: select } = latest.current;
      const index = Math.max(0, Math.min(count - 1, Math.round(y / ITEM)));
      if (index !== current) select(index);
    }, SETTLE_MS);
  };

  return (
    <ScrollView
      ref={scroller}
      style={[styles.column, { width }, snapColumn]}
      contentContainerStyle={styles.columnContent}
      showsVerticalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      {items.map((item, index) => {
        const distance = Math.abs(index - selected);
        return (
          <Pressable
            key={item.key}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: distance === 0 }}
            onPress={() => onSelect(index)}
            style={[styles.item, snapItem]}
          >
            <Text
              style={[
                styles.itemText,
                distance === 0 ? styles.itemSelected : { opacity: distance === 1 ? 0.55 : 0.3 },
              ]}
              numberOfLines={1}
            >
              {item.text}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const MONTH_ITEMS: Item[] = MONTH_NAMES.map((name) => ({ key: name, text: name, label: name }));

/** Day, month and year wheels of our own; the browser has no native one. */
export function DateWheel({ value, onChange, style }: DateWheelProps) {
  const year = value.getFullYear();
  const month = value.getMonth();
  const dayCount = daysInMonth(year, month);

  const dayItems = useMemo(
    () =>
      Array.from({ length: dayCount }, (_, i) => ({
        key: String(i + 1),
        text: String(i + 1),
        label: `Day ${i + 1}`,
      })),
    [dayCount],
  );
  const years = useMemo(() => wheelYears(new Date()), []);
  const yearItems = useMemo(
    () => years.map((y) => ({ key: String(y), text: String(y), label: `Year ${y}` })),
    [years],
  );

  return (
    <View style={[styles.wheel, style]} role="group" accessibilityLabel="Date of birth">
      <View style={styles.band} pointerEvents="none" />
      <WheelColumn
        items={dayItems}
        selected={value.getDate() - 1}
        onSelect={(index) => onChange(withDateParts(value, { day: index + 1 }))}
        width={64}
      />
      <WheelColumn
        items={MONTH_ITEMS}
        selected={month}
        onSelect={(index) => onChange(withDateParts(value, { month: index }))}
        width={140}
      />
      <WheelColumn
        items={yearItems}
        selected={Math.max(0, years.indexOf(year))}
        onSelect={(index) => onChange(withDateParts(value, { year: years[index] }))}
        width={84}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignSelf: 'center',
    height: ITEM * VISIBLE,
    marginVertical: 24,
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: ITEM,
    borderRadius: 12,
    backgroundColor: '#f6e8f6',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: WIZARD_ACCENT,
  },
  column: { height: ITEM * VISIBLE },
  columnContent: { paddingVertical: PAD },
  item: { height: ITEM, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontFamily: fonts.regular, fontSize: fixedText(20), color: colors.black },
  itemSelected: { fontFamily: fonts.bold, color: WIZARD_ACCENT },
});
