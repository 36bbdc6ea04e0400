/*
 * Checks that the button acts on a completed press alone, and that its outer box keeps the pill
 * shape whatever width the caller gives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ScalingButton } from './ScalingButton';

describe('scaling button', () => {
  it('runs its action when a press completes, not when the finger goes down', () => {
    const onPress = jest.fn();
    render(<ScalingButton title="Save" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Save' });
    // `pressIn` and `pressOut` drive only the scale, so the single call counted below comes from
    // `press`.
    fireEvent(button, 'pressIn');
    expect(onPress).not.toHaveBeenCalled();
    fireEvent(button, 'pressOut');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['spans its parent without a width', undefined, 'stretch'],
    ['takes a given width and keeps the pill', { width: 200 }, 'stretch'],
  ])('%s', (_case, style, alignSelf) => {
    render(<ScalingButton title="Next" onPress={() => undefined} style={style} />);
    // The pill is the nearest box around the pressable that carries a border.
    let node = screen.getByRole('button', { name: 'Next' }).parent;
    // The border sits on the animated box outside the pressable, so the search climbs until it
    // meets a style with a border width.
    while (node && !StyleSheet.flatten(node.props.style)?.borderWidth) node = node.parent;
    const box = StyleSheet.flatten(node?.props.style);
    expect(box).toMatchObject({ borderRadius: 45, borderWidth: 2, alignSelf, ...(style ?? {}) });
  });
});
