/*
 * Checks how initials are taken from a name, and when the portrait shows them instead of the
 * picture. It also covers how the portrait presents itself to screen readers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AdvisorPortrait, advisorInitials } from './AdvisorPortrait';

describe('advisorInitials', () => {
  // Each word gives its first letter, wherever that stands: "(Tarot)" gives T, and Moreau is
  // dropped as a third word. Words without a letter give nothing, and a title that is not a string
  // gives an empty result.
  it.each([
    ['Mystic Rose', 'MR'],
    ['madame rose of the north', 'MR'],
    ['  Sage ', 'S'],
    ['Élise (Tarot) Moreau', 'ÉT'],
    ['123 ***', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%p gives %p', (title, initials) => {
    expect(advisorInitials(title)).toBe(initials);
  });
});

describe('AdvisorPortrait', () => {
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
  ])('draws the initials for %s', (_, uri) => {
    render(<AdvisorPortrait uri={uri} title="Mystic Rose" size={80} />);
    expect(screen.getByTestId('advisor-portrait-fallback')).toBeTruthy();
    expect(screen.getByText('MR')).toBeTruthy();
  });

  it('draws the picture, and the initials once the picture fails to load', () => {
    render(<AdvisorPortrait uri="https://img.test/rose.png" title="Mystic Rose" size={80} />);
    expect(screen.queryByTestId('advisor-portrait-fallback')).toBeNull();
    const portrait = screen.getByTestId('advisor-portrait');
    // The inner image is found by its empty label. Its error event marks this address as failed,
    // and the next render draws the initials.
    fireEvent(portrait.findByProps({ accessibilityLabel: '' }), 'error', {
      error: 'unreachable',
    });
    expect(screen.getByText('MR')).toBeTruthy();
  });

  it('draws a sign when the name holds no letter', () => {
    render(<AdvisorPortrait uri="" title="" size={80} />);
    expect(screen.getByText('✦')).toBeTruthy();
  });

  it('is named after the advisor, unless decorative', () => {
    const { rerender } = render(<AdvisorPortrait uri="" title="Mystic Rose" size={80} />);
    expect(screen.getByRole('img', { name: 'Mystic Rose' })).toBeTruthy();
    rerender(<AdvisorPortrait uri="" title="Mystic Rose" size={80} decorative />);
    // A decorative portrait has no role and is hidden, so a query by role must find nothing.
    expect(screen.queryByRole('img')).toBeNull();
  });
});
