import { useImperativeHandle, useRef, type ReactElement, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import RNWebView from 'react-native-webview';

export type WebViewSource = { uri: string } | { html: string };
export type WebViewMessageEvent = { nativeEvent: { data: string } };
export type WebViewHandle = { injectJavaScript(script: string): void };

export type WebViewProps = {
  source: WebViewSource;
  /** Texts that the page posts with `window.ReactNativeWebView.postMessage`. */
  onMessage?: (event: WebViewMessageEvent) => void;
  /** Run in the page after every load. */
  injectedJavaScript?: string;
  startInLoadingState?: boolean;
  renderLoading?: () => ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
};

const webOrigins = ['http://*', 'https://*', 'about:*'];

export function WebView({ ref, source, onMessage, ...rest }: WebViewProps) {
  const inner = useRef<RNWebView>(null);
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => inner.current?.injectJavaScript(script),
  }));
  return (
    <RNWebView
      ref={inner}
      source={source}
      // Pages load here; any other scheme (the wizard's nimbraevents:// links) goes to the
      // system, which hands the app's own links to the deep-link receiver.
      originWhitelist={webOrigins}
      onMessage={
        onMessage
          ? (event) => onMessage({ nativeEvent: { data: event.nativeEvent.data } })
          : undefined
      }
      {...rest}
    />
  );
}
