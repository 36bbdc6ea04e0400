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
  pageWidth = windowWidth,
  style,
  label,
  testID,
}: Props<T>) {
  const current = useRef(-1);
  const report = useRef(onIndexChange);
  useEffect(() => {
    report.current = onIndexChange;
  }, [onIndexChange]);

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
      const index = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
      if (index >= 0 && index < data.length) show(index);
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
