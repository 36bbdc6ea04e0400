import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/theme';

type Props = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

// Closer than this to the end counts as the end: the last card is in sight with its margins.
const END_SLACK = 16;

/**
 * A sideways row without a scroll bar that shows, while more lies to the right, a fade over its
 * right edge and a small arrow: a cut card alone reads as a fault, not as a row to scroll.
 */
export function HintedRow({ children, style, contentContainerStyle }: Props) {
  const [width, setWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const [offset, setOffset] = useState(0);
  const more = width > 0 && contentWidth - width - offset > END_SLACK;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setOffset(event.nativeEvent.contentOffset.x);

  return (
    <View style={style}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={contentContainerStyle}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        onContentSizeChange={(w) => setContentWidth(w)}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {children}
      </ScrollView>
      {more ? (
        <View
          style={styles.hint}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID="more-to-the-right"
        >
          <LinearGradient
            colors={['rgba(75, 3, 100, 0)', 'rgba(75, 3, 100, 0.55)']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.disc}>
            <View style={styles.chevron} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const DISC = 26;

const styles = StyleSheet.create({
  hint: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: 56,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 6,
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
  },
  chevron: {
    width: 8,
    height: 8,
    marginLeft: -3,
    borderTopWidth: 2,
    borderRightWidth: 2,
    borderColor: colors.psychicDetailsBgEnd,
    transform: [{ rotate: '45deg' }],
  },
});
