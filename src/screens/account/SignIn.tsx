/*
 * Signs a user in by mobile number and password, one stage at a time. The number is checked first,
 * and the reply picks the way on: the verification screen, the password stage on this same screen,
 * or an error toast. An accepted password still has to pass completeSignIn before the tabs replace
 * this screen. The password stage also leads to the one-time code screen and to password recovery.
 * The typed texts, the stage and the error flag share one state object; the check, the sign-in and
 * the recovery each have their own busy flag.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { ImageBackground, StyleSheet, TextInput, View } from 'react-native';

import { images } from '../../assets/images';
import { scaledTextSize } from '../../platform/fontScale';
import { Utility } from '../../platform/utility';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { ToEnDigit } from '../../service/format';
import { User_Check, User_Forget, User_SignIn } from '../../service/legacy/operations';
import { useCompleteSignIn } from '../../state/signIn';
import { feedTab, type ScreenProps } from '../routes';
import { Btn } from '../../widgets/Btn';
import { colors } from '../../widgets/theme';
import { leftScreen, useBusyAction } from '../../widgets/useBusyAction';
import { LoadingView } from '../../widgets/LoadingView';
import { Toast } from '../../widgets/Toast';
import { toastProps, useTimedMessage } from '../../widgets/useTimedMessage';
import { Txt } from '../../widgets/Txt';
import { useScreenState } from '../../widgets/useScreenState';
import { PasswordField } from './signIn/PasswordField';
import { CaptionedField, fieldInput, Link } from './signIn/SignInParts';

/** The form shows one stage: the mobile number, then the password of the user it found. */
type Stage = { kind: 'mobile' } | { kind: 'password'; userID: number };

type SignInState = {
  mobile: string;
  password: string;
  mobileError: boolean;
  showPassword: boolean;
  stage: Stage;
};

const initialState: SignInState = {
  mobile: '',
  password: '',
  mobileError: false,
  showPassword: false,
  stage: { kind: 'mobile' },
};

/**
 * Zero, nine, then nine more digits, eleven in all: 09121111111 passes, 9121111111 does not. Only
 * 0-9 match, so callers test the text after ToEnDigit and not the raw input.
 */
const mobilePattern = /^[0][9][0-9][0-9]{8,8}$/;

const texts = {
  mobileCaption: 'لطفا شماره موبایل خود را وارد نمایید',
  mobileError: 'لطفا شماره موبایل را به شکل صحیح وارد نمایید',
  passwordCaption: 'رمز عبور خود را وارد نمایید',
  wrongPassword: 'نام کاربری یا رمز عبور اشتباه است',
  serverError: 'خطا در ارتباط با سرور. لطفا دوباره تلاش کنید',
  recoveryDone: 'درخواست شما با موفقیت انجام شد',
};

export function SignIn({ navigation }: ScreenProps<'SignIn'>) {
  const { state, update } = useScreenState<SignInState>(initialState);
  const completeSignIn = useCompleteSignIn();
  // Three separate flags, as each draws differently: checking and signingIn put their own button
  // in its loading state, recovering swaps the whole form for the loading picture.
  const checking = useBusyAction();
  const signingIn = useBusyAction();
  const recovering = useBusyAction();
  const { toast, showMessage, showError } = useTimedMessage();

  // True is React Native's sign that the back press was handled. The empty dependency list keeps
  // the same function between renders.
  const backAction = useCallback(() => {
    Utility.exitApp();
    return true;
  }, []);
  useHardwareBack(backAction);

  // Every visit starts over on the mobile stage.
  useFocusEffect(
    useCallback(() => {
      // useFocusEffect runs again whenever its callback changes, so this relies on update staying
      // the same function between renders; a new one each time would wipe the field at every key
      // typed.
      update({ mobile: '', password: '', stage: { kind: 'mobile' } });
    }, [update]),
  );

  const checkUser = async () => {
    // An Enter in the field while a check is under way asks nothing more.
    if (checking.isBusy()) return;
    const folded = ToEnDigit(state.mobile);
    if (!mobilePattern.test(folded)) {
      update({ mobileError: true });
      return;
    }
    await checking.run(async (whileOpen) => {
      const reply = await whileOpen(User_Check(folded));
      if (!reply.ok) {
        showError(reply.message);
        return;
      }
      const { id, status } = reply.value;
      // Status 0 and 2 both lead to verification, 1 to the password stage. A null id fits neither
      // branch, so status 1 without an id ends in the server error, like an unknown status.
      if ((status === 0 || status === 2) && id !== null) {
        navigation.replace('MobileVerification', { userID: id, mobile: folded });
        // Tells run that the step ended by leaving the screen, unlike the plain returns, after
        // which the user stays on the form.
        return leftScreen;
      }
      if (status === 1 && id !== null) update({ stage: { kind: 'password', userID: id } });
      else showError(texts.serverError);
    });
  };

  const signIn = () =>
    signingIn.run(async (whileOpen) => {
      // The button is disabled for an empty password, but Enter in the field still arrives here.
      if (state.password === '') return;
      // The service matches the number as the user typed it.
      const reply = await whileOpen(User_SignIn(state.mobile, state.password));
      if (!reply.ok) {
        showError(reply.message);
        return;
      }
      const userID = reply.value.id;
      // Only an id above zero goes on. Zero is shown as a wrong number or password; null or a
      // negative id, such as -1, is shown as a server error.
      if (userID === null || userID <= 0) {
        showError(userID === 0 ? texts.wrongPassword : texts.serverError);
        return;
      }
      // Runs inside the same busy action as User_SignIn, so both requests count as one sign-in. A
      // failure here leaves the user on the password stage with the password still typed.
      const user = await whileOpen(completeSignIn(userID));
      if (!user.ok) {
        showError(user.message);
        return;
      }
      navigation.replace('MainTabs', feedTab);
      return leftScreen;
    });

  const sendPassword = async () => {
    const folded = ToEnDigit(state.mobile);
    if (folded === '' || !mobilePattern.test(folded)) {
      update({ mobileError: true });
      return;
    }
    // While this runs the form is not drawn at all; the typed number and password come back
    // afterwards because they live in this screen's state and not in the inputs.
    await recovering.run(async (whileOpen) => {
      const reply = await whileOpen(User_Forget(folded));
      if (!reply.ok) {
        showError(reply.message);
        return;
      }
      // The service words the outcome itself; only an empty text gets ours.
      const { id, message } = reply.value;
      if (id === 1) showMessage(message || texts.recoveryDone);
      else showError(message || texts.serverError);
    });
  };

  // Called from the password stage, the only one that carries an id. The number goes on as typed
  // here, not folded as for MobileVerification.
  const openCodeLogin = (userID: number) => {
    navigation.replace('CodeLogin', { mobile: state.mobile, userID });
  };

  // A const of its own lets TypeScript keep the narrowed kind inside the link's press handler,
  // where stage.userID is read.
  const { stage } = state;
  const passwordEmpty = state.password === '';

  return (
    <ImageBackground source={images.loginBg} style={styles.screen} resizeMode="cover">
      {recovering.busy ? (
        <LoadingView size={50} />
      ) : (
        <View style={styles.form}>
          {stage.kind === 'mobile' && (
            <>
              <CaptionedField caption={texts.mobileCaption}>
                <TextInput
                  accessibilityLabel="شماره موبایل"
                  value={state.mobile}
                  onChangeText={(mobile) => update({ mobile, mobileError: false })}
                  maxLength={11}
                  maxFontSizeMultiplier={mobileMaxScale}
                  keyboardType="phone-pad"
                  autoComplete="tel"
                  returnKeyType="go"
                  onSubmitEditing={() => void checkUser()}
                  style={[fieldInput, styles.mobileInput]}
                />
              </CaptionedField>
              <Txt
                text={state.mobileError ? texts.mobileError : ''}
                color={colors.red}
                size={12}
                style={styles.errorLine}
              />
              <Btn
                title="ورود"
                success
                rounded
                width={320}
                height={44}
                fontSize={15}
                loading={checking.busy}
                onPress={() => void checkUser()}
              />
            </>
          )}
          {stage.kind === 'password' && (
            <>
              <CaptionedField caption={texts.passwordCaption}>
                <PasswordField
                  value={state.password}
                  onChangeText={(password) => update({ password })}
                  shown={state.showPassword}
                  onToggle={() => update({ showPassword: !state.showPassword })}
                  onSubmit={() => void signIn()}
                />
              </CaptionedField>
              <View style={styles.links}>
                <Link title="ورود با رمز یکبار مصرف" onPress={() => openCodeLogin(stage.userID)} />
                <Link title="بازیابی رمز عبور" onPress={() => void sendPassword()} />
              </View>
              <Btn
                title="تایید"
                success={!passwordEmpty}
                disabled={passwordEmpty}
                disabledStyle={styles.disabledButton}
                rounded
                width={320}
                height={44}
                fontSize={15}
                loading={signingIn.busy}
                onPress={() => void signIn()}
              />
            </>
          )}
        </View>
      )}
      <Toast {...toastProps(toast)} />
    </ImageBackground>
  );
}

// Eleven spaced digits fill the field's width at twice the size: they grow no further.
const mobileMaxScale = 2;

/**
 * Built at load time, so mobileMaxScale has to be declared above this call. The input's
 * maxFontSizeMultiplier uses the same limit, and the two must agree.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  form: { width: 320, alignItems: 'center' },
  mobileInput: {
    fontSize: scaledTextSize(18, mobileMaxScale),
    letterSpacing: 2,
    textAlign: 'center',
    writingDirection: 'ltr',
  },
  errorLine: { width: '100%', minHeight: 24, marginTop: 6, marginBottom: 6 },
  links: { width: '100%', marginVertical: 14, gap: 10 },
  disabledButton: { backgroundColor: colors.paleGrey, borderColor: colors.paleGrey },
});
