import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, READABLE_GREY, rf } from '@/theme';

import { GuardedPressable } from './GuardedPressable';

type Props = {
  /** What could not be had. */
  message: string;
  /** Asks for it again; a promise holds the control until it settles. */
  onRetry: () => unknown;
};

/** Where a load failed: one line saying so, and the way to ask again. */
export function RetryLine({ message, onRetry }: Props) {
  return (
    <View style={styles.line} role="status">
      <Text style={styles.message}>{message}</Text>
      <GuardedPressable
        onPress={onRetry}
        role="button"
        aria-label="Try Again"
        style={styles.button}
        hitSlop={8}
      >
        <Text style={styles.buttonText}>Try Again</Text>
      </GuardedPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
    paddingHorizontal: 16,
  },
  message: {
    fontFamily: fonts.regular,
    fontSize: Math.max(12, rf(1.9)),
    color: READABLE_GREY,
    marginRight: 8,
  },
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  buttonText: {
    fontFamily: fonts.bold,
    fontSize: Math.max(12, rf(1.9)),
    color: colors.psychicDetailsBgEnd,
    textDecorationLine: 'underline',
  },
});
