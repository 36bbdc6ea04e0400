import { StyleSheet } from 'react-native';

import { colors, hp, windowWidth } from '@/theme';

/** The page of the wizard list and of a preference step opened on its own. */
export const wizardLayout = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.white },
  main: { width: windowWidth },
  /** The wizard list's card, in the middle of the room under the header. */
  listMain: { flexGrow: 1, justifyContent: 'center', paddingVertical: hp(0.04) },
});
