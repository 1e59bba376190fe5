/*
 * Collects a new user's first name, last name and password, saves them and signs the user in. The
 * fields are controlled: their text and error flags live in one screen state, and saveProfile
 * reads that state when the confirm button is pressed. It checks for empty fields, saves, then
 * completes the sign-in, and each step must succeed before the next one starts. Failures leave the
 * state alone, so the form keeps its values and the button can be pressed again. Missing fields
 * and a refused save show a toast; failed requests show an alert.
 */
import {
  ImageBackground,
  Keyboard,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { scaledTextSize } from '../../platform/fontScale';

import { images } from '../../assets/images';
import { showAlert } from '../../platform/alert';
import { User_SaveBasicData } from '../../service/legacy/operations';
import { useCompleteSignIn } from '../../state/signIn';
import { feedTab, type ScreenProps } from '../routes';
import { Btn } from '../../widgets/Btn';
import { colors, fonts } from '../../widgets/theme';
import { leftScreen, useBusyAction } from '../../widgets/useBusyAction';
import { textAlignFor, Txt } from '../../widgets/Txt';
import { Toast } from '../../widgets/Toast';
import { toastProps, useTimedMessage } from '../../widgets/useTimedMessage';
import { useScreenState } from '../../widgets/useScreenState';

type SaveProfileState = {
  firstName: string;
  lastName: string;
  password: string;
  firstNameError: boolean;
  lastNameError: boolean;
  passwordError: boolean;
};

const initialState: SaveProfileState = {
  firstName: '',
  lastName: '',
  password: '',
  firstNameError: false,
  lastNameError: false,
  passwordError: false,
};

// The background's coloured band covers the top of the screen; the form starts below it.
const backgroundBandShare = 0.4;

const texts = {
  caption: 'لطفا اطلاعات پروفایل خود را تکمیل نمایید :',
  missingFields: 'لطفا فیلدهای مشخص شده را تکمیل نمایید',
  refused: 'خطا در ثبت اطلاعات !',
};

export function SaveProfile({ navigation, route }: ScreenProps<'SaveProfile'>) {
  const { userID } = route.params;
  const { state, update } = useScreenState<SaveProfileState>(initialState);
  const completeSignIn = useCompleteSignIn();
  const saving = useBusyAction();
  const { toast, showError } = useTimedMessage();
  // Read through the hook so that the padding follows when the window changes size, for example on
  // rotation.
  const { height } = useWindowDimensions();

  // Runs inside the busy action that also drives the button's loading state. An early return
  // without a value means the user stays on this screen; leftScreen is returned on the one path
  // that has replaced it.
  const saveProfile = () =>
    saving.run(async (whileOpen) => {
      // Taken from the render whose button was pressed, so the check and the request work on the
      // same three values.
      const { firstName, lastName, password } = state;
      // Not trimmed: a name of spaces counts as given.
      const missing = {
        firstNameError: firstName === '',
        lastNameError: lastName === '',
        passwordError: password === '',
      };
      if (missing.firstNameError || missing.lastNameError || missing.passwordError) {
        // Writes the three flags together, so one update marks the empty fields and unmarks the
        // filled ones. With only the password empty, the flags become false, false, true.
        update(missing);
        showError(texts.missingFields);
        return;
      }
      // Comes after the check, so the keyboard stays up while there are still fields to fill in.
      Keyboard.dismiss();
      // The values go out exactly as typed; this screen neither trims nor converts them.
      const saved = await whileOpen(User_SaveBasicData(userID, firstName, lastName, password));
      if (!saved.ok) {
        showAlert(saved.message);
        return;
      }
      // The request worked, but any id other than 1 counts as a refusal, so sign-in must not go
      // ahead.
      if (saved.value.id !== 1) {
        showError(texts.refused);
        return;
      }
      // Follows the save because it loads the user whose data was just written. If it fails, the
      // profile is already stored, and another press sends the save again before retrying the
      // sign-in.
      const user = await whileOpen(completeSignIn(userID));
      if (!user.ok) {
        showAlert(user.message);
        return;
      }
      // Replaces the form instead of stacking on it, so going back from the tabs doesn't return
      // here.
      navigation.replace('MainTabs', feedTab);
      return leftScreen;
    });

  return (
    <ImageBackground source={images.loginBg} style={styles.screen} resizeMode="cover">
      <ScrollView
        contentContainerStyle={[styles.body, { paddingTop: height * backgroundBandShare }]}
        keyboardShouldPersistTaps="handled"
      >
        <Txt text={texts.caption} align="center" size={16} style={styles.caption} />
        <View style={styles.row}>
          <Field
            label="نام :"
            value={state.firstName}
            error={state.firstNameError}
            onChangeText={(firstName) => update({ firstName, firstNameError: false })}
            autoComplete="given-name"
            half
          />
          <View style={styles.gap} />
          <Field
            label="نام خانوادگی :"
            value={state.lastName}
            error={state.lastNameError}
            onChangeText={(lastName) => update({ lastName, lastNameError: false })}
            autoComplete="family-name"
            half
          />
        </View>
        <Field
          label="رمز عبور :"
          value={state.password}
          error={state.passwordError}
          onChangeText={(password) => update({ password, passwordError: false })}
          autoComplete="new-password"
          secure
        />
        <Btn
          title="تایید"
          success
          large
          rounded
          fontSize={16}
          loading={saving.busy}
          style={styles.button}
          onPress={() => void saveProfile()}
        />
      </ScrollView>
      <Toast {...toastProps(toast)} />
    </ImageBackground>
  );
}

type FieldProps = {
  label: string;
  value: string;
  error: boolean;
  onChangeText: (text: string) => void;
  /**
   * Limited to the three autofill hints this form uses; a field of another kind needs its hint
   * added here.
   */
  autoComplete: 'given-name' | 'family-name' | 'new-password';
  secure?: boolean;
  half?: boolean;
};

/**
 * A labelled text input that turns its border red on error. It holds no state: the text and the
 * flag come from the screen, and edits go back through onChangeText. It stays outside SaveProfile
 * because a component defined during render would be a new type each time, and React would remount
 * the input and drop the focus after every character. The label doubles as the accessibility
 * label, which the tests use to find the input.
 */
function Field({
  label,
  value,
  error,
  onChangeText,
  autoComplete,
  secure = false,
  half = false,
}: FieldProps) {
  return (
    <View style={[styles.field, half && styles.half]}>
      <Txt text={label} size={13} style={styles.label} />
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secure}
        autoComplete={autoComplete}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, { borderColor: error ? colors.red : '#cccccc' }]}
      />
    </View>
  );
}

/**
 * The half style lets the two name fields share what the row has left: on a screen 360 wide, 40 of
 * side padding and the gap of 10 leave 310, so each gets 155. The password field doesn't use it
 * and spans the full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 30 },
  caption: { marginBottom: 20 },
  // In right-to-left layout the first child sits on the right: the first name.
  row: { flexDirection: 'row' },
  gap: { width: 10 },
  field: { marginBottom: 14 },
  half: { flex: 1 },
  label: { marginBottom: 6 },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 0,
    backgroundColor: colors.white,
    color: colors.black,
    fontFamily: fonts.regular,
    fontSize: scaledTextSize(15),
    textAlign: textAlignFor('right'),
  },
  button: { marginTop: 10, width: '100%' },
});
