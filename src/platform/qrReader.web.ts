import { useEffect, useState } from 'react';

import { log } from '../service/log';
import type { UseQrReaderReady } from './qrReader.types';

let prepared: Promise<void> | null = null;

/**
 * The browser reads QR codes with the barcode-detector polyfill, whose reader fetches its .wasm
 * from a CDN by default; we serve the file ourselves. The specifier is the one expo-camera
 * imports, so both reach the same reader instance.
 */
function prepareReader(): Promise<void> {
  prepared ??= import('barcode-detector')
    .then(({ prepareZXingModule }) => {
      const wasm = new URL('/vendor/zxing_reader.wasm', window.location.href).href;
      prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) =>
            path.endsWith('.wasm') ? wasm : prefix + path,
        },
        fireImmediately: false,
      });
    })
    .catch(() => log.info('QR reader could not be prepared'));
  return prepared;
}

export const useQrReaderReady: UseQrReaderReady = () => {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void prepareReader().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
};
