/*
 * Drives the native web view wrapper through a mocked react-native-webview, checking when it
 * reports errors and load ends. The mock renders nothing; it stores the handlers the wrapper
 * passes down, so a test plays the native side by calling them inside act. Fake timers stand in
 * for the load timeout, which starts with onLoadStart and is cleared by onLoadEnd, a failure or
 * unmounting.
 */
import { act, render } from '@testing-library/react-native';

import { LOAD_TIMEOUT_MS } from './frameWatcher';
import { WebView } from './index';

type Captured = {
  onLoadStart?: (event: { nativeEvent: { url: string } }) => void;
  onLoadEnd?: (event: { nativeEvent: { url: string } }) => void;
  onHttpError?: (event: {
    nativeEvent: { url: string; statusCode: number; description: string };
  }) => void;
};
/**
 * Shared by the mock and the tests. The props are replaced on each render of the mock, so handlers
 * must be read from here at the moment of the call; only the stop count is reset between tests.
 */
const native: { props: Captured; stopped: number } = { props: {}, stopped: 0 };

jest.mock('react-native-webview', () => {
  // React is required inside the factory because jest hoists the mock above the imports.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef(function MockWebView(props: Captured, ref) {
      native.props = props;
      useImperativeHandle(ref, () => ({
        stopLoading: () => {
          native.stopped += 1;
        },
        injectJavaScript: () => undefined,
      }));
      return null;
    }),
  };
});

/**
 * Must be an address the wrapper decides to load; otherwise it renders a plain View and no
 * handlers are captured.
 */
const PAGE = 'https://site.test/pages/sign-in.aspx';

describe('the Android web view', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    native.stopped = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('gives up on a page that never finishes loading, as a failed load', () => {
    const onError = jest.fn();
    const onLoadEnd = jest.fn();
    render(<WebView source={{ uri: PAGE }} onError={onError} onLoadEnd={onLoadEnd} />);
    act(() => native.props.onLoadStart?.({ nativeEvent: { url: PAGE } }));
    // With a limit of 20000 ms, 19999 pass quietly and the one millisecond after that fires the
    // timeout.
    act(() => jest.advanceTimersByTime(LOAD_TIMEOUT_MS - 1));
    expect(onError).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(native.stopped).toBe(1);
    expect(onError).toHaveBeenCalledWith({
      nativeEvent: { url: PAGE, description: 'The page took too long to load' },
    });
    // This load end comes from the timeout handler itself, as the mock sends none after
    // stopLoading.
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('lets a page that loads in time be, and leaves no timer behind', () => {
    const onError = jest.fn();
    const view = render(<WebView source={{ uri: PAGE }} onError={onError} />);
    act(() => native.props.onLoadStart?.({ nativeEvent: { url: PAGE } }));
    act(() => native.props.onLoadEnd?.({ nativeEvent: { url: PAGE } }));
    act(() => jest.advanceTimersByTime(LOAD_TIMEOUT_MS * 2));
    expect(onError).not.toHaveBeenCalled();
    // A second start arms the timer again, so the count of zero shows that unmounting cleared it.
    act(() => native.props.onLoadStart?.({ nativeEvent: { url: PAGE } }));
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['a server error', 503],
    ['a missing page', 404],
  ])('reports %s the page answers with as an error of the page', (_case, statusCode) => {
    const onError = jest.fn();
    const onLoadEnd = jest.fn();
    render(<WebView source={{ uri: PAGE }} onError={onError} onLoadEnd={onLoadEnd} />);
    act(() => native.props.onLoadStart?.({ nativeEvent: { url: PAGE } }));
    act(() =>
      native.props.onHttpError?.({ nativeEvent: { url: PAGE, statusCode, description: '' } }),
    );
    expect(onError).toHaveBeenCalledWith({
      nativeEvent: { url: PAGE, description: `The page answered with HTTP status ${statusCode}` },
    });
    // The error page itself still ends its load, as the native view reports it.
    act(() => native.props.onLoadEnd?.({ nativeEvent: { url: PAGE } }));
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    // The HTTP error leaves the load timer running and load end stops it, so a full timeout later
    // there is still one error.
    act(() => jest.advanceTimersByTime(LOAD_TIMEOUT_MS));
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
