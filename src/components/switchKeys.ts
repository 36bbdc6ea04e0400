import { Platform, type PressableProps } from 'react-native';

type KeyEvent = { key: string; repeat?: boolean; preventDefault(): void };

/**
 * What a drawn switch needs in the browser to answer Space as a native switch does; the press
 * handling answers Enter already, but Space only for buttons. Nothing on Android, where the
 * system's own accessibility actions toggle it.
 */
export function switchKeyProps(toggle: () => void): Partial<PressableProps> {
  if (Platform.OS !== 'web') return {};
  const onKeyDown = (event: KeyEvent) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    // Held down, a native switch toggles once; and the page must not scroll.
    event.preventDefault();
    if (!event.repeat) toggle();
  };
  return { onKeyDown } as Partial<PressableProps>;
}
