import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// A tap that lands on a screen (or a wizard card) which has just replaced the one the user was
// tapping is not meant for it. So controls inside a gate take presses only once what they belong
// to has handled its own first answer and has been drawn in front of the user.
export const PressGateContext = createContext(true);

export function PressGate({ ready, children }: { ready: boolean; children: ReactNode }) {
  const outer = useContext(PressGateContext);
  const open = outer && ready;
  // A closed gate also keeps the pointer off its controls: a tap that comes too early lands on
  // the screen itself, not on a button that looks pressable and then ignores it.
  return (
    <PressGateContext.Provider value={open}>
      <View style={[styles.fill, !open && styles.closed]}>{children}</View>
    </PressGateContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  closed: { pointerEvents: 'none' },
});

/** True once two frames have been drawn since `key` last changed: the user has seen it. */
export function useShown(key: unknown = null): boolean {
  const [shownKey, setShownKey] = useState<{ key: unknown } | null>(null);
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setShownKey({ key }));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [key]);
  return shownKey !== null && Object.is(shownKey.key, key);
}

/**
 * Ready once the screen's first answer is in (`loaded`), it is the focused screen, its opening
 * transition has ended and it has been drawn.
 */
export function useScreenReady(loaded = true): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  const [moving, setMoving] = useState(false);
  // Counts arrivals, so a screen returned to is drawn anew before it takes presses.
  const [arrivals, setArrivals] = useState(0);
  useEffect(() => {
    if (!navigation) return undefined;
    const offs = [
      navigation.addListener('focus', () => {
        setFocused(true);
        setArrivals((n) => n + 1);
      }),
      navigation.addListener('blur', () => setFocused(false)),
      // Stack screens only; a screen that slides in is not in front until it has arrived.
      navigation.addListener('transitionStart' as never, () => setMoving(true)),
      navigation.addListener('transitionEnd' as never, () => setMoving(false)),
    ];
    return () => offs.forEach((off) => off());
  }, [navigation]);
  const inFront = loaded && focused && !moving;
  const shown = useShown(`${arrivals}:${inFront}`);
  return inFront && shown;
}
