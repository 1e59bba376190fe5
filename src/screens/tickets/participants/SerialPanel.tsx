import { useRef } from 'react';
import { Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useDialogFocus } from '../../../platform/focus';
import { scaledTextSize } from '../../../platform/fontScale';
import { Backdrop } from '../../../widgets/Backdrop';
import { Btn } from '../../../widgets/Btn';
import { Feather } from '../../../widgets/icons';
import { Txt } from '../../../widgets/Txt';
import { centredBackdrop, colors, fonts } from '../../../widgets/theme';

type Props = {
  visible: boolean;
  inputSerial: string;
  serialError: boolean;
  serialLoading: boolean;
  onChange: (text: string) => void;
  onCheck: () => void;
  /** The close icon: the typed text stays for the next opening. */
  onClose: () => void;
  /** A tap outside the panel: the typed text is dropped. */
  onDismiss: () => void;
};

const askText = 'کد بلیت را وارد کنید';

/** The dialog in which a ticket code is typed at the door. */
export function SerialPanel(props: Props) {
  const { visible, inputSerial, serialError, serialLoading, onChange, onCheck, onClose } = props;
  const dialog = useRef<View>(null);
  const field = useRef<TextInput>(null);
  // the field first: the code is typed at once
  useDialogFocus(visible, dialog, field);
  return (
    <Modal
      ref={dialog}
      transparent
      visible={visible}
      animationType="fade"
      aria-label={askText}
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <Backdrop
          style={StyleSheet.absoluteFill}
          testID="serial-panel-outside"
          onPress={props.onDismiss}
        />
        <View style={styles.card}>
          <View style={styles.titleRow}>
            <Txt text={askText} fontWeight="medium" size={15} style={styles.title} />
            <Pressable role="button" aria-label="بستن پنل" hitSlop={10} onPress={onClose}>
              <Feather name="x" size={22} color={colors.grey} />
            </Pressable>
          </View>
          <TextInput
            ref={field}
            value={inputSerial}
            onChangeText={onChange}
            onSubmitEditing={onCheck}
            placeholder=""
            autoCapitalize="none"
            autoCorrect={false}
            testID="serial-input"
            accessibilityLabel="کد بلیت"
            style={[styles.input, serialError && styles.inputError]}
          />
          <View style={styles.errorLine}>
            {serialError && <Txt text={askText} color={colors.red} size={12} />}
          </View>
          <Btn
            title="بررسی کد"
            success
            rounded
            width={150}
            height={40}
            loading={serialLoading}
            onPress={onCheck}
            style={styles.check}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: centredBackdrop,
  card: { width: '70%', backgroundColor: colors.white, borderRadius: 10, padding: 15 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { flex: 1 },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 5,
    textAlign: 'center',
    fontFamily: fonts.latin,
    fontSize: scaledTextSize(16),
    paddingHorizontal: 8,
  },
  inputError: { borderColor: colors.red },
  errorLine: { height: 20, justifyContent: 'center', marginTop: 2 },
  check: { alignSelf: 'center', marginTop: 6 },
});
