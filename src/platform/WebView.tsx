import { useImperativeHandle, useRef } from 'react';
import RNWebView from 'react-native-webview';

import type { WebViewComponent } from './WebView.types';

export type { WebViewHandle, WebViewMessageEvent } from './WebView.types';

const webOrigins = ['http://*', 'https://*', 'about:*'];

export const WebView: WebViewComponent = ({ ref, source, onMessage, ...rest }) => {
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
};
