import { forwardRef, useImperativeHandle, type ReactElement } from 'react';
import { View } from 'react-native';
import { runInNewContext } from 'vm';

// Test double of react-native-webview for the wizard's screen tests: it keeps what the
// screen handed it, records the scripts run on demand, and runs scripts in a small page.

type Props = {
  source?: { uri?: string };
  onMessage?: (event: { nativeEvent: { data: string } }) => void;
  injectedJavaScript?: string;
  renderLoading?: () => ReactElement;
  testID?: string;
};

export const mockWebView: { props: Props | null; injected: string[] } = {
  props: null,
  injected: [],
};

export function resetWebView(): void {
  mockWebView.props = null;
  mockWebView.injected = [];
}

const NativeWebView = forwardRef(function NativeWebView(props: Props, ref) {
  mockWebView.props = props;
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => mockWebView.injected.push(script),
  }));
  return <View testID={props.testID ?? 'webview'}>{props.renderLoading?.()}</View>;
});

export const webViewModule = { __esModule: true, default: NativeWebView };

/**
 * Runs `script` as the page would, with the page's own globals, and returns what the page
 * posted to the app. Throws what the script throws.
 */
export function runInPage(script: string, globals: Record<string, unknown> = {}): string[] {
  const posted: string[] = [];
  const page: Record<string, unknown> = {
    ...globals,
    ReactNativeWebView: { postMessage: (data: unknown) => posted.push(String(data)) },
  };
  page.window = page;
  runInNewContext(script, page);
  return posted;
}
