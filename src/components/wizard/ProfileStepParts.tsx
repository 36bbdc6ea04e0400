import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GuardedPressable } from '@/components/GuardedPressable';
import { WizardIcon } from '@/components/WizardIcon';
import { colors, fonts, hp, rf, wp, WIZARD_ACCENT } from '@/theme';

// Pieces the name, gender and birthday steps share.

export function ProfilePage({ children }: { children: ReactNode }) {
  return <View style={styles.page}>{children}</View>;
}

export function ProfileTitle({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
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
  return (
    <GuardedPressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={10}
      onPress={onPress}
      style={styles.back}
    >
      <WizardIcon name="chevron-back" size={18} color={colors.grey} />
      <Text style={styles.backText}>Back</Text>
    </GuardedPressable>
  );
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
  back: {
    position: 'absolute',
    top: 20,
    left: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  backText: { color: colors.grey, fontFamily: fonts.regular, fontSize: rf(2.2) },
});
