/*
 * Mounts a component that throws while `broken` is true inside `withScreenBoundary`, then checks
 * the page drawn in its place. The flag lives at module level so that a test can mend the
 * component between two draws without mounting it anew. Each test starts with the flag set and
 * `console.error` muted, and the spies are restored afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { fakePlatform } from '@/platform/testing/fake';
import { renderScreen } from '@/test/renderScreen';
import { colors } from '@/theme';

import { EmptyState } from './EmptyState';
import { SOMETHING_WENT_WRONG, withScreenBoundary } from './ErrorBoundary';

let broken = true;

/**
 * Reads `broken` each time it is drawn, so clearing the flag shows nothing new until the
 * boundary's reset draws it again.
 */
function Fragile() {
  if (broken) throw new Error('a field of the wrong shape');
  return <Text>Drawn after all</Text>;
}

const BoundedFragile = withScreenBoundary(Fragile, 'PsychicDetails');

beforeEach(() => {
  broken = true;
  // React reports every caught render fault on the console; the boundary's own line too.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('screen error boundary', () => {
  it('shows the fault page in place of the screen, and its button goes back', async () => {
    // With a screen below, `canGoBack()` is true and the fault page offers `pop()`; the next test
    // leaves `below` out to get the retry instead.
    const { currentRoute } = renderScreen('PsychicDetails', BoundedFragile, {
      below: ['FindMyExpert'],
    });
    expect(screen.getByRole('header', { name: SOMETHING_WENT_WRONG })).toBeTruthy();
    expect(screen.getByText('This page could not be shown.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    });
    expect(currentRoute()?.name).toBe('FindMyExpert');
  });

  it('offers to try again where there is no way back, and draws the screen once it can', async () => {
    renderScreen('PsychicDetails', BoundedFragile);
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    // Cleared before the press: the reset draws `Fragile` at once, and a second throw would only
    // bring the fault page back.
    broken = false;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(screen.getByText('Drawn after all')).toBeTruthy();
  });

  it('draws the fault page like the other empty states: a picture and no black button', () => {
    renderScreen('PsychicDetails', BoundedFragile, { below: ['FindMyExpert'] });
    expect(screen.getByText('This page could not be shown.')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(EmptyState)).toHaveLength(1);
    // The page itself is purple; nothing on it is drawn black.
    const black = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        (StyleSheet.flatten(node.props.style) as { backgroundColor?: string } | undefined)
          ?.backgroundColor === colors.black,
    );
    expect(black).toHaveLength(0);
  });

  it('takes the splash down, so a fault during the launch is seen', () => {
    // Compared with a count taken just before, so fault pages drawn by earlier tests do not
    // matter.
    const before = fakePlatform.splashHidden;
    renderScreen('OnBoarding', withScreenBoundary(Fragile, 'OnBoarding'));
    expect(fakePlatform.splashHidden).toBe(before + 1);
  });
});
