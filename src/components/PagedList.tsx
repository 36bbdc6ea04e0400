import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { windowWidth } from '@/theme';

type Props<T> = {
  data: readonly T[];
  renderPage: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  onIndexChange: (index: number, previous: number) => void;
  /** The furthest page any part of which has come into view, each new one once. */
  onReach?: (index: number) => void;
  pageWidth?: number;
  style?: StyleProp<ViewStyle>;
  /** What the pages are, for screen readers; the list can then be focused and paged by keys. */
  label?: string;
  testID?: string;
};

/** Full-width pages, one per swipe; reports the page shown, also when first shown. */
export function PagedList<T>({
  data,
  renderPage,
  keyOf,
  onIndexChange,
  onReach,
  pageWidth = windowWidth,
  style,
  label,
  testID,
}: Props<T>) {
  const current = useRef(-1);
  const report = useRef(onIndexChange);
  const reached = useRef(0);
  const reportReach = useRef(onReach);
  useEffect(() => {
    report.current = onIndexChange;
    reportReach.current = onReach;
  }, [onIndexChange, onReach]);

  const show = useCallback((index: number) => {
    if (index === current.current) return;
    const previous = current.current;
    current.current = index;
    report.current(index, previous);
  }, []);

  useEffect(() => {
    if (data.length > 0) show(0);
  }, [data.length, show]);

  // Reading the offset on every scroll works alike on Android and in the browser, where
  // momentum events are not reported.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const pages = event.nativeEvent.contentOffset.x / pageWidth;
      const index = Math.round(pages);
      if (index >= 0 && index < data.length) show(index);
      // A page starts to come into view a pixel past the one before it.
      const edge = Math.min(data.length - 1, Math.ceil(pages - 1 / pageWidth));
      if (edge > reached.current) {
        reached.current = edge;
        reportReach.current?.(edge);
      }
    },
    [data.length, pageWidth, show],
  );

  return (
    <FlatList
      data={data}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderPage(item, index)}
      onScroll={onScroll}
      scrollEventThrottle={16}
      getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
      style={[{ width: pageWidth, flexGrow: 0 }, style]}
      // In the browser a focused scroller turns its pages with the arrow keys.
      focusable={label !== undefined}
      accessibilityLabel={label}
      role={label !== undefined ? 'region' : undefined}
      testID={testID}
    />
  );
}
