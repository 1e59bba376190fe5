import { useEffect } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { User_Activation, User_Verification } from '../../service/legacy/operations';
import type { ScreenProps } from '../routes';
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

type MobileVerificationState = {
  inputCode: string;
  inputCodeError: boolean;
  isLoading: boolean;
};

const initialState: MobileVerificationState = {
  inputCode: '',
  inputCodeError: false,
  isLoading: false,
};

const codeLength = 6;

const texts = {
  codeSent: 'کد فعال سازی به شماره موبایل شما ارسال شد',
  wrongCode: 'کد وارد شده صحیح نیست',
  emptyCode: 'لطفا کد فعال سازی را وارد کنید',
};

export function MobileVerification({ navigation, route }: ScreenProps<'MobileVerification'>) {
  const { userID, mobile } = route.params;
  const { state, update, mounted } = useScreenState<MobileVerificationState>(initialState);
  const { countdown, startCountdown, stopCountdown } = useCountdown();
  const verifying = useOneAtATime();
  const { toast, showMessage, showError } = useTimedMessage();

  // The first code went out with the number check; this screen only counts down.
  useEffect(() => {
    showMessage(texts.codeSent);
    startCountdown();
  }, [showMessage, startCountdown]);

  const sendCode = async () => {
    update({ isLoading: true });
    const reply = await User_Activation(mobile);
    if (!mounted.current) return;
    if (!reply.ok) {
      // Nothing was sent: keep the resend button rather than count down for a code that never comes.
      update({ isLoading: false });
      showError(reply.message);
      return;
    }
    showMessage(texts.codeSent);
    update({ inputCode: '', isLoading: false });
    startCountdown();
  };

  const login = (inputCode: string = state.inputCode) =>
    verifying.run(async () => {
      if (inputCode === '') {
        update({ inputCodeError: true });
        return;
      }
      const reply = await User_Verification(userID, inputCode);
      if (!mounted.current) return;
      if (!reply.ok) {
        showError(reply.message);
        return;
      }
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
    stopCountdown();
    navigation.replace('SignIn');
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
          <HeaderBox title="فعال سازی شماره موبایل" />
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Txt text="کد فعال سازی تلفن همراه :" size={15} style={styles.caption} />
            <CountdownOrResend countdown={countdown} onResend={sendCode} />
            <CodeField
              label="کد فعال سازی"
              value={state.inputCode}
              onChangeText={typeCode}
              error={state.inputCodeError}
              errorText={texts.emptyCode}
              onSubmit={() => void login()}
              autoFocus
            />
            <Btn
              title="تایید"
              success
              rounded
              height={44}
              fontSize={15}
              style={styles.button}
              loading={verifying.running}
              onPress={() => void login()}
            />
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
  caption: { marginTop: 10 },
  button: { marginTop: 12 },
});
