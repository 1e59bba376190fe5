import { useRef } from 'react';
import { Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useDialogFocus } from '../../../platform/focus';
import { scaledTextSize } from '../../../platform/fontScale';
import { Backdrop } from '../../../widgets/Backdrop';
import { Btn } from '../../../widgets/Btn';
import { Feather } from '../../../widgets/icons';
import { Txt } from '../../../widgets/Txt';
import { centredBackdrop, colors, fonts } from '../../../widgets/theme';
import { useBusyAction } from '../../../widgets/useBusyAction';
import { useScreenState } from '../../../widgets/useScreenState';
import type { Said } from './useDoorAnswers';

type Props = {
  visible: boolean;
  /**
   * Sends the code and closes the panel once the door has said how it went; "alerted" when only
   * an alert could say it: the code then stays typed for another try.
   */
  onSubmit: (code: string) => Promise<Said>;
  /** The close icon, the back button, Escape; the typed text stays for the next opening. */
  onClose: () => void;
};

type Fields = { code: string; error: boolean };

const askText = 'کد بلیت را وارد کنید';

/**
 * The dialog in which a ticket code is typed at the door. It stays mounted while closed, so the
 * code kept for another try is there at the next opening.
 */
export function SerialPanel({ visible, onSubmit, onClose }: Props) {
  const { state, update, latest } = useScreenState<Fields>({ code: '', error: false });
  const checking = useBusyAction();
  const dialog = useRef<View>(null);
  const field = useRef<TextInput>(null);
  // the field first: the code is typed at once
  useDialogFocus(visible, dialog, field);

  const check = async () => {
    const { code } = latest.current;
    if (checking.isBusy()) return;
    if (code === '') {
      update({ error: true });
      return;
    }
    await checking.run(async (whileOpen) => {
      const said = await whileOpen(onSubmit(code));
      update({ code: said === 'alerted' ? code : '' });
    });
  };

  /** A tap outside the panel: the typed text is dropped. */
  const dismiss = () => {
    update({ code: '' });
    onClose();
  };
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
        <Backdrop style={StyleSheet.absoluteFill} testID="serial-panel-outside" onPress={dismiss} />
        <View style={styles.card}>
          <View style={styles.titleRow}>
            <Txt text={askText} fontWeight="medium" size={15} style={styles.title} />
            <Pressable role="button" aria-label="بستن پنل" hitSlop={10} onPress={onClose}>
              <Feather name="x" size={22} color={colors.grey} />
            </Pressable>
          </View>
          <TextInput
            ref={field}
            value={state.code}
            onChangeText={(code) => update({ code, error: false })}
            onSubmitEditing={() => void check()}
            placeholder=""
            autoCapitalize="none"
            autoCorrect={false}
            testID="serial-input"
            accessibilityLabel="کد بلیت"
            style={[styles.input, state.error && styles.inputError]}
          />
          <View style={styles.errorLine}>
            {state.error && <Txt text={askText} color={colors.red} size={12} />}
          </View>
          <Btn
            title="بررسی کد"
            success
            rounded
            width={150}
            height={40}
            loading={checking.busy}
            onPress={() => void check()}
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
