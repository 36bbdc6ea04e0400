import { Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';

import { useGuardedPress } from './useGuardedPress';

/**
 * Pressable for controls that send or navigate: one action per press, however fast the taps
 * (see useGuardedPress). An action that returns a promise holds the control until it settles.
 */
type GuardedPressableProps = Omit<PressableProps, 'onPress'> & {
  onPress?: ((event: GestureResponderEvent) => unknown) | null;
};

export function GuardedPressable({ onPress, ...rest }: GuardedPressableProps) {
  const guarded = useGuardedPress((event: GestureResponderEvent) => onPress?.(event));
  return <Pressable {...rest} onPress={onPress ? guarded : undefined} />;
}
