import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { scaledTextSize, useFontScale } from '../../../platform/fontScale';

import { SplitByComma } from '../../../service/format';
import { Btn } from '../../../widgets/Btn';
import { ConfirmDialog } from '../../../widgets/ConfirmDialog';
import { textAlignFor, Txt } from '../../../widgets/Txt';
import { colors, fonts } from '../../../widgets/theme';
import { useBusyAction } from '../../../widgets/useBusyAction';
import { useOpenCount } from '../../../widgets/useOpenCount';
import { useScreenState } from '../../../widgets/useScreenState';
import { virtualRoomUrl } from '../paymentUrls';
import { checkRoomCoupon, type CouponFields, emptyCoupon, freshCoupon } from './coupon';

type Props = {
  visible: boolean;
  /** The event whose room is paid; null when it has none, and nothing can be checked or paid. */
  eventID: number | null;
  /** The event's own room price, struck through while a coupon is active. */
  listPrice: number | null;
  /** The screen the payment page returns to, through the "event/…" or "profile/…" link. */
  returnTo: 'event' | 'profile';
  onClose: () => void;
  /** Opens the payment page; the screen watches for the person's return from it. */
  openPage: (url: string) => void;
};

/** The payment page's `type`, which picks the return link. */
const pageType = { event: 2, profile: 1 } as const;

const orange = '#ff9800';
/**
 * For example, 500000 is drawn as "500,000 تومان". This is display text only; the payment URL is
 * built from the number.
 */
const toman = (price: number) => `${SplitByComma(price)} تومان`;

/** The virtual room payment dialog with its discount code; the owner's menus open it. */
export function RoomPaymentDialog(props: Props) {
  const openings = useOpenCount(props.visible);
  return (
    <ConfirmDialog
      visible={props.visible}
      onDismiss={props.onClose}
      testID="room-payment"
      label="پرداخت هزینه ایجاد اتاق مجازی"
      buttons={[]}
    >
      <RoomPaymentForm key={openings} {...props} />
    </ConfirmDialog>
  );
}

function RoomPaymentForm({ eventID, listPrice, returnTo, onClose, openPage }: Props) {
  const fontScale = useFontScale();
  const { state, update, latest } = useScreenState<CouponFields>(() => freshCoupon(listPrice));
  const checking = useBusyAction();
  const { roomPrice, serial, serialError, serialErrorText, couponActive } = state;

  async function checkCoupon() {
    Keyboard.dismiss();
    if (eventID === null || checking.isBusy()) return;
    if (latest.current.serial === '') {
      update(emptyCoupon);
      return;
    }
    const serialTyped = latest.current.serial;
    await checking.run(async (whileOpen) => {
      update(await whileOpen(checkRoomCoupon(eventID, serialTyped, listPrice)));
    });
  }

  const deleteCoupon = () => update(freshCoupon(listPrice));

  function pay() {
    const price = latest.current.roomPrice;
    onClose();
    // The dialog offers no payment without a price.
    if (eventID !== null && price !== null) {
      openPage(virtualRoomUrl(pageType[returnTo], price, eventID));
    }
  }

  return (
    <>
      <View style={styles.priceRow}>
        <Txt text="هزینه ایجاد اتاق مجازی :" fontWeight="medium" />
        {couponActive && listPrice !== null && (
          <Txt
            text={toman(listPrice)}
            size={12}
            color={colors.red}
            textDecorationLine="line-through"
          />
        )}
        {roomPrice !== null && (
          <Txt text={toman(roomPrice)} color={colors.green} fontWeight="bold" />
        )}
      </View>
      {!couponActive && (
        <View style={styles.couponBox}>
          <View style={styles.couponRow}>
            <Txt text="کد تخفیف :" style={styles.couponLabel} />
            <TextInput
              value={serial}
              onChangeText={(text) => update({ serial: text, serialError: false })}
              // large text: a wider field, alone on its line, holds a whole code
              style={[styles.input, { flexBasis: 120 * Math.max(1, fontScale) }]}
              accessibilityLabel="کد تخفیف"
              autoCapitalize="characters"
              autoCorrect={false}
            />
            <Btn title="تایید" primary rounded onPress={() => void checkCoupon()} />
          </View>
          {serialError && serialErrorText !== '' && (
            <Txt text={serialErrorText} size={12} color={colors.red} />
          )}
        </View>
      )}
      <View style={styles.buttons}>
        <Btn
          title="پرداخت هزینه"
          success
          rounded
          fontSize={14}
          disabled={roomPrice === null}
          onPress={pay}
          style={styles.button}
        />
        {couponActive && (
          <Btn
            title="حذف کوپن"
            danger
            rounded
            fontSize={14}
            onPress={deleteCoupon}
            style={styles.button}
          />
        )}
        <Btn
          title="انصراف"
          bgcolor={orange}
          rounded
          fontSize={14}
          onPress={onClose}
          style={styles.button}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    marginBottom: 15,
  },
  couponBox: { marginBottom: 15, gap: 5 },
  // large text: the button moves under the field rather than past the dialog's edge
  couponRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  couponLabel: { flexShrink: 0 },
  input: {
    flexGrow: 1,
    minWidth: 0,
    minHeight: 40,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: 10,
    fontFamily: fonts.regular,
    fontSize: scaledTextSize(14),
    textAlign: textAlignFor('right'),
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { flexGrow: 1, flexBasis: 90 },
});
