import type { Ref } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { scaledTextSize } from '../../../platform/fontScale';
import { colors, fonts } from '../../../widgets/theme';
import { Txt } from '../../../widgets/Txt';

export type CodeFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** what the field is for, read out by screen readers */
  label: string;
  error: boolean;
  errorText: string;
  autoFocus?: boolean;
  inputRef?: Ref<TextInput>;
  /** Enter in the field: the stage's button. */
  onSubmit?: () => void;
};

/** The code field of the verification screens: digits only, up to six, centred. */
export function CodeField({
  value,
  onChangeText,
  label,
  error,
  errorText,
  autoFocus,
  inputRef,
  onSubmit,
}: CodeFieldProps) {
  return (
    <View style={styles.wrap}>
      <TextInput
        ref={inputRef}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        autoFocus={autoFocus}
        keyboardType="number-pad"
        maxLength={6}
        // the browser's name for the same hint
        autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
        textContentType="oneTimeCode"
        returnKeyType="go"
        onSubmitEditing={onSubmit}
        style={[styles.input, error && styles.inputError]}
      />
      {error && <Txt text={errorText} color={colors.red} size={12} style={styles.error} />}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { width: '100%', marginVertical: 10 },
  input: {
    minHeight: 50,
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 5,
    backgroundColor: colors.white,
    fontFamily: fonts.regular,
    fontSize: scaledTextSize(20),
    letterSpacing: 4,
    textAlign: 'center',
    writingDirection: 'ltr',
    color: colors.black,
    paddingVertical: 0,
  },
  inputError: { borderColor: colors.red },
  error: { marginTop: 5 },
});
