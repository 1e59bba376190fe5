import { Event_CheckCoupon } from '../../../service/legacy/operations';
import type { CouponFields } from './RoomPaymentDialog';

export const couponTexts = {
  empty: 'کد تخفیف را وارد نمایید',
  invalid: 'کد تخفیف معتبر نیست',
} as const;

/** No code typed: said at once, with no request. */
export const emptyCoupon: Partial<CouponFields> = {
  serialError: true,
  serialErrorText: couponTexts.empty,
};

/**
 * What a coupon check changes in the room payment dialog, for the event page and the own
 * profile alike; null when nothing changes (a check that failed in transport).
 */
export async function checkRoomCoupon(
  eventID: number,
  serial: string,
  listPrice: number | null,
): Promise<Partial<CouponFields> | null> {
  const outcome = await Event_CheckCoupon(eventID, serial);
  if (!outcome.ok) return null;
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
