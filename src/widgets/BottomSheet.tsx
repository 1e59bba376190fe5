import { useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDialogFocus } from '../platform/focus';
import { Backdrop } from './Backdrop';

import { colors } from './theme';

type Props = {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  /** The sheet's name for a screen reader. */
  label?: string;
  testID?: string;
};

/** A sheet from the bottom edge; a tap above it or the back button closes it. */
export function BottomSheet({ visible, onClose, children, label = 'منو', testID }: Props) {
  const { bottom } = useSafeAreaInsets();
  const dialog = useRef<View>(null);
  useDialogFocus(visible, dialog);
  return (
    <Modal
      ref={dialog}
      transparent
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      aria-label={label}
      onRequestClose={onClose}
    >
      <View style={styles.root} testID={testID}>
        <Backdrop
          style={styles.backdrop}
          testID={testID ? `${testID}-backdrop` : 'sheet-backdrop'}
          onPress={onClose}
        />
        <View style={[styles.sheet, { paddingBottom: 15 + bottom }]}>
          <View style={styles.handle} />
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  backdrop: { flex: 1 },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 8,
    paddingHorizontal: 15,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#dddddd',
    marginBottom: 10,
  },
});
