import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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

/** A web page inside a screen, able to post texts to the app and to run the app's scripts. */
export type WebViewComponent = (props: WebViewProps) => ReactElement;
