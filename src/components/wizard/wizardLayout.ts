import { StyleSheet } from 'react-native';

import { colors, hp, windowWidth } from '@/theme';

/** The page of the wizard list and of a preference step opened on its own. */
export const wizardLayout = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.white },
  main: { width: windowWidth },
  /** The wizard list's extra room above and below its card. */
  listMain: { paddingVertical: hp(0.09) },
});
