import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { windowWidth } from '@/theme';

type Props = {
  index: number;
  renderPage: (index: number) => ReactNode;
};

const SLIDE_MS = 260;

/**
 * Pages that only the host moves. Just the current page is drawn, sliding in from the side it
 * comes from, so there is nothing beside it to swipe to (in the browser either).
 */
export function SlidingPages({ index, renderPage }: Props) {
  const offset = useRef(new Animated.Value(0)).current;
  const previous = useRef(index);

  useLayoutEffect(() => {
    if (previous.current === index) return;
    const from = index > previous.current ? windowWidth : -windowWidth;
    previous.current = index;
    offset.setValue(from);
    Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [index, offset]);

  return (
    <View style={styles.frame}>
      <Animated.View key={index} style={[styles.page, { transform: [{ translateX: offset }] }]}>
        {renderPage(index)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: windowWidth, overflow: 'hidden' },
  page: { width: windowWidth },
});
