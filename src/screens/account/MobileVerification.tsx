/*
 * Confirms a new user's mobile number with the six-digit code texted to it. Opening the screen
 * announces that code and starts the countdown without sending anything; sendCode asks the service
 * for another one later. The sixth character or the confirm button runs login, where the service
 * judges the code, and success replaces this screen with SaveProfile for the same user. Field text
 * and its error flag share one state object, while sending and verifying are tracked apart.
 */
import { useEffect } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { User_Activation, User_Verification } from '../../service/legacy/operations';
import type { ScreenProps } from '../routes';
import { Btn } from '../../widgets/Btn';
import { leftScreen, useBusyAction } from '../../widgets/useBusyAction';
import { Txt } from '../../widgets/Txt';
import { useTimedMessage } from '../../widgets/useTimedMessage';
import { codeEntryButton, CodeEntryPage } from './shared/CodeEntryPage';
import { useScreenState } from '../../widgets/useScreenState';
import { useCountdown } from './shared/useCountdown';

type MobileVerificationState = {
  inputCode: string;
  inputCodeError: boolean;
};

const initialState: MobileVerificationState = {
  inputCode: '',
  inputCodeError: false,
};

/**
 * typeCode submits at exactly this length, so it has to match the codes the service texts.
 */
const codeLength = 6;

const texts = {
  codeSent: 'کد فعال سازی به شماره موبایل شما ارسال شد',
  wrongCode: 'کد وارد شده صحیح نیست',
  emptyCode: 'لطفا کد فعال سازی را وارد کنید',
};

export function MobileVerification({ navigation, route }: ScreenProps<'MobileVerification'>) {
  const { userID, mobile } = route.params;
  const { state, update } = useScreenState<MobileVerificationState>(initialState);
  const { countdown, startCountdown, stopCountdown } = useCountdown();
  const sending = useBusyAction();
  const verifying = useBusyAction();
  const { toast, showMessage, showError } = useTimedMessage();

  // The first code went out with the number check; this screen only counts down.
  useEffect(() => {
    // The effect runs again if either function changes identity, which would repeat the message
    // and restart the countdown; both need to stay stable between renders.
    showMessage(texts.codeSent);
    startCountdown();
  }, [showMessage, startCountdown]);

  const sendCode = () =>
    sending.run(async (whileOpen) => {
      const reply = await whileOpen(User_Activation(mobile));
      if (!reply.ok) {
        // Nothing was sent: keep the resend button rather than count down for a code that never comes.
        showError(reply.message);
        return;
      }
      showMessage(texts.codeSent);
      // Digits typed for the earlier code are dropped once a new one is on its way.
      update({ inputCode: '' });
      startCountdown();
    });

  // typeCode hands over the new text because state.inputCode is still one render behind: at
  // "123456" it holds "123455" or whatever was there before. The confirm button relies on the
  // default.
  const login = (inputCode: string = state.inputCode) =>
    verifying.run(async (whileOpen) => {
      if (inputCode === '') {
        update({ inputCodeError: true });
        return;
      }
      const reply = await whileOpen(User_Verification(userID, inputCode));
      if (!reply.ok) {
        // No verdict came back, so the typed code stays for another try.
        showError(reply.message);
        return;
      }
      // An id of 0 is a proper reply that refuses the code, unlike a failed request above; this is
      // the case that empties the field.
      if (reply.value.id === 0) {
        showError(texts.wrongCode);
        update({ inputCode: '' });
        return;
      }
      Keyboard.dismiss();
      stopCountdown();
      navigation.replace('SaveProfile', { userID });
      return leftScreen;
    });

  const typeCode = (inputCode: string) => {
    update({ inputCode, inputCodeError: false });
    if (inputCode.length === codeLength) void login(inputCode);
  };

  const changeNumber = () => {
    // Stopped before leaving, as in login, so the countdown doesn't run on behind the next screen.
    stopCountdown();
    navigation.replace('SignIn');
  };

  return (
    <CodeEntryPage
      title="فعال سازی شماره موبایل"
      sending={sending.busy}
      caption={<Txt text="کد فعال سازی تلفن همراه :" size={15} style={styles.caption} />}
      countdown={countdown}
      onResend={() => void sendCode()}
      field={{
        label: 'کد فعال سازی',
        value: state.inputCode,
        onChangeText: typeCode,
        error: state.inputCodeError,
        errorText: texts.emptyCode,
        autoFocus: true,
      }}
      confirming={verifying.busy}
      onConfirm={() => void login()}
      toast={toast}
    >
      <Btn
        title="تغییر شماره موبایل"
        primary
        type="outline"
        rounded
        height={44}
        fontSize={14}
        style={styles.button}
        onPress={changeNumber}
      />
    </CodeEntryPage>
  );
}

const styles = StyleSheet.create({
  caption: { marginTop: 10 },
  button: codeEntryButton,
});
