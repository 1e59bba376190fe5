/*
 * Draws the strip that tells a viewer where registration for an event stands and offers the action
 * that fits. registrationBarCase reduces four facts to one case, and RegistrationBar switches on
 * it to build the content, which it then wraps in a common frame. The component holds no state: a
 * press goes straight to a callback in the props, and the bar changes only when the caller passes
 * new flags.
 */
import { StyleSheet, View } from 'react-native';

import { priceText } from '../../../service/format';
import { Btn } from '../../../widgets/Btn';
import { Txt } from '../../../widgets/Txt';
import { colors } from '../../../widgets/theme';

export type RegistrationFlags = {
  eventExecuted: boolean;
  eventExpired: boolean;
  isRegister: boolean;
  /**
   * Null means the number is unknown and does not block registration; only an exact 0 counts as
   * full.
   */
  capacity: number | null;
};

export type RegistrationBarCase = 'executed' | 'closed' | 'registered' | 'full' | 'open';

/** The first matching row decides what the bar shows. */
export function registrationBarCase(flags: RegistrationFlags): RegistrationBarCase {
  if (flags.eventExecuted) return 'executed';
  // A registered viewer is let through on purpose: with eventExpired and isRegister both true this
  // row is skipped and the result is 'registered', which keeps the ticket button within reach.
  if (flags.eventExpired && !flags.isRegister) return 'closed';
  // Has to come before the capacity row, or a viewer who holds a place in an event with capacity 0
  // would read that it is full.
  if (flags.isRegister) return 'registered';
  if (flags.capacity === 0) return 'full';
  return 'open';
}

export const registrationClosedText = 'زمان ثبت نام در این رویداد به پایان رسیده است';

type Props = RegistrationFlags & {
  /** Null when the reply had no price: no price is drawn and registration is not offered. */
  cost: number | null;
  requestCount: number | null;
  onRequest: () => void;
  onRegister: () => void;
  onTicket: () => void;
};

export function RegistrationBar(props: Props) {
  const { eventExpired, cost, requestCount, onRequest, onRegister, onTicket } = props;
  const barCase = registrationBarCase(props);
  let content;
  // A new member of RegistrationBarCase needs its own branch here, because content would otherwise
  // stay undefined and the bar would be drawn empty.
  switch (barCase) {
    case 'executed':
      content = (
        <>
          <View style={styles.side}>
            <Txt text="این رویداد برگزار شده است" fontWeight="medium" />
            {requestCount !== null && requestCount > 0 && (
              <Txt
                text={`${requestCount} درخواست برای برگزاری مجدد ثبت شده`}
                size={12}
                color={colors.grey}
              />
            )}
          </View>
          <Btn title="درخواست برگزاری مجدد" primary rounded onPress={onRequest} />
        </>
      );
      break;
    case 'closed':
      content = (
        <Txt text={registrationClosedText} color={colors.red} align="center" style={styles.full} />
      );
      break;
    // The ticket button is there in both variants; eventExpired only swaps the green confirmation
    // for the red closing notice.
    case 'registered':
      content = (
        <>
          <View style={styles.side}>
            {eventExpired ? (
              <Txt text={registrationClosedText} color={colors.red} size={13} />
            ) : (
              <Txt text="شما در این رویداد ثبت نام کرده اید" color={colors.green} size={13} />
            )}
          </View>
          <Btn title="مشاهده بلیت" success rounded width={120} onPress={onTicket} />
        </>
      );
      break;
    case 'full':
      content = <Txt text="ظرفیت تکمیل" color={colors.red} align="center" style={styles.full} />;
      break;
    // A cost of 0 leaves the button enabled, since only null disables it.
    case 'open':
      content = (
        <>
          <Btn
            title="ثبت نام"
            success
            rounded
            width={120}
            disabled={cost === null}
            onPress={onRegister}
          />
          <Txt text={priceText(cost)} size={16} fontWeight="bold" />
        </>
      );
      break;
  }
  return (
    <View style={styles.bar} testID="registration-bar">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  side: { flex: 1 },
  full: { flex: 1 },
});
