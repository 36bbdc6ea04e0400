import { Image } from 'expo-image';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { GuardedPressable } from '@/components/GuardedPressable';
import { WizardIcon } from '@/components/WizardIcon';
import { images } from '@/images';
import { colors, fonts, MIN_TARGET, rf, WIZARD_ACCENT } from '@/theme';

/**
 * Where a screen fixes the picture or the words of its back control, the look names it: the
 * header's white arrow, the wizard header's arrow, the plain arrow of details and notes, the
 * profile steps' grey caret and word, the step cards' purple word.
 */
export type BackLook = 'header' | 'wizard' | 'plain' | 'caret' | 'link';

type Props = {
  onPress: () => unknown;
  look: BackLook;
  style?: StyleProp<ViewStyle>;
};

const PICTURES = {
  header: { source: images.backArrowWhite, style: { width: 25, height: 20 } },
  wizard: { source: images.backArrow, style: { width: 40, height: 40 } },
  plain: { source: images.backArrowPlain, style: { width: 40, height: 40 } },
} as const;

/** The app's one back control: always named "Back", always a full target, one pressed look. */
export function BackButton({ onPress, look, style }: Props) {
  // The profile steps' link has no pressed look.
  const dims = look !== 'caret';
  return (
    <GuardedPressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={({ pressed }) => [styles.target, style, dims && pressed && styles.pressed]}
    >
      {look === 'caret' ? (
        <>
          <WizardIcon name="chevron-back" size={18} color={colors.grey} />
          <Text style={styles.caretText}>Back</Text>
        </>
      ) : look === 'link' ? (
        <Text style={styles.linkText}>Back</Text>
      ) : (
        <Image
          source={PICTURES[look].source}
          contentFit="contain"
          style={PICTURES[look].style}
          accessibilityLabel=""
        />
      )}
    </GuardedPressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  caretText: { color: colors.grey, fontFamily: fonts.regular, fontSize: rf(2.2) },
  linkText: { color: WIZARD_ACCENT, fontFamily: fonts.bold, fontSize: rf(2.2) },
});
