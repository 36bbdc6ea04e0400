import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GuardedPressable } from '@/components/GuardedPressable';
import { BackButton } from '@/components/BackButton';
import { colors, fonts, hp, rf, wp, WIZARD_ACCENT } from '@/theme';

// Pieces the name, gender and birthday steps share.

export function ProfilePage({ children }: { children: ReactNode }) {
  return <View style={styles.page}>{children}</View>;
}

/** A title line; a screen's one heading is its question, so a greeting above it is not one. */
export function ProfileTitle({
  children,
  heading = true,
}: {
  children: ReactNode;
  heading?: boolean;
}) {
  return (
    <Text
      style={styles.title}
      accessibilityRole={heading ? 'header' : undefined}
      aria-level={heading ? 1 : undefined}
    >
      {children}
    </Text>
  );
}

export function NextButton({ onPress }: { onPress: () => unknown }) {
  return (
    <GuardedPressable
      accessibilityRole="button"
      accessibilityLabel="Next"
      onPress={onPress}
      style={({ pressed }) => [styles.next, pressed && styles.pressed]}
    >
      <Text style={styles.nextText}>Next</Text>
    </GuardedPressable>
  );
}

/** Top-left "Back": a grey caret and word, with no pressed look. */
export function BackLink({ onPress }: { onPress: () => unknown }) {
  return <BackButton look="caret" onPress={onPress} style={styles.back} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, justifyContent: 'center', alignItems: 'center' },
  title: {
    fontFamily: fonts.bold,
    fontSize: rf(3.5),
    letterSpacing: 0.5,
    textAlign: 'center',
    color: WIZARD_ACCENT,
  },
  next: {
    marginTop: hp(0.05),
    width: wp(0.6),
    paddingVertical: 12,
    borderRadius: 999,
    backgroundColor: WIZARD_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  nextText: { color: colors.white, fontFamily: fonts.bold, fontSize: rf(3.5) },
  // The word sits 20 below the top edge; its target reaches above it.
  back: { position: 'absolute', top: 10, left: 8, paddingHorizontal: 8 },
});
