/*
 * Changes the host store and checks what PlatformHost draws from it, along with the text clipping
 * the cards use. Tests that draw render the host first and then change the store inside act, so
 * the new render is done before the assertions. The store is module state shared by the tests,
 * hence the reset after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

import { PlatformHost } from './index.web';
import {
  addTrayCard,
  CARD_BODY_MAX,
  clipText,
  getHostState,
  resetHostForTests,
  showToast,
  TRAY_MAX_CARDS,
} from './store';

// The reset also clears a pending toast timer, which could otherwise fire during a later test.
afterEach(() => act(() => resetHostForTests()));

/**
 * Each n gives its own notificationId; with equal ids every new card would replace the last and
 * the tray would never fill.
 */
const message = (n: number, body = 'Tonight only') => ({
  notificationId: `m${n}`,
  title: `Offer ${n}`,
  body,
});

describe('notification tray in the browser', () => {
  it('keeps only the newest cards of a burst', () => {
    render(<PlatformHost />);
    act(() => {
      for (let n = 1; n <= 50; n += 1) addTrayCard(message(n), true, () => undefined);
    });
    // With 50 added and room for 3, Offer 50, 49 and 48 remain, in that order.
    expect(getHostState().tray.map((card) => card.message.title)).toEqual(
      Array.from({ length: TRAY_MAX_CARDS }, (_, i) => `Offer ${50 - i}`),
    );
    expect(screen.getAllByTestId('notification-card')).toHaveLength(TRAY_MAX_CARDS);
  });

  it('shows a short part of a huge message and keeps the message itself whole', () => {
    const huge = 'x'.repeat(100_000);
    render(<PlatformHost />);
    act(() => addTrayCard(message(1, huge), true, () => undefined));
    const shown = screen.getByText(/^x+…$/);
    // Here 239 letters and the ellipsis make exactly 240.
    expect(String(shown.props.children).length).toBeLessThanOrEqual(CARD_BODY_MAX);
    expect(getHostState().tray[0].message.body).toBe(huge);
  });

  it.each([
    ['the app name', 'Auralune', null],
    ['the app name in other letters', ' auralune ', null],
    ['a title of its own', 'A message from Luna', 'A message from Luna'],
  ])('heads a card with the app name once when its title is %s', (_, title, shown) => {
    render(<PlatformHost />);
    act(() =>
      addTrayCard({ notificationId: 'm1', title, body: 'Tonight only' }, true, () => undefined),
    );
    // A title repeating the name would match as well and make this 2.
    expect(screen.getAllByText(/auralune/i)).toHaveLength(1);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
  });

  it('draws its cards in the app font and palette', () => {
    render(<PlatformHost />);
    act(() => addTrayCard(message(1), true, () => undefined));
    for (const text of ['Auralune', 'Offer 1', 'Tonight only']) {
      expect(screen.getByText(text)).toHaveStyle({
        fontFamily: expect.stringMatching(/^CenturyGothic/) as unknown as string,
      });
    }
    expect(screen.getByText('Auralune')).toHaveStyle({ color: colors.psychicDetailsBgEnd });
  });

  it('shows a toast low on the screen, not over the middle where the buttons are', () => {
    render(<PlatformHost />);
    act(() => showToast('Network request failed.'));
    expect(screen.getByText('Network request failed.')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('toast-layer').props.style)).toEqual(
      expect.objectContaining({ justifyContent: 'flex-end' }),
    );
  });

  it.each([
    ['short text', 'Hello', 10, 'Hello'],
    ['text of the limit', 'abcde', 5, 'abcde'],
    ['longer text', 'abcdefgh', 5, 'abcd…'],
    ['text cut after a space', 'abc defgh', 5, 'abc…'],
    ['emoji kept whole', '😀😀😀😀😀😀', 3, '😀😀…'],
  ])('clips %s', (_case, text, max, clipped) => {
    // Code points are counted, not UTF-16 units, so six emoji at a limit of 3 keep two and the
    // ellipsis.
    expect(clipText(text, max)).toBe(clipped);
  });
});
