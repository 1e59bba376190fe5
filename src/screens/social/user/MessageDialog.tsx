/*
 * Asks for a message in a dialog and hands the text to the parent, which does the sending and
 * closes the dialog through `visible`. The outer component keys the form by a count of openings,
 * so a new count mounts a form with fresh fields. Inside the form, typing goes through `update`,
 * `send` reads the fields back through `latest`, and the busy state drives the button's spinner.
 */
import { Feather } from '../../../widgets/icons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { scaledTextSize } from '../../../platform/fontScale';

import { Btn } from '../../../widgets/Btn';
import { ConfirmDialog } from '../../../widgets/ConfirmDialog';
import { textAlignFor, Txt } from '../../../widgets/Txt';
import { colors, fonts } from '../../../widgets/theme';
import { useBusyAction } from '../../../widgets/useBusyAction';
import { useOpenCount } from '../../../widgets/useOpenCount';
import { useScreenState } from '../../../widgets/useScreenState';

type Props = {
  visible: boolean;
  title: string;
  /** Sends the text; true once the service has taken it (the screen then closes the dialog). */
  onSubmit: (text: string) => Promise<boolean>;
  /** The close icon or a tap outside. */
  onClose: () => void;
};

/** The first message to a user, written on the profile page; each opening starts empty. */
export function MessageDialog(props: Props) {
  // When the key changes, React drops the old form with its text and error and mounts a new one.
  // With a constant key the last draft would show again.
  const openings = useOpenCount(props.visible);
  return <MessageForm key={openings} {...props} />;
}

type MessageFields = { text: string; error: boolean };

const freshMessage: MessageFields = { text: '', error: false };

function MessageForm({ visible, title, onSubmit, onClose }: Props) {
  const { state, update, latest } = useScreenState<MessageFields>(freshMessage);
  const sending = useBusyAction();

  async function send() {
    // Read once, before the await, so the text checked for blanks is the text sent even if the
    // field changes meanwhile.
    const { text } = latest.current;
    // A press while the first request still runs ends here, so one message does not go out twice.
    if (sending.isBusy()) return;
    // A text of blanks is no message either.
    if (text.trim() === '') {
      // Only the flag changes, so what was typed stays; the next edit clears the error through
      // `onChangeText`.
      update({ error: true });
      return;
    }
    // Trimming serves the check alone: " hi " goes out with its spaces. The boolean from
    // `onSubmit` is not used here, so after false the text stays in the field for another press.
    await sending.run(async () => {
      await onSubmit(text);
    });
  }

  return (
    <ConfirmDialog
      visible={visible}
      onDismiss={onClose}
      buttons={[]}
      label={title}
      testID="message-dialog"
    >
      <View style={styles.titleRow}>
        <Txt text={title} fontWeight="medium" style={styles.title} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="بستن پیام"
          onPress={onClose}
          style={styles.close}
        >
          <Feather name="x" size={22} color={colors.grey} />
        </Pressable>
      </View>
      <TextInput
        value={state.text}
        onChangeText={(text) => update({ text, error: false })}
        placeholder="پیام ..."
        accessibilityLabel="متن پیام"
        multiline
        numberOfLines={5}
        textAlignVertical="top"
        style={[styles.input, state.error && styles.inputError]}
      />
      {state.error && <Txt text="متن پیام را وارد کنید" color={colors.red} size={12} />}
      <Btn
        title="ارسال"
        success
        rounded
        loading={sending.busy}
        onPress={() => void send()}
        style={styles.send}
      />
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  title: { flex: 1 },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  input: {
    minHeight: 120,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: 10,
    fontFamily: fonts.regular,
    fontSize: scaledTextSize(14),
    textAlign: textAlignFor('right'),
  },
  inputError: { borderColor: colors.red },
  send: { marginTop: 12 },
});
