import { useCallback, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatest } from './useLatest';
import type { WebViewComponent } from './WebView.types';

type FrameWindow = Window & {
  ReactNativeWebView?: { postMessage(data: unknown): void };
};

/** The frame's window when it is same-origin (srcdoc pages and our own site); null otherwise. */
function frameWindow(frame: HTMLIFrameElement | null): FrameWindow | null {
  const win = frame?.contentWindow ?? null;
  if (!win) return null;
  try {
    void win.document;
    return win as FrameWindow;
  } catch {
    return null;
  }
}

/**
 * A page the app writes itself runs in a frame that inherits the app page's policy: its
 * scripts carry the app page's nonce (which the service puts on the page's own scripts).
 */
function withPageNonce(html: string): string {
  const nonce = document.querySelector<HTMLScriptElement>('script[nonce]')?.nonce ?? '';
  return nonce ? html.replace(/<script(?=[\s>])/g, `<script nonce="${nonce}"`) : html;
}

/**
 * The web preview's web view: an iframe. Messages and scripts need a same-origin frame; a
 * foreign page still shows, it just cannot talk to the app.
 */
export const WebView: WebViewComponent = ({
  ref,
  source,
  onMessage,
  injectedJavaScript,
  startInLoadingState,
  renderLoading,
  style,
  testID,
}) => {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(Boolean(startInLoadingState));
  const onMessageRef = useLatest(onMessage);
  const scriptRef = useLatest(injectedJavaScript);

  // A page's policy refuses eval; a script element carrying the page's own nonce is one of
  // its scripts. A failing script is the page's business, as in a native web view.
  const run = useCallback((script: string) => {
    const doc = frameWindow(frame.current)?.document;
    if (!doc) return;
    const element = doc.createElement('script');
    const nonce = doc.querySelector<HTMLScriptElement>('script[nonce]')?.nonce ?? '';
    if (nonce) element.nonce = nonce;
    element.textContent = script;
    (doc.head ?? doc.documentElement).appendChild(element);
    element.remove();
  }, []);

  useImperativeHandle(ref, () => ({ injectJavaScript: run }), [run]);

  const handleLoad = useCallback(() => {
    const win = frameWindow(frame.current);
    if (win) {
      win.ReactNativeWebView = {
        postMessage: (data: unknown) =>
          onMessageRef.current?.({ nativeEvent: { data: String(data) } }),
      };
      // the next page of this frame shows the placeholder again until it has loaded
      win.addEventListener('pagehide', () => setLoading(Boolean(startInLoadingState)));
    }
    setLoading(false);
    if (scriptRef.current) run(scriptRef.current);
  }, [onMessageRef, run, scriptRef, startInLoadingState]);

  const frameProps =
    'html' in source ? { srcDoc: withPageNonce(source.html) } : { src: source.uri };
  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        title="webview"
        {...frameProps}
        onLoad={handleLoad}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
      {loading && renderLoading ? (
        <View style={StyleSheet.absoluteFill}>{renderLoading()}</View>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
