import { createElement, useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

// Only the native camera is replaced: a tiny CameraView through which a test "shows" a QR text.
// A test file takes it in with
//   jest.mock('expo-camera', () => jest.requireActual('<path to>/test/doubles/camera'));
// and steers it through `camera`, the same module instance.

type Scanned = { data: string; type: string };

/** What the test controls and sees: the permission, and the open camera's frame handler. */
export const camera: {
  granted: boolean;
  onScanned: ((result: Scanned) => void) | undefined;
  mounted: boolean;
} = { granted: true, onScanned: undefined, mounted: false };

export function CameraView(props: { onBarcodeScanned?: (result: Scanned) => void }) {
  camera.onScanned = props.onBarcodeScanned;
  useEffect(() => {
    camera.mounted = true;
    return () => {
      camera.mounted = false;
      camera.onScanned = undefined;
    };
  }, []);
  return createElement(View, { testID: 'camera' });
}

export function useCameraPermissions() {
  const [permission] = useState(() => ({
    granted: camera.granted,
    status: camera.granted ? 'granted' : 'denied',
    canAskAgain: false,
    expires: 'never',
  }));
  const request = useCallback(async () => permission, [permission]);
  return [permission, request] as const;
}
