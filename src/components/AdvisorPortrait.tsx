import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fixedText, fonts } from '@/theme';

/** Up to two capitals from the first words of an advisor's name; empty when it has no letter. */
export function advisorInitials(title: unknown): string {
  if (typeof title !== 'string') return '';
  return title
    .split(/\s+/)
    .map((word) => word.match(/\p{L}/u)?.[0] ?? '')
    .filter((letter) => letter !== '')
    .slice(0, 2)
    .join('')
    .toUpperCase();
}

type Props = {
  uri: string | undefined;
  /** The advisor's name: the fallback's initials, and the picture's name when it is not decorative. */
  title: unknown;
  size: number;
  /** Corner radius; half the size (a circle) unless given. */
  radius?: number;
  /** Set where the name is already said beside the picture, as inside a labelled button. */
  decorative?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * An advisor's portrait by address. Without an address, or when the picture cannot be loaded,
 * the advisor's initials on a disc in the app's purples take its place.
 */
export function AdvisorPortrait({ uri, title, size, radius, decorative, style }: Props) {
  // Keyed by address: a new picture for the same place gets its own chance to load.
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const frame = { width: size, height: size, borderRadius: radius ?? size / 2 };
  const name = typeof title === 'string' && title !== '' ? title : 'Advisor';
  const a11y = decorative
    ? ({ 'aria-hidden': true, accessibilityElementsHidden: true } as const)
    : ({ accessible: true, role: 'img', accessibilityLabel: name } as const);
  const showPicture = uri !== undefined && uri !== '' && failedUri !== uri;

  return (
    <View style={[frame, styles.frame, style]} {...a11y} testID="advisor-portrait">
      {showPicture ? (
        <Image
          source={{ uri }}
          contentFit="cover"
          transition={150}
          style={StyleSheet.absoluteFill}
          accessibilityLabel=""
          onError={() => setFailedUri(uri)}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <LinearGradient
          colors={[colors.psychicDetailsBgStart, colors.psychicDetailsBgEnd]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[StyleSheet.absoluteFill, styles.fallback]}
          testID="advisor-portrait-fallback"
        >
          <Text style={[styles.initials, { fontSize: fixedText(Math.round(size * 0.36)) }]}>
            {advisorInitials(title) || '✦'}
          </Text>
        </LinearGradient>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: colors.psychicDetailsBgStart },
  fallback: { alignItems: 'center', justifyContent: 'center' },
  initials: { fontFamily: fonts.bold, color: colors.white, letterSpacing: 1 },
});
