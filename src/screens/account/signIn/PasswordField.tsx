/*
 * Draws a password input and, once it holds text, an eye button over its edge that switches
 * between hidden and plain text. Both the text and the shown flag belong to the parent, so a
 * toggle changes only how the value is drawn.
 */
import { Pressable, StyleSheet, TextInput } from 'react-native';

import { scaledTextSize } from '../../../platform/fontScale';
import { Ionicons } from '../../../widgets/icons';
import { colors, sideOffset, styleSide } from '../../../widgets/theme';
import { textAlignFor } from '../../../widgets/Txt';
import { fieldInput } from './SignInParts';

type Props = {
  value: string;
  onChangeText: (password: string) => void;
  /** Whether the password shows as typed. */
  shown: boolean;
  onToggle: () => void;
  onSubmit: () => void;
};

/** The password, with the show/hide toggle once something is typed. */
export function PasswordField({ value, onChangeText, shown, onToggle, onSubmit }: Props) {
  // A fragment adds no view of its own, so the absolutely placed toggle is positioned against the
  // parent's view, which must wrap the input closely.
  return (
    <>
      <TextInput
        accessibilityLabel="رمز عبور"
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        returnKeyType="go"
        onSubmitEditing={onSubmit}
        style={[fieldInput, styles.input]}
      />
      {value !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ? 'پنهان کردن رمز عبور' : 'نمایش رمز عبور'}
          onPress={onToggle}
          style={[styles.toggle, sideOffset('right', 4)]}
          hitSlop={8}
        >
          <Ionicons
            name={shown ? 'eye-off-outline' : 'eye-outline'}
            size={22}
            color={colors.grey}
          />
        </Pressable>
      )}
    </>
  );
}

/**
 * The padding keeps typed text out from under the toggle: 4 of offset plus 32 of width reach 36,
 * and 44 leaves a gap of 8. It has to be on the toggle's side.
 */
const styles = StyleSheet.create({
  input: {
    fontSize: scaledTextSize(16),
    textAlign: textAlignFor('left'),
    writingDirection: 'ltr',
    ...(styleSide('right') === 'right' ? { paddingRight: 44 } : { paddingLeft: 44 }),
  },
  toggle: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
