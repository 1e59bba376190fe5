/*
 * Shows the share that the platform's share store currently holds as a modal, and draws nothing
 * while it holds none. The store keeps the open share and its content; the only state here is
 * whether the text was copied. The backdrop, the close button and the modal's own close request
 * share one `close`, which clears that state before it ends the share.
 */
import * as Clipboard from 'expo-clipboard';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { Backdrop } from './Backdrop';

import {
  addShareDialogHost,
  currentShareDialog,
  subscribeShareDialog,
} from '../platform/shareDialog';
import { Btn } from './Btn';
import { centredBackdrop, colors } from './theme';
import { Txt } from './Txt';

/** The web preview's share dialog: the text with a copy button. Native never opens it. */
export function ShareDialogHost() {
  const current = useSyncExternalStore(subscribeShareDialog, currentShareDialog);
  // This survives the null render between shares, so without the reset in `close` the next dialog
  // would open already labelled as copied.
  const [copied, setCopied] = useState(false);

  // Counted while mounted, so a share without any host fails instead of hanging.
  useEffect(() => addShareDialogHost(), []);

  // Stays below the hooks: React needs the same hooks in the same order on each render, share or
  // no share.
  if (!current) return null;
  const close = () => {
    setCopied(false);
    current.close();
  };
  const copy = () => {
    // The label changes only once the write resolves; a rejection puts the copy label back and is
    // handled here.
    void Clipboard.setStringAsync(current.content.message).then(
      () => setCopied(true),
      () => setCopied(false),
    );
  };

  return (
    <Modal
      transparent
      animationType="fade"
      visible
      aria-label={current.content.title || 'اشتراک گذاری'}
      onRequestClose={close}
    >
      <View style={styles.backdrop}>
        <Backdrop style={StyleSheet.absoluteFill} onPress={close} />
        <View style={styles.card}>
          {current.content.title ? (
            <Txt
              text={current.content.title}
              fontWeight="bold"
              size={15}
              lines={2}
              style={styles.title}
            />
          ) : null}
          <ScrollView style={styles.textBox}>
            <Txt text={current.content.message} size={13} lineHeight={24} testID="share-text" />
          </ScrollView>
          <View style={styles.buttons}>
            <Btn title={copied ? 'کپی شد' : 'کپی متن'} success rounded onPress={copy} />
            <Btn title="بستن" type="outline" primary rounded onPress={close} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A ScrollView grows by default; `flexGrow: 0` keeps the card small for a short text.
 */
const styles = StyleSheet.create({
  backdrop: centredBackdrop,
  card: {
    width: '90%',
    maxWidth: 480,
    maxHeight: '80%',
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 15,
  },
  title: { marginBottom: 10 },
  textBox: { flexGrow: 0, marginBottom: 15 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
});
