import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { secureRandomInt } from '../../platform/random';
import { Utility } from '../../platform/utility';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { SendVerifyCode } from '../../service/legacy/operations';
import { useCompleteSignIn } from '../../state/signIn';
import { feedTab, type ScreenProps } from '../routes';
import { Btn } from '../../widgets/Btn';
import { HeaderBox } from '../../widgets/HeaderBox';
import { LoadingView } from '../../widgets/LoadingView';
import { StatusBarArea } from '../../widgets/StatusBarArea';
import { colors } from '../../widgets/theme';
import { Toast } from '../../widgets/Toast';
import { Txt } from '../../widgets/Txt';
import { toastProps, useTimedMessage } from '../../widgets/useTimedMessage';
import { CodeField } from './shared/CodeField';
import { CountdownOrResend } from './shared/CountdownOrResend';
import { useScreenState } from '../../widgets/useScreenState';
import { useCountdown } from './shared/useCountdown';
import { leftScreen, useOneAtATime } from './shared/useOneAtATime';

type CodeLoginState = {
  inputCode: string;
  inputCodeError: boolean;
  isLoading: boolean;
  /** the code last drawn and sent; never logged */
  verificationCode: string;
};

const initialState: CodeLoginState = {
  inputCode: '',
  inputCodeError: false,
  isLoading: false,
  verificationCode: '',
};

const codeLength = 4;
const focusDelayMs = 150;

const texts = {
  caption: 'لطفا کد اعتبارسنجی ارسال شده به شماره موبایل خود را در کادر زیر وارد نمایید :',
  wrongCode: 'کد وارد شده صحیح نیست',
  emptyCode: 'لطفا کد اعتبارسنجی را وارد کنید',
};

/** A four-digit code, 1000 to 9998, from the secure source. */
function drawCode(): string {
  return String(secureRandomInt(8999) + 1000);
}

export function CodeLogin({ navigation, route }: ScreenProps<'CodeLogin'>) {
  const { mobile, userID } = route.params;
  const { state, update, mounted } = useScreenState<CodeLoginState>(initialState);
  const completeSignIn = useCompleteSignIn();
  const signingIn = useOneAtATime();
  const { countdown, startCountdown, stopCountdown, finishIfIdle } = useCountdown();
  const { toast, showError } = useTimedMessage();
  const codeInput = useRef<TextInput>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const backAction = useCallback(() => {
    Utility.exitApp();
    return true;
  }, []);
  useHardwareBack(backAction);

  const sendCode = useCallback(async () => {
    const code = drawCode();
    update({ isLoading: true });
    // The number goes as the sign-in screen had it typed.
    const reply = await SendVerifyCode(mobile, code);
    if (!mounted.current) return;
    if (!reply.ok) {
      // The code sent before, if any, stays the one accepted.
      update({ isLoading: false });
      finishIfIdle();
      showError(reply.message);
      return;
    }
    update({ verificationCode: code, inputCode: '', isLoading: false });
    startCountdown();
    if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      focusTimer.current = null;
      codeInput.current?.focus();
    }, focusDelayMs);
  }, [mounted, update, finishIfIdle, mobile, showError, startCountdown]);

  // sendCode's inputs never change while the screen is open, so this runs once.
  useEffect(() => {
    void sendCode();
  }, [sendCode]);

  useEffect(
    () => () => {
      if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    },
    [],
  );

  const login = (inputCode: string = state.inputCode) =>
    signingIn.run(async () => {
      if (inputCode === '') {
        update({ inputCodeError: true });
        return;
      }
      // Plain comparison: a code typed in Persian digits never matches.
      if (state.verificationCode === '' || inputCode !== state.verificationCode) {
        showError(texts.wrongCode);
        update({ inputCode: '' });
        return;
      }
      const user = await completeSignIn(userID);
      if (!mounted.current) return;
      if (!user.ok) {
        showError(user.message);
        return;
      }
      stopCountdown();
      navigation.replace('MainTabs', feedTab);
      return leftScreen;
    });

  const typeCode = (inputCode: string) => {
    update({ inputCode, inputCodeError: false });
    if (inputCode.length === codeLength) void login(inputCode);
  };

  return (
    <View style={styles.screen}>
      {/* while a code request is out, the loading picture stands alone on the page */}
      {state.isLoading ? (
        <>
          <StatusBarArea color={colors.white} content="dark" />
          <LoadingView />
        </>
      ) : (
        <>
          <HeaderBox title="اعتبارسنجی" />
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Txt text={texts.caption} align="center" size={14} lineHeight={26} />
            <CountdownOrResend countdown={countdown} onResend={() => void sendCode()} large />
            <CodeField
              label="کد اعتبارسنجی"
              inputRef={codeInput}
              value={state.inputCode}
              onChangeText={typeCode}
              error={state.inputCodeError}
              errorText={texts.emptyCode}
              onSubmit={() => void login()}
            />
            <Btn
              title="تایید"
              success
              rounded
              height={44}
              fontSize={15}
              style={styles.button}
              loading={signingIn.running}
              onPress={() => void login()}
            />
          </ScrollView>
        </>
      )}
      <Toast {...toastProps(toast)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 20, alignItems: 'stretch' },
  button: { marginTop: 12 },
});
