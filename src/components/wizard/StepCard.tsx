import { createContext, useContext, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { colors, sharedStyles } from '@/theme';

/** What a host hands a preference step. */
export type PreferenceStepProps = {
  /** Called once per answer, after the step has logged and stored it. */
  callFunction?: (key?: string) => void;
  /** When given, the card shows a "Back" link that calls it. */
  goBack?: () => void;
};

/**
 * The level of a step's question: the screen's one top heading, unless the host's own frame
 * already carries one (the swipe wizard's header).
 */
export const StepHeadingLevel = createContext<1 | 2>(1);

type Props = {
  question: string;
  goBack?: () => void;
  children: ReactNode;
};

/** The white card that frames one preference question and its option rows. */
export function StepCard({ question, goBack, children }: Props) {
  const level = useContext(StepHeadingLevel);
  return (
    <View style={styles.card}>
      {goBack ? <BackButton look="link" onPress={goBack} style={styles.backLink} /> : null}
      <Text
        style={[sharedStyles.messageText, styles.question]}
        accessibilityRole="header"
        aria-level={level}
      >
        {question}
      </Text>
      <View style={styles.options}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    paddingVertical: 18,
    backgroundColor: colors.white,
    borderRadius: 20,
    elevation: 4,
    ...Platform.select({
      web: { boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.12)' },
      default: {
        shadowColor: colors.black,
        shadowOffset: { width: 0, height: 2 },
        shadowOpacity: 0.12,
        shadowRadius: 6,
      },
    }),
  },
  backLink: { alignSelf: 'flex-start', marginLeft: 12, marginBottom: 0, paddingHorizontal: 8 },
  question: { marginBottom: 14 },
  options: { alignItems: 'center', alignSelf: 'stretch' },
});
