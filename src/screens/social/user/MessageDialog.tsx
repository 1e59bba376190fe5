import { Feather } from '../../../widgets/icons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { scaledTextSize } from '../../../platform/fontScale';

import { Btn } from '../../../widgets/Btn';
import { ConfirmDialog } from '../../../widgets/ConfirmDialog';
import { textAlignFor, Txt } from '../../../widgets/Txt';
import { colors, fonts } from '../../../widgets/theme';

type Props = {
  visible: boolean;
  title: string;
  body: string;
  error: boolean;
  loading: boolean;
  onChange: (text: string) => void;
  onSend: () => void;
  /** The close icon: the text stays. */
  onClose: () => void;
  /** A tap outside: the text is dropped. */
  onDismiss: () => void;
};

/** The first message to a user, written on the profile page. */
export function MessageDialog(props: Props) {
  return (
    <ConfirmDialog
      visible={props.visible}
      onDismiss={props.onDismiss}
      buttons={[]}
      label={props.title}
      testID="message-dialog"
    >
      <View style={styles.titleRow}>
        <Txt text={props.title} fontWeight="medium" style={styles.title} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="بستن پیام"
          onPress={props.onClose}
          style={styles.close}
        >
          <Feather name="x" size={22} color={colors.grey} />
        </Pressable>
      </View>
      <TextInput
        value={props.body}
        onChangeText={props.onChange}
        placeholder="پیام ..."
        accessibilityLabel="متن پیام"
        multiline
        numberOfLines={5}
        textAlignVertical="top"
        style={[styles.input, props.error && styles.inputError]}
      />
      {props.error && <Txt text="متن پیام را وارد کنید" color={colors.red} size={12} />}
      <Btn
        title="ارسال"
        success
        rounded
        loading={props.loading}
        onPress={props.onSend}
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
