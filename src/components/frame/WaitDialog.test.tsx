/*
 * Checks that the wait dialog can be left while its host keeps loading, and that its message is
 * readable. The first group sends back through the modal or the drawn arrow and reads the route
 * stack to see whether the screen was closed. The second reads the flattened styles and works out
 * the contrast between the text and its surface.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, View } from 'react-native';

import { Header } from '@/components/frame/Header';
import { useAppNavigation } from '@/navigation/navigation';
import { renderScreen } from '@/test/renderScreen';

import { colors } from '@/theme';

import { WAIT_DIALOG_NAME, WAIT_MESSAGE, WaitDialog } from './WaitDialog';

// A screen whose load never ends.
function Stuck() {
  const navigation = useAppNavigation();
  return (
    <View>
      <Header navigation={navigation} />
      <WaitDialog visible />
    </View>
  );
}

describe('wait dialog', () => {
  it.each([
    ['the hardware back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    [
      "the header's arrow",
      () => {
        // The host's header and the dialog's ghost header each draw an arrow; the last one belongs
        // to the dialog, which is rendered after the header.
        const arrows = screen.getAllByRole('button', { name: 'Back' });
        fireEvent.press(arrows[arrows.length - 1]);
      },
    ],
  ])('lets %s close a screen that keeps loading', async (_how, back) => {
    const { routeNames } = renderScreen('PsychicList', Stuck, { below: ['Home'] });
    expect(screen.getByText(WAIT_MESSAGE)).toBeTruthy();
    await act(async () => back());
    expect(routeNames()).toEqual(['Home']);
  });

  it('runs the host’s own back action when it gives one', async () => {
    const onBack = jest.fn();
    function Host() {
      return <WaitDialog visible onBack={onBack} />;
    }
    const { routeNames } = renderScreen('PsychicList', Host, { below: ['Home'] });
    await act(async () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The host's action replaces the default instead of adding to it, so PsychicList must still be
    // on the stack.
    expect(routeNames()).toEqual(['Home', 'PsychicList']);
  });

  it('draws no arrow where there is nowhere to go back to', () => {
    // Neither an `onBack` nor a screen below is given, and either one would bring the arrow back.
    renderScreen('Home', () => <WaitDialog visible />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('wait dialog look', () => {
  // WCAG's relative luminance of a #rrggbb colour.
  function luminance(hex: string): number {
    // The offsets step over the `#` and read two digits each: in `#ffffff` every channel is 255 /
    // 255 = 1, which makes the luminance 1.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  }

  it('is a named dialog whose heart and message sit on a readable surface of their own', () => {
    renderScreen('PsychicList', () => <WaitDialog visible />, { below: ['Home'] });
    expect(screen.getByLabelText(WAIT_DIALOG_NAME)).toBeTruthy();
    const content = screen.getByLabelText(WAIT_MESSAGE);
    const surface = StyleSheet.flatten(content.props.style) as { backgroundColor?: string };
    // `luminance` reads six-digit hex only, so a see-through or `rgba()` surface has to fail here
    // before it is measured.
    expect(surface.backgroundColor).toMatch(/^#[0-9a-f]{6}$/i);
    const text = StyleSheet.flatten(screen.getByText(WAIT_MESSAGE).props.style) as {
      color: string;
    };
    const white = luminance('#ffffff');
    expect(text.color).toBe(colors.white);
    // White is the lighter colour and goes on top: on black the ratio would be 1.05 / 0.05 = 21,
    // and 4.5 is reached while the surface's luminance is at most about 0.183.
    const ratio = (white + 0.05) / (luminance(surface.backgroundColor!) + 0.05);
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });
});
