/*
 * Draws one of two things in the same box, chosen by timerFinished alone: the time left as text,
 * or a button that passes its press to onResend. It runs no timer itself.
 */
import { StyleSheet, View } from 'react-native';

import { Btn } from '../../../widgets/Btn';
import { Txt } from '../../../widgets/Txt';
import type { Countdown } from './useCountdown';

type Props = {
  countdown: Countdown;
  onResend: () => void;
  large?: boolean;
};

/** The countdown text, or the resend button once the countdown has ended. */
export function CountdownOrResend({ countdown, onResend, large = false }: Props) {
  return (
    <View style={styles.box}>
      {countdown.timerFinished ? (
        <Btn title="ارسال مجدد" primary rounded width={140} onPress={onResend} />
      ) : (
        <Txt
          text={countdown.timer}
          align="center"
          size={large ? 22 : 16}
          fontWeight={large ? 'medium' : undefined}
          style={styles.timer}
        />
      )}
    </View>
  );
}

/**
 * minHeight keeps the box from shrinking to the height of the text; ltr keeps minutes before
 * seconds, as in 01:59.
 */
const styles = StyleSheet.create({
  box: { minHeight: 44, alignItems: 'center', justifyContent: 'center', marginVertical: 10 },
  timer: { writingDirection: 'ltr' },
});
