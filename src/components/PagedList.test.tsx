/*
 * Drives `PagedList` with made-up scroll events and checks its two reports: the page shown, and
 * the furthest page reached. Pages are 100 wide, so an offset of 100 is page 1.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PagedList } from './PagedList';

const scrollTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('pages'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 300, height: 100 },
      layoutMeasurement: { width: 100, height: 100 },
    },
  });

describe('paged list', () => {
  it('reports the first page when shown and each new page once after a swipe', () => {
    const onIndexChange = jest.fn();
    render(
      <PagedList
        data={['a', 'b', 'c']}
        keyOf={(item) => item}
        renderPage={(item) => <Text>{item}</Text>}
        onIndexChange={onIndexChange}
        pageWidth={100}
        testID="pages"
      />,
    );
    // The previous index is -1 because no page has been shown before the first.
    expect(onIndexChange).toHaveBeenLastCalledWith(0, -1);
    // 40 rounds to page 0, already shown, and 110 to page 1, already reported by 100; neither adds
    // a call.
    scrollTo(40);
    scrollTo(100);
    scrollTo(110);
    expect(onIndexChange).toHaveBeenLastCalledWith(1, 0);
    scrollTo(200);
    expect(onIndexChange).toHaveBeenLastCalledWith(2, 1);
    expect(onIndexChange).toHaveBeenCalledTimes(3);
  });

  it('reports each page once as it starts to come into view, the furthest only', () => {
    const onReach = jest.fn();
    render(
      <PagedList
        data={['a', 'b', 'c']}
        keyOf={(item) => item}
        renderPage={(item) => <Text>{item}</Text>}
        onIndexChange={jest.fn()}
        onReach={onReach}
        pageWidth={100}
        testID="pages"
      />,
    );
    scrollTo(0);
    expect(onReach).not.toHaveBeenCalled();
    // Five pixels are past the one-pixel allowance, so page 1 counts as reached long before it is
    // the page shown.
    scrollTo(5);
    scrollTo(100);
    expect(onReach.mock.calls).toEqual([[1]]);
    scrollTo(101);
    scrollTo(0);
    // 2.5 pages would round up to 3; the last index caps it at 2.
    scrollTo(250);
    expect(onReach.mock.calls).toEqual([[1], [2]]);
  });
});
