/*
 * Signs a user in with a one-time code. On opening, the screen draws a four-digit code and passes
 * it to SendVerifyCode; after a good reply it keeps the code in state, starts the countdown and
 * focuses the field. Typing the fourth character or pressing confirm runs login, which compares
 * the input with the kept code and then waits for completeSignIn before the main tabs replace this
 * screen. A resend takes the same path as the first send, and sending and signing in have separate
 * busy states.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { TextInput } from 'react-native';

import { secureRandomInt } from '../../platform/random';
import { Utility } from '../../platform/utility';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { SendVerifyCode } from '../../service/legacy/operations';
import { useCompleteSignIn } from '../../state/signIn';
import { feedTab, type ScreenProps } from '../routes';
import { leftScreen, useBusyAction } from '../../widgets/useBusyAction';
import { Txt } from '../../widgets/Txt';
import { useTimedMessage } from '../../widgets/useTimedMessage';
import { CodeEntryPage } from './shared/CodeEntryPage';
import { useScreenState } from '../../widgets/useScreenState';
import { useCountdown } from './shared/useCountdown';

type CodeLoginState = {
  inputCode: string;
  inputCodeError: boolean;
  /** the code last drawn and sent; never logged */
  verificationCode: string;
};

const initialState: CodeLoginState = {
  inputCode: '',
  inputCodeError: false,
  verificationCode: '',
};

/**
 * Must equal the length drawCode yields: typeCode submits at exactly this many characters, so
 * another value would stop a correct code from submitting itself.
 */
const codeLength = 4;
const focusDelayMs = 150;

const texts = {
  caption: 'لطفا کد اعتبارسنجی ارسال شده به شماره موبایل خود را در کادر زیر وارد نمایید :',
  wrongCode: 'کد وارد شده صحیح نیست',
  emptyCode: 'لطفا کد اعتبارسنجی را وارد کنید',
};

/** A four-digit code, 1000 to 9998, from the secure source. */
function drawCode(): string {
  // A drawn 0 gives "1000" and 8998 gives "9998", so the offset keeps four characters without
  // padding.
  return String(secureRandomInt(8999) + 1000);
}

export function CodeLogin({ navigation, route }: ScreenProps<'CodeLogin'>) {
  const { mobile, userID } = route.params;
  const { state, update } = useScreenState<CodeLoginState>(initialState);
  const completeSignIn = useCompleteSignIn();
  const sending = useBusyAction();
  const signingIn = useBusyAction();
  const { countdown, startCountdown, stopCountdown, finishIfIdle } = useCountdown();
  const { toast, showError } = useTimedMessage();
  const codeInput = useRef<TextInput>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const backAction = useCallback(() => {
    Utility.exitApp();
    // Tells the back handler that the press is dealt with, so the default navigation doesn't
    // follow.
    return true;
  }, []);
  useHardwareBack(backAction);

  const { run: runSend } = sending;
  const sendCode = useCallback(
    () =>
      runSend(async (whileOpen) => {
        const code = drawCode();
        // The number goes as the sign-in screen had it typed.
        const reply = await whileOpen(SendVerifyCode(mobile, code));
        if (!reply.ok) {
          // The code sent before, if any, stays the one accepted.
          finishIfIdle();
          showError(reply.message);
          return;
        }
        // Stored after a good reply, together with emptying the field, so digits typed for an
        // earlier code don't mix with the new one.
        update({ verificationCode: code, inputCode: '' });
        startCountdown();
        // At most one focus is pending: a later send replaces the timer of an earlier one.
        if (focusTimer.current !== null) clearTimeout(focusTimer.current);
        focusTimer.current = setTimeout(() => {
          focusTimer.current = null;
          codeInput.current?.focus();
        }, focusDelayMs);
      }),
    [runSend, update, finishIfIdle, mobile, showError, startCountdown],
  );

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

  // typeCode passes the text in because it calls this before the next render: when "1234" is
  // typed, state.inputCode here still holds "123". The confirm button passes nothing and gets the
  // rendered value.
  const login = (inputCode: string = state.inputCode) =>
    signingIn.run(async (whileOpen) => {
      if (inputCode === '') {
        update({ inputCodeError: true });
        return;
      }
      // Plain comparison: a code typed in Persian digits never matches.
      if (state.verificationCode === '' || inputCode !== state.verificationCode) {
        // Also reached while no code has been sent yet, since the kept code is then empty.
        showError(texts.wrongCode);
        update({ inputCode: '' });
        return;
      }
      const user = await whileOpen(completeSignIn(userID));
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
    <CodeEntryPage
      title="اعتبارسنجی"
      sending={sending.busy}
      caption={<Txt text={texts.caption} align="center" size={14} lineHeight={26} />}
      countdown={countdown}
      onResend={() => void sendCode()}
      largeCountdown
      field={{
        label: 'کد اعتبارسنجی',
        inputRef: codeInput,
        value: state.inputCode,
        onChangeText: typeCode,
        error: state.inputCodeError,
        errorText: texts.emptyCode,
      }}
      confirming={signingIn.busy}
      onConfirm={() => void login()}
      toast={toast}
    />
  );
}
