import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { debugLog } from '@/services/log';

import { PressGateContext } from './PressGate';

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

type Options = {
  /** False until the screen has handled its own first answer: earlier presses are not for it. */
  ready?: boolean;
};

/**
 * Makes a control that sends or navigates act once per press, however fast the taps come: a
 * press is taken only while no earlier one is still running, and one that took the user to
 * another screen stays spent until this screen is shown again. A press on a screen that is not
 * the one in front (one being covered, or not ready yet) is not taken at all.
 */
export function useGuardedPress<A extends unknown[]>(
  action: (...args: A) => unknown,
  { ready = true }: Options = {},
): (...args: A) => void {
  const navigation = useContext(NavigationContext);
  const gateOpen = useContext(PressGateContext);
  const spent = useRef(false);

  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        spent.current = false;
      }),
    [navigation],
  );

  return useCallback(
    (...args: A) => {
      if (spent.current || !ready || !gateOpen) return;
      if (navigation && !navigation.isFocused()) return;
      spent.current = true;
      const release = () => {
        if (!navigation || navigation.isFocused()) spent.current = false;
      };
      let outcome: unknown;
      try {
        outcome = action(...args);
      } catch (error) {
        release();
        throw error;
      }
      if (!isThenable(outcome)) {
        release();
        return;
      }
      Promise.resolve(outcome)
        .catch((error: unknown) => debugLog('A press failed:', error))
        .finally(release);
    },
    [action, navigation, ready, gateOpen],
  );
}
