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

import { daysInMonth, MONTH_NAMES, wheelKeyStep, wheelYears, withDateParts } from './dateParts';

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

type Item = { key: string; text: string; label: string; value: number };

type ColumnProps = {
  /** What the column is called: "Day", "Month", "Year". */
  name: string;
  items: readonly Item[];
  selected: number;
  onSelect: (index: number) => void;
  width: number;
  /** How many items the page keys jump. */
  page: number;
};

type KeyEvent = {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  preventDefault(): void;
};

// Each column is one keyboard stop, a spin button worked with the arrow keys; its items stay
// buttons for a pointer and out of the Tab order, which would otherwise scroll the wheel and
// so change the date on the way through.
function WheelColumn({ name, items, selected, onSelect, width, page }: ColumnProps) {
  const scroller = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useRef(false);
  const latest = useRef({ selected, onSelect, count: items.length });
  useLayoutEffect(() => {
    latest.current = { selected, onSelect, count: items.length };
  });

  // A key's move is drawn at once: a glide would pass other items, and a pause on one of them
  // would be taken for a choice.
  const keyed = useRef(false);
  useEffect(() => {
    scroller.current?.scrollTo({ y: selected * ITEM, animated: shown.current && !keyed.current });
    shown.current = true;
    keyed.current = false;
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

  // Keys can come faster than renders: each one moves on from where the last one left.
  const position = useRef(selected);
  useLayoutEffect(() => {
    position.current = selected;
  }, [selected]);

  const onKeyDown = (event: KeyEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const next = wheelKeyStep(event.key, position.current, items.length, page);
    if (next === null) return;
    // The column would scroll itself as well, and the settling scroll pick a second time.
    event.preventDefault();
    if (next === position.current) return;
    position.current = next;
    keyed.current = true;
    onSelect(next);
  };
  const current = items[Math.min(selected, items.length - 1)];

  return (
    <ScrollView
      ref={scroller}
      role="spinbutton"
      aria-label={name}
      aria-valuemin={items[0]?.value}
      aria-valuemax={items[items.length - 1]?.value}
      aria-valuenow={current?.value}
      aria-valuetext={current?.text}
      tabIndex={0}
      {...({ onKeyDown } as object)}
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
            tabIndex={-1}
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

const MONTH_ITEMS: Item[] = MONTH_NAMES.map((name, i) => ({
  key: name,
  text: name,
  label: name,
  value: i + 1,
}));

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
        value: i + 1,
      })),
    [dayCount],
  );
  const years = useMemo(() => wheelYears(new Date()), []);
  const yearItems = useMemo(
    () => years.map((y) => ({ key: String(y), text: String(y), label: `Year ${y}`, value: y })),
    [years],
  );

  return (
    <View style={[styles.wheel, style]} role="group" accessibilityLabel="Date of birth">
      <View style={styles.band} pointerEvents="none" />
      <WheelColumn
        name="Day"
        page={7}
        items={dayItems}
        selected={value.getDate() - 1}
        onSelect={(index) => onChange(withDateParts(value, { day: index + 1 }))}
        width={64}
      />
      <WheelColumn
        name="Month"
        page={3}
        items={MONTH_ITEMS}
        selected={month}
        onSelect={(index) => onChange(withDateParts(value, { month: index }))}
        width={140}
      />
      <WheelColumn
        name="Year"
        page={10}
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
