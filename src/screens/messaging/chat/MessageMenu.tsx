/*
 * Draws the two dialogs about one chat message: a panel of actions, and the question asked before
 * a delete. Neither keeps state of its own: the caller opens and closes them through `visible` and
 * hears of a tap through callbacks. Choosing delete in the panel therefore removes nothing; it
 * only reports the entry, and the caller decides whether the question comes next.
 */
import { Feather } from '../../../widgets/icons';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Backdrop } from '../../../widgets/Backdrop';
import { ConfirmDialog } from '../../../widgets/ConfirmDialog';
import { Txt } from '../../../widgets/Txt';
import { colors } from '../../../widgets/theme';
import type { MenuEntry } from './chatModel';

/**
 * The rows appear in this table's order, whatever order `offered` has: `['delete', 'copy']` still
 * draws copy above delete.
 */
const entries: { entry: MenuEntry; label: string; icon: 'corner-up-left' | 'copy' | 'trash' }[] = [
  { entry: 'reply', label: 'پاسخ', icon: 'corner-up-left' },
  { entry: 'copy', label: 'کپی', icon: 'copy' },
  { entry: 'delete', label: 'حذف', icon: 'trash' },
];

type MenuProps = {
  visible: boolean;
  /**
   * Entries missing here are left out, not greyed: `['copy']` gives a panel of one row.
   */
  offered: readonly MenuEntry[];
  /**
   * Gets the entry alone, so the caller must remember which message was tapped, and must hide the
   * menu itself.
   */
  onChoose: (entry: MenuEntry) => void;
  /**
   * Runs for a tap outside the panel and for Android's back button.
   */
  onClose: () => void;
};

/** The small panel over a tapped message; a tap outside it closes it. */
export function MessageMenu({ visible, offered, onChoose, onClose }: MenuProps) {
  // The backdrop comes before the panel so that the panel lies on top and takes the taps on its
  // rows.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      aria-label="پیام"
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <Backdrop
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          testID="message-menu-backdrop"
        />
        <View style={styles.panel} testID="message-menu">
          {entries
            .filter((e) => offered.includes(e.entry))
            .map((e) => (
              <Pressable
                key={e.entry}
                onPress={() => onChoose(e.entry)}
                accessibilityRole="button"
                accessibilityLabel={e.label}
                style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              >
                <Feather name={e.icon} size={18} color={colors.black} />
                <Txt text={e.label} size={15} style={styles.label} />
              </Pressable>
            ))}
        </View>
      </View>
    </Modal>
  );
}

type ConfirmProps = { visible: boolean; onDelete: () => void; onCancel: () => void };

/**
 * Dismissing the dialog counts as cancelling, so only the delete button leads to `onDelete`.
 */
export function DeleteConfirm({ visible, onDelete, onCancel }: ConfirmProps) {
  return (
    <ConfirmDialog
      visible={visible}
      onDismiss={onCancel}
      testID="delete-confirm"
      buttons={[
        {
          title: 'حذف',
          type: 'outline',
          danger: true,
          style: styles.textButton,
          onPress: onDelete,
        },
        {
          title: 'انصراف',
          type: 'outline',
          primary: true,
          style: styles.textButton,
          onPress: onCancel,
        },
      ]}
    >
      <Txt text="حذف پیام" fontWeight="bold" size={16} align="center" />
      <Txt
        text="آیا از حذف این پیام اطمینان دارید؟"
        size={14}
        align="center"
        style={styles.question}
      />
    </ConfirmDialog>
  );
}

/**
 * Shared by both dialogs; `textButton` takes the border off the `outline` buttons, leaving plain
 * text.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
  panel: {
    width: '50%',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: 6,
    elevation: 6,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 10,
  },
  pressed: { backgroundColor: colors.paleGrey },
  label: { flex: 1 },
  question: { marginVertical: 15 },
  textButton: { borderWidth: 0 },
});
