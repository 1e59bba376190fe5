import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { WebView, type WebViewHandle } from './WebView';

type Captured = Record<string, unknown> & {
  onMessage?: (event: { nativeEvent: { data: string } }) => void;
};

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock", so the prefix must stay.
 */
const mockCaptured: { props: Captured | null; injected: string[] } = { props: null, injected: [] };

jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Native = React.forwardRef(function NativeWebView(props: Captured, ref) {
    mockCaptured.props = props;
    // Gives the wrapper's inner ref a target; without it the optional call in injectJavaScript
    // would silently do nothing.
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => mockCaptured.injected.push(script),
    }));
    return React.createElement(View, { testID: 'native-webview' });
  });
  return { __esModule: true, default: Native };
});

describe('WebView (native)', () => {
  it('hands the page, its scripts and its messages through react-native-webview', () => {
    const onMessage = jest.fn();
    const ref = createRef<WebViewHandle>();
    render(
      <WebView
        ref={ref}
        source={{ html: '<p>hi</p>' }}
        injectedJavaScript="window.step = 1;"
        onMessage={onMessage}
        startInLoadingState
      />,
    );
    expect(mockCaptured.props).toMatchObject({
      source: { html: '<p>hi</p>' },
      injectedJavaScript: 'window.step = 1;',
      startInLoadingState: true,
      originWhitelist: ['http://*', 'https://*', 'about:*'],
    });
    act(() => mockCaptured.props?.onMessage?.({ nativeEvent: { data: 'step:group' } }));
    expect(onMessage).toHaveBeenCalledWith({ nativeEvent: { data: 'step:group' } });
    ref.current?.injectJavaScript('backToApps();');
    expect(mockCaptured.injected).toEqual(['backToApps();']);
  });
});
