/**
 * @jest-environment jsdom
 */
import { act, createRef, type ReactNode } from 'react';

import type { WebViewHandle } from './WebView';
import { WebView } from './WebView.web';

// The web view draws its box with View, so react-native-web has to stand in for react-native to
// get real DOM elements in jsdom.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// react-dom ships no types of its own here; this is the little of it that the test uses
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

// React reads this global flag to know that act is supported; without it, updates wrapped in act
// log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// expo installs `fetch` lazily; touch it now rather than during jsdom's teardown
void globalThis.fetch;

type ShimWindow = Window & { ReactNativeWebView?: { postMessage(data: unknown): void } };

describe('WebView (web preview)', () => {
  let host: HTMLDivElement;
  let root: Root;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  // Unmounting comes before the host is removed, so React cleans up a tree still in the document
  // and no frame is left for the next test.
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });

  // Looked up afresh on each call, because a render may replace the element.
  const frame = () => host.querySelector('iframe') as HTMLIFrameElement;
  // jsdom loads the frame on its own a moment later; let that happen inside act
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

  it('renders a page given as text through srcdoc and an address through src', async () => {
    act(() => root.render(<WebView source={{ html: '<p>map</p>' }} />));
    expect(frame().getAttribute('srcdoc')).toBe('<p>map</p>');
    // Rendering into the same root updates the mounted view, so this also covers the switch from
    // srcdoc to src.
    act(() => root.render(<WebView source={{ uri: 'about:blank#wizard' }} />));
    expect(frame().getAttribute('src')).toBe('about:blank#wizard');
    await settle();
  });

  it('delivers what the page posts and runs scripts in the page after each load', async () => {
    const onMessage = jest.fn();
    const ref = createRef<WebViewHandle>();
    act(() =>
      root.render(
        <WebView
          ref={ref}
          source={{ uri: 'about:blank' }}
          onMessage={onMessage}
          injectedJavaScript="window.loadedTimes = (window.loadedTimes || 0) + 1;"
        />,
      ),
    );
    // The load handler installs ReactNativeWebView and runs the injected script, so neither can be
    // checked before the load event has fired.
    await settle();
    const win = frame().contentWindow as ShimWindow & { loadedTimes?: number; marker?: string };
    // The script adds one per run: (undefined || 0) + 1 gives 1, while a second run in the same
    // page would give 2.
    expect(win.loadedTimes).toBe(1);
    act(() => win.ReactNativeWebView?.postMessage('step:collection'));
    expect(onMessage).toHaveBeenCalledWith({ nativeEvent: { data: 'step:collection' } });
    // An inline script element runs as soon as it is appended, so the marker can be read right
    // after this call without another wait.
    act(() => ref.current?.injectJavaScript('window.marker = "back";'));
    expect(win.marker).toBe('back');
  });

  it('shows the placeholder until the page has loaded', async () => {
    act(() =>
      root.render(
        <WebView
          source={{ uri: 'about:blank' }}
          startInLoadingState
          renderLoading={() => <span data-testid="placeholder">…</span>}
        />,
      ),
    );
    // The loading state starts out true from startInLoadingState, so the placeholder is there on
    // the first render, before any load event.
    expect(host.querySelector('[data-testid="placeholder"]')).not.toBeNull();
    await settle();
    expect(host.querySelector('[data-testid="placeholder"]')).toBeNull();
  });
});
