/*
 * Renders the list item from a fixture record with a few fields overridden, then checks the texts
 * it draws and what a press reports. Each test goes through renderItem, which must be awaited
 * before anything is looked up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ExpertRecord } from '@/services/experts';
import { expertRecord } from '@/test/fixtures';

import { AdvisorListItem } from './AdvisorListItem';

const record = expertRecord;

// The icon font loads after the first render; let it land inside act.
async function renderItem(overrides: Partial<ExpertRecord>, itemIndex = 0, onPress = jest.fn()) {
  render(
    <AdvisorListItem psychicDetails={record(overrides)} itemIndex={itemIndex} onPress={onPress} />,
  );
  // Awaiting an empty async act lets pending promises settle, so their state updates are applied
  // before the test reads the screen.
  await act(async () => undefined);
}

describe('AdvisorListItem', () => {
  it('shows the advisor with its rating, reviews, "Online" and the price per minute', async () => {
    await renderItem({});
    expect(screen.getByText('Mystic Rose')).toBeTruthy();
    expect(screen.getByText('(128 reviews)')).toBeTruthy();
    expect(screen.getByText('Online')).toBeTruthy();
    expect(screen.getByText('Sees what the cards hold.')).toBeTruthy();
    expect(screen.getByText('$6.69/minute')).toBeTruthy();
  });

  // The discount is tried as a number and as a string. '0' is the telling row: a non-empty string
  // is truthy, so a bare truthiness check would strike the rate with no discount.
  it.each`
    discount | struck
    ${33}    | ${true}
    ${'33'}  | ${true}
    ${0}     | ${false}
    ${'0'}   | ${false}
  `('discount $discount → struck-through rate shown: $struck', async ({ discount, struck }) => {
    await renderItem({ discount });
    const old = screen.queryByText('$9.99');
    expect(old !== null).toBe(struck);
    if (old) expect(old).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  it('draws a whole-dollar price with cents, struck and discounted alike', async () => {
    // The rate is a number and the discounted rate a string, so both forms go through the price
    // formatting in one row.
    await renderItem({ rate: 7, discountedRate: '4.69', discount: 33 });
    expect(screen.getByText('$7.00')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('$4.69/minute')).toBeTruthy();
  });

  it.each([
    ['0 reviews', { totalReviews: 0, reviewRating: 0 }],
    ['no review count', { totalReviews: undefined, reviewRating: 0 }],
  ])('says an advisor with %s has no reviews yet, with no 0 ★', async (_, change) => {
    await renderItem(change);
    expect(screen.getByText('No reviews yet')).toBeTruthy();
    expect(screen.queryByText(/reviews\)|^0 $/)).toBeNull();
  });

  it('calls the action with its index from the item and from "Start Reading"', async () => {
    const onPress = jest.fn();
    await renderItem({}, 2, onPress);
    fireEvent.press(screen.getByLabelText('Start Reading'));
    fireEvent.press(screen.getByRole('button', { name: 'Mystic Rose' }));
    // Two presses must give exactly two calls: an inner button that also set off the item around
    // it would add another [2].
    expect(onPress.mock.calls).toEqual([[2], [2]]);
  });
});
