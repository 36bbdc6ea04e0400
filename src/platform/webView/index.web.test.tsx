/** @jest-environment jsdom */
import { render } from '@testing-library/react-native';

import { WebView } from './index.web';
import type { WebViewProps } from './types';

/**
 * The test renderer creates no DOM nodes, so a real jsdom iframe is handed to the component's ref.
 * Only what the effects set on that element shows up on it; attributes given in JSX stay in the
 * rendered tree.
 */
function renderWebView(uri: string) {
  const frame = document.createElement('iframe');
  const props = {
    onLoadStart: jest.fn(),
    onError: jest.fn(),
    onLoadEnd: jest.fn(),
    onNavigationStateChange: jest.fn(),
  } satisfies Partial<WebViewProps>;
  const view = render(<WebView source={{ uri }} testID="page" {...props} />, {
    createNodeMock: (element) => (element.type === 'iframe' ? frame : null),
  });
  return { frame, props, view };
}

describe('web view in the browser', () => {
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<b>x</b>',
    'file:///sdcard/a.html',
  ])('refuses %s and reports it as an error', (uri) => {
    const { frame, props } = renderWebView(uri);
    // The frame's src is set only by the watcher's load, so a missing attribute means that
    // navigation never began.
    expect(frame.getAttribute('src')).toBeNull();
    expect(props.onLoadStart).not.toHaveBeenCalled();
    expect(props.onError).toHaveBeenCalledWith({
      nativeEvent: { url: uri, description: 'Blocked address' },
    });
    // A refused address still ends its load once, so a screen waiting for the end does not hang.
    expect(props.onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('loads a web address and reports its start with the address', () => {
    const uri = 'http://localhost:8090/site/pages/sign-in.aspx';
    const { frame, props } = renderWebView(uri);
    expect(frame.getAttribute('src')).toBe(uri);
    expect(props.onLoadStart).toHaveBeenCalledWith({ nativeEvent: { url: uri } });
    // The state with loading true is sent in the same call as the load start, before any page has
    // answered.
    expect(props.onNavigationStateChange).toHaveBeenCalledWith({ url: uri, loading: true });
    expect(props.onError).not.toHaveBeenCalled();
  });

  it('waits without an error while there is no address yet', () => {
    // Neither loading nor blocking was decided here, so the effect does nothing and no handler is
    // called.
    const { frame, props } = renderWebView('');
    expect(frame.getAttribute('src')).toBeNull();
    expect(props.onError).not.toHaveBeenCalled();
    expect(props.onLoadStart).not.toHaveBeenCalled();
  });

  it.each([
    ['a page of the service', 'http://127.0.0.1:8090/site/pages/sign-in.aspx', true],
    [
      'a page from elsewhere on the app’s own origin',
      `${window.location.origin}/platform/storage/files/x.html`,
      false,
    ],
  ])('sandboxes %s, never letting it navigate the app or open windows', (_case, uri, own) => {
    const { frame, view } = renderWebView(uri);
    // The flags are checked in both places they are written: the rendered prop here, and below the
    // attribute the effect sets before loading.
    const flags = String(view.UNSAFE_getByType('iframe' as never).props.sandbox).split(' ');
    expect(flags.includes('allow-same-origin')).toBe(own);
    expect(frame.getAttribute('sandbox')?.split(' ').includes('allow-same-origin')).toBe(own);
    expect(flags).toContain('allow-scripts');
    // Matching by prefix also catches longer variants, such as allow-popups-to-escape-sandbox.
    expect(flags.some((flag) => /^allow-(top-navigation|popups)/.test(flag))).toBe(false);
  });
});
