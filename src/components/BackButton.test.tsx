/*
 * Runs the same checks over the listed looks of the back button: one accessible name, a large
 * enough target, and one call per press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MIN_TARGET } from '@/theme';

import { BackButton, type BackLook } from './BackButton';

/**
 * A pressable's style may be a function of its pressed state, so it is resolved as not pressed,
 * then flattened from arrays into one object.
 */
function boxOf(element: { props: { style?: unknown } }) {
  const style = element.props.style;
  return StyleSheet.flatten(
    (typeof style === 'function' ? style({ pressed: false }) : style) as object,
  ) as { minWidth?: number; minHeight?: number };
}

describe('BackButton', () => {
  it.each<[BackLook, string | null]>([
    ['header', null],
    ['wizard', null],
    ['plain', null],
    ['caret', 'Back'],
    ['link', 'Back'],
  ])('the %s look is one "Back" button a finger can hit', async (look, words) => {
    const onPress = jest.fn();
    render(<BackButton look={look} onPress={onPress} />);
    // An icon's font loads after the first draw; its update lands inside the test.
    await act(async () => undefined);
    const button = screen.getByRole('button', { name: 'Back' });
    const box = boxOf(button);
    // The declared minimum is compared because no real layout is measured here; a look that sets
    // no minimum fails too.
    expect(box.minWidth).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(box.minHeight).toBeGreaterThanOrEqual(MIN_TARGET);
    if (words) expect(screen.getByText(words)).toBeTruthy();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
