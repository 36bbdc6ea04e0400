/*
 * Checks the header's back arrow against the stack under its screen: with a route below, a press
 * returns to it; with none, the arrow is gone and the title remains. Host passes no `goBack`, so
 * whether the arrow shows rests on `navigation.canGoBack()` alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { renderScreen } from '@/test/renderScreen';
import { targetBox } from '@/test/targetBox';
import { MIN_TARGET } from '@/theme';

import { Header } from './Header';

function Host() {
  return <Header navigation={useAppNavigation()} title="Love Psychics" />;
}

describe('Header', () => {
  it('closes the screen with its back arrow where a screen lies under it', async () => {
    renderScreen('PsychicList', Host, { below: ['Home'] });
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Screen Home')).toBeTruthy();
  });

  it('gives its small arrow a full target', async () => {
    renderScreen('PsychicList', Host, { below: ['Home'] });
    await act(async () => undefined);
    const box = targetBox(screen.getByRole('button', { name: 'Back' }));
    // The smaller side is compared, so a target that is wide but too flat fails as well.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(MIN_TARGET);
  });

  it('draws no back arrow where nothing lies under the screen, and keeps the title', async () => {
    renderScreen('WebView', Host);
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Love Psychics' })).toBeTruthy();
  });
});
