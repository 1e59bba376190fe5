import { useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useDialogFocus } from '../platform/focus';
import { Backdrop } from './Backdrop';

import { Btn } from './Btn';
import type { BtnProps } from './Btn';
import { Txt } from './Txt';
import { colors } from './theme';

export type DialogButton = Omit<BtnProps, 'onPress'> & { onPress: () => void };

type Props = {
  visible: boolean;
  text?: string;
  /** Laid out from right to left in the order given. */
  buttons: DialogButton[];
  /** A tap outside the card; when absent the dialog stays open. */
  onDismiss?: () => void;
  children?: ReactNode;
  /** The dialog's name for a screen reader when it has no question text. */
  label?: string;
  testID?: string;
};

export function ConfirmDialog(props: Props) {
  const { visible, text, buttons, onDismiss, children, label, testID } = props;
  const dialog = useRef<View>(null);
  useDialogFocus(visible, dialog);
  return (
    <Modal
      ref={dialog}
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      aria-label={label ?? text}
      onRequestClose={() => onDismiss?.()}
    >
      <View style={styles.root} testID={testID}>
        <Backdrop
          style={StyleSheet.absoluteFill}
          testID={testID ? `${testID}-backdrop` : 'dialog-backdrop'}
          onPress={() => onDismiss?.()}
        >
          <View style={styles.backdrop} />
        </Backdrop>
        <View style={styles.card}>
          {text !== undefined && text !== '' && (
            <Txt text={text} align="center" size={15} lineHeight={28} style={styles.text} />
          )}
          {children}
          {buttons.length > 0 && (
            <View style={styles.row}>
              {buttons.map(({ onPress, ...button }, index) => (
                <Btn
                  key={index}
                  rounded
                  fontSize={14}
                  {...button}
                  onPress={onPress}
                  style={[styles.button, button.style]}
                />
              ))}
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { flex: 1, backgroundColor: colors.backdrop },
  card: {
    width: '88%',
    maxWidth: 400,
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: 20,
    paddingHorizontal: 15,
  },
  text: { marginBottom: 15 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  button: { flex: 1 },
});
