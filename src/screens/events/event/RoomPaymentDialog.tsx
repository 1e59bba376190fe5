/*
 * Shows the price of a virtual room, takes a discount code and offers payment. It is a controlled
 * view: every value comes from the props and every press or keystroke goes back through a
 * callback, so the caller checks the code and updates the fields. couponActive splits it into two
 * modes, one with the code entry and one with the struck-through list price and a button to remove
 * the coupon.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { SplitByComma } from '../../../service/format';
import { Btn } from '../../../widgets/Btn';
import { ConfirmDialog } from '../../../widgets/ConfirmDialog';
import { textAlignFor, Txt } from '../../../widgets/Txt';
import { colors, fonts } from '../../../widgets/theme';

/**
 * The part of the caller's state that a coupon check may change; checkRoomCoupon returns a partial
 * of this type to be merged in.
 */
export type CouponFields = {
  /** Null when the reply had no room price: nothing is drawn and nothing can be paid. */
  roomPrice: number | null;
  /**
   * The input shows exactly this value, so onSerialChange has to store what was typed or the field
   * will not follow the typing.
   */
  serial: string;
  /**
   * Not enough to show a message by itself: the text must be non-empty too. An accepted coupon
   * sets this to true with an empty text, and nothing is drawn.
   */
  serialError: boolean;
  serialErrorText: string;
  /**
   * While true the code entry is hidden, so another code can be typed only after the coupon is
   * removed.
   */
  couponActive: boolean;
};

type Props = CouponFields & {
  visible: boolean;
  /** The undiscounted price, struck through while a coupon is active. */
  listPrice: number | null;
  onSerialChange: (text: string) => void;
  onCheckCoupon: () => void;
  onDeleteCoupon: () => void;
  onPay: () => void;
  onClose: () => void;
};

const orange = '#ff9800';
/**
 * Takes a number only, so both prices are checked for null before they get here.
 */
const toman = (price: number) => `${SplitByComma(price)} تومان`;

/** The virtual room payment dialog with its discount code; the owner's tools open it. */
export function RoomPaymentDialog(props: Props) {
  // With a listPrice of 50000 and a coupon that brings roomPrice to 40000, the row shows 50000
  // struck through in red and 40000 in green. Without a coupon only roomPrice is drawn, even if
  // listPrice is known.
  const { visible, listPrice, roomPrice, serial, serialError, serialErrorText, couponActive } =
    props;
  // The buttons list is empty because the dialog draws its own row below, where the remove button
  // comes and goes with the coupon and the widths are shared equally.
  return (
    <ConfirmDialog visible={visible} onDismiss={props.onClose} testID="room-payment" buttons={[]}>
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
              onChangeText={props.onSerialChange}
              style={styles.input}
              accessibilityLabel="کد تخفیف"
              autoCapitalize="characters"
              autoCorrect={false}
            />
            <Btn title="تایید" primary rounded onPress={props.onCheckCoupon} />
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
          onPress={props.onPay}
          style={styles.button}
        />
        {couponActive && (
          <Btn
            title="حذف کوپن"
            danger
            rounded
            fontSize={14}
            onPress={props.onDeleteCoupon}
            style={styles.button}
          />
        )}
        <Btn
          title="انصراف"
          bgcolor={orange}
          rounded
          fontSize={14}
          onPress={props.onClose}
          style={styles.button}
        />
      </View>
    </ConfirmDialog>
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
  couponRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  couponLabel: { flexShrink: 0 },
  input: {
    flex: 1,
    height: 40,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: 10,
    fontFamily: fonts.regular,
    textAlign: textAlignFor('right'),
  },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1 },
});
