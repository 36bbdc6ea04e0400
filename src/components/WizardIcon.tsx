import createIconSet from '@expo/vector-icons/createIconSet';

// The wizard draws three glyphs of the Ionicons font; a glyph map of just those keeps the
// font's full name table (and every other icon family) out of the bundle.
const glyphs = {
  'chevron-back': 61993,
  'call-outline': 61913,
  'chatbubble-outline': 61973,
} as const;

export type WizardIconName = keyof typeof glyphs;

export const WizardIcon = createIconSet(
  glyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
