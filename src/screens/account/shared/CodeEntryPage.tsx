import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Btn } from '../../../widgets/Btn';
import { colors } from '../../../widgets/theme';
import { HeaderBox } from '../../../widgets/HeaderBox';
import { LoadingView } from '../../../widgets/LoadingView';
import { StatusBarArea } from '../../../widgets/StatusBarArea';
import { Toast } from '../../../widgets/Toast';
import { toastProps, type TimedMessage } from '../../../widgets/useTimedMessage';
import { CodeField, type CodeFieldProps } from './CodeField';
import { CountdownOrResend } from './CountdownOrResend';
import type { Countdown } from './useCountdown';

type Props = {
  title: string;
  /** A code request is out. */
  sending: boolean;
  caption: ReactNode;
  countdown: Countdown;
  onResend: () => void;
  largeCountdown?: boolean;
  /** The code field; Enter in it confirms. */
  field: Omit<CodeFieldProps, 'onSubmit'>;
  confirming: boolean;
  onConfirm: () => void;
  toast: TimedMessage;
  /** Drawn under the confirm button. */
  children?: ReactNode;
};

/** A page where the code sent by text message is typed in and confirmed. */
export function CodeEntryPage(props: Props) {
  const { title, sending, caption, countdown, onResend, largeCountdown, field } = props;
  return (
    <View style={styles.screen}>
      {/* while a code request is out, the loading picture stands alone on the page */}
      {sending ? (
        <>
          <StatusBarArea color={colors.white} content="dark" />
          <LoadingView />
        </>
      ) : (
        <>
          <HeaderBox title={title} />
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            {caption}
            <CountdownOrResend countdown={countdown} onResend={onResend} large={largeCountdown} />
            <CodeField {...field} onSubmit={props.onConfirm} />
            <Btn
              title="تایید"
              success
              rounded
              height={44}
              fontSize={15}
              style={styles.button}
              loading={props.confirming}
              onPress={props.onConfirm}
            />
            {props.children}
          </ScrollView>
        </>
      )}
      <Toast {...toastProps(props.toast)} />
    </View>
  );
}

/** The spacing of a button under the code field. */
export const codeEntryButton = { marginTop: 12 };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 20, alignItems: 'stretch' },
  button: codeEntryButton,
});
