import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { windowWidth } from '@/theme';

type Props = {
  index: number;
  renderPage: (index: number) => ReactNode;
};

const SLIDE_MS = 260;

function Slide({ from, children }: { from: number; children: ReactNode }) {
  const [offset] = useState(() => new Animated.Value(from));
  useEffect(() => {
    if (from === 0) return;
    Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [from, offset]);
  return (
    <Animated.View style={[styles.page, { transform: [{ translateX: offset }] }]}>
      {children}
    </Animated.View>
  );
}

/**
 * Pages that only the host moves. Just the current page is drawn, sliding in from the side it
 * comes from, so there is nothing beside it to swipe to (in the browser either).
 */
export function SlidingPages({ index, renderPage }: Props) {
  const [page, setPage] = useState({ index, from: 0 });
  if (page.index !== index) {
    setPage({ index, from: index > page.index ? windowWidth : -windowWidth });
  }
  return (
    <View style={styles.frame}>
      <Slide key={page.index} from={page.from}>
        {renderPage(page.index)}
      </Slide>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: windowWidth, overflow: 'hidden' },
  page: { width: windowWidth },
});
