import { Event_CheckCoupon } from '../../../service/legacy/operations';

export type CouponFields = {
  /** Null when the reply had no room price: nothing is drawn and nothing can be paid. */
  roomPrice: number | null;
  serial: string;
  serialError: boolean;
  serialErrorText: string;
  couponActive: boolean;
};

export const couponTexts = {
  empty: 'کد تخفیف را وارد نمایید',
  invalid: 'کد تخفیف معتبر نیست',
} as const;

/** The coupon row as the dialog opens, and after "حذف کوپن": no code, the event's own price. */
export const freshCoupon = (listPrice: number | null): CouponFields => ({
  roomPrice: listPrice,
  serial: '',
  serialError: false,
  serialErrorText: '',
  couponActive: false,
});

/** No code typed: said at once, with no request. */
export const emptyCoupon: Partial<CouponFields> = {
  serialError: true,
  serialErrorText: couponTexts.empty,
};

/**
 * What a coupon check changes. A check that failed changes neither the price nor the coupon,
 * but says why under the field, in the failure's own words.
 */
export async function checkRoomCoupon(
  eventID: number,
  serial: string,
  listPrice: number | null,
): Promise<Partial<CouponFields>> {
  const outcome = await Event_CheckCoupon(eventID, serial);
  if (!outcome.ok) return { serialError: true, serialErrorText: outcome.message };
  if (outcome.value.valid) {
    return {
      roomPrice: outcome.value.price,
      couponActive: true,
      serialErrorText: '',
      serialError: true,
    };
  }
  return {
    roomPrice: listPrice,
    couponActive: false,
    serialErrorText: couponTexts.invalid,
    serialError: true,
  };
}
