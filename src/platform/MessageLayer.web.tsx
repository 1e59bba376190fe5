import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { MessageLayerProps } from './MessageLayer.types';

/**
 * In the browser a timed message is a layer over the page, not a dialog: a dialog would take
 * the focus into its empty box and, when it closes, drop it to the page, losing the keyboard
 * user's place. The message itself is announced elsewhere (announce).
 */
export function MessageLayer({ visible, children }: MessageLayerProps) {
  if (!visible || typeof document === 'undefined') return null;
  return createPortal(<View style={styles.layer}>{children}</View>, document.body);
}

const styles = StyleSheet.create({
  // fixed to the window, above the app and its dialogs
  layer: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10 },
});
