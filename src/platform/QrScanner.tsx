import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { log } from '../service/log';
import { useQrReaderReady } from './qrReader';
import { useLatest } from './useLatest';

export type QrScannerProps = {
  /** Called once per mount with the text of the first QR code read. */
  onRead: (text: string) => void;
  /** Drawn over the camera picture (an aiming mark). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Draws a notice in place of the camera (the app's own text widget lives above platform). */
  renderNotice: (text: string) => ReactNode;
};

export const cameraDeniedText =
  'دسترسی به دوربین داده نشده است. می\u200cتوانید کد بلیت را تایپ کنید.';
export const cameraFailedText = 'دوربین در دسترس نیست. می\u200cتوانید کد بلیت را تایپ کنید.';

type ScannerState = {
  ask: 'waiting' | 'asking' | 'asked';
  reading: boolean;
  failed: boolean;
};

const scannerSettings = { barcodeTypes: ['qr' as const] };

/**
 * The camera QR reader with its permission. It asks for the camera once the platform's reader is
 * ready, once per mount, and reads one code: a burst of frames showing the same code reaches
 * `onRead` once.
 */
export function QrScanner(props: QrScannerProps) {
  const ready = useQrReaderReady();
  return ready ? <CameraScanner {...props} /> : <View style={[styles.frame, props.style]} />;
}

function CameraScanner({ onRead, children, style, renderNotice }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [state, setState] = useState<ScannerState>({
    ask: 'waiting',
    reading: true,
    failed: false,
  });
  const read = useRef(false);
  const latestOnRead = useLatest(onRead);
  const mounted = useRef(true);

  useEffect(() => {
    if (!permission || permission.granted || !permission.canAskAgain) return;
    if (state.ask !== 'waiting') return;
    setState((s) => ({ ...s, ask: 'asking' }));
    requestPermission()
      .catch(() => log.info('camera permission request failed'))
      .finally(() => {
        if (mounted.current) setState((s) => ({ ...s, ask: 'asked' }));
      });
  }, [permission, requestPermission, state.ask]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onBarcodeScanned = useCallback(
    (result: BarcodeScanningResult) => {
      if (read.current) return;
      read.current = true;
      setState((s) => ({ ...s, reading: false }));
      latestOnRead.current(result.data);
    },
    [latestOnRead],
  );

  const onMountError = useCallback(() => {
    log.info('camera could not start');
    setState((s) => ({ ...s, failed: true }));
  }, []);

  let body: ReactNode = null;
  if (permission?.granted && !state.failed) {
    body = (
      <>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={scannerSettings}
          onBarcodeScanned={state.reading ? onBarcodeScanned : undefined}
          onMountError={onMountError}
        />
        {children}
      </>
    );
  } else if (state.failed) {
    body = <View style={styles.notice}>{renderNotice(cameraFailedText)}</View>;
  } else if (permission && (!permission.canAskAgain || state.ask === 'asked')) {
    body = <View style={styles.notice}>{renderNotice(cameraDeniedText)}</View>;
  }
  return <View style={[styles.frame, style]}>{body}</View>;
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000', overflow: 'hidden' },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
