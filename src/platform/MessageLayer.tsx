import { Modal } from 'react-native';

import type { MessageLayerProps } from './MessageLayer.types';

/** On the phone a timed message is a modal that fades in; TalkBack hears it through announce. */
export function MessageLayer({ visible, label, children }: MessageLayerProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      aria-label={label}
      onRequestClose={noop}
    >
      {children}
    </Modal>
  );
}

function noop(): void {}
