/*
 * Shares through the browser's Web Share API and, where that is absent or fails, shows a dialog
 * with the text and a copy button. The dialog is driven by module-level state: opening one stores
 * a pending entry and notifies the subscribed host, which draws it. Closing the entry clears that
 * state and settles the promise the caller is waiting on. A host must therefore be mounted before
 * the fallback is used.
 */
import * as Clipboard from 'expo-clipboard';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Btn } from '../widgets/Btn';
import { Txt } from '../widgets/Txt';
import { centredBackdrop, colors } from '../widgets/theme';
import type { OpenShareSheet, ShareContent, ShareOutcome } from './share.types';

export type { ShareContent, ShareOutcome } from './share.types';

type Pending = { content: ShareContent; close: () => void };

let pending: Pending | null = null;
let hosts = 0;
const listeners = new Set<() => void>();

/**
 * The value is replaced before the listeners run, because they read `pending` again to decide
 * whether to render.
 */
function setPending(next: Pending | null): void {
  pending = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows the text with a copy button; resolves when the user closes the dialog. */
function openDialog(content: ShareContent): Promise<ShareOutcome> {
  if (hosts === 0) return Promise.resolve({ ok: false, reason: 'no-share-host' });
  // One dialog is shown at a time. The earlier one is closed first, so its caller gets an answer
  // and is not left waiting.
  pending?.close();
  return new Promise((resolve) => {
    const entry: Pending = {
      content,
      close: () => {
        // An entry clears the state only while it is the current one, so a late close of a
        // replaced dialog cannot remove its successor.
        if (pending === entry) setPending(null);
        resolve({ ok: true });
      },
    };
    setPending(entry);
  });
}

async function pictureFile(url: string | undefined, title: string | undefined) {
  // Only data URLs are turned into files. Null, here or after a failed decode, means that the text
  // goes out alone.
  if (!url?.startsWith('data:')) return null;
  try {
    const blob = await (await fetch(url)).blob();
    const ext = blob.type === 'image/jpeg' ? 'jpg' : 'png';
    // A blank title falls back to "picture", and slashes become hyphens so that the name cannot
    // look like a path: "a/b" gives "a-b.png".
    return new File([blob], `${title?.trim() || 'picture'}.${ext}`.replace(/[\\/]/g, '-'), {
      type: blob.type,
    });
  } catch {
    return null;
  }
}

export const openShareSheet: OpenShareSheet = async (content) => {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    const text: ShareData = { title: content.title, text: content.message };
    const file = await pictureFile(content.url, content.title);
    // `canShare` is asked with the file included, since a browser may offer `share` and still not
    // accept files.
    const data: ShareData =
      file && nav.canShare?.({ ...text, files: [file] }) ? { ...text, files: [file] } : text;
    try {
      await nav.share(data);
      return { ok: true };
    } catch (error) {
      // Dismissing the sheet is the user's choice, so it must not bring up the fallback dialog.
      if (error instanceof DOMException && error.name === 'AbortError') return { ok: true };
      // Usually the click's activation ran out while the picture downloaded.
    }
  }
  return openDialog(content);
};

export function ShareDialogHost() {
  // The snapshot is the stored object itself, so its identity changes only through `setPending`.
  // Building a new object here would make React see a change on every read.
  const current = useSyncExternalStore(subscribe, () => pending);
  const [copied, setCopied] = useState(false);

  // Counted while mounted, so a share without any host fails instead of hanging.
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
    };
  }, []);

  // This return has to stay below the hooks, which must run in the same order whether or not a
  // dialog is open.
  if (!current) return null;
  const close = () => {
    // The host stays mounted between dialogs, so the copied label is reset here or the next one
    // would open with it.
    setCopied(false);
    current.close();
  };
  const copy = () => {
    void Clipboard.setStringAsync(current.content.message).then(
      () => setCopied(true),
      () => setCopied(false),
    );
  };

  return (
    <Modal transparent animationType="fade" visible onRequestClose={close}>
      <Pressable style={styles.backdrop} onPress={close} accessibilityLabel="بستن">
        <Pressable style={styles.card} onPress={() => undefined}>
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
        </Pressable>
      </Pressable>
    </Modal>
  );
}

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
