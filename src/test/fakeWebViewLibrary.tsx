// react-native-webview in memory: it draws nothing, keeps the address it was given and reports
// the page loaded at once.
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const state = { loaded: [] as string[] };

type LoadEvent = { nativeEvent: { url: string; loading: boolean } };
type Props = {
  source?: { uri?: string };
  style?: object;
  onLoadStart?: (event: LoadEvent) => void;
  onLoad?: (event: LoadEvent) => void;
  onLoadEnd?: (event: LoadEvent) => void;
  onNavigationStateChange?: (state: { url: string; loading: boolean }) => void;
};

export const WebView = forwardRef<{ injectJavaScript: (script: string) => void }, Props>(
  function FakeWebView(props, ref) {
    useImperativeHandle(ref, () => ({ injectJavaScript: () => undefined }));
    const uri = props.source?.uri ?? '';
    useEffect(() => {
      state.loaded.push(uri);
      const nativeEvent = { url: uri, loading: false };
      props.onLoadStart?.({ nativeEvent: { url: uri, loading: true } });
      props.onNavigationStateChange?.(nativeEvent);
      props.onLoad?.({ nativeEvent });
      props.onLoadEnd?.({ nativeEvent });
      // Once per address, as a page loads once.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [uri]);
    return <View style={props.style} testID="web-page" accessibilityLabel={uri} />;
  },
);

export default WebView;
