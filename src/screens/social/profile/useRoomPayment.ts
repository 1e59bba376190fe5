import { useCallback, type RefObject } from 'react';
import { Keyboard } from 'react-native';

import { openUrl } from '../../../platform/openUrl';
import type { EventSummary } from '../../../service/records';
import { checkRoomCoupon, emptyCoupon } from '../../events/event/coupon';
import { virtualRoomUrl } from '../../events/event/paymentUrls';
import type { CouponFields } from '../../events/event/RoomPaymentDialog';

type Fields = CouponFields & { selectedEvent: EventSummary | null };

// No price in the reply: nothing is drawn and nothing can be paid.
const listPrice = (event: EventSummary | null) => event?.RoomPrice ?? null;

/** The coupon fields as the dialog opens: no code, the event's own price. */
export function freshCoupon(event: EventSummary | null): CouponFields {
  return {
    roomPrice: listPrice(event),
    serial: '',
    serialError: false,
    serialErrorText: '',
    couponActive: false,
  };
}

/**
 * The virtual room payment of the selected event, opened from the own profile: the page
 * comes back with the "profile" return link.
 */
export function useRoomPayment(
  latest: Readonly<RefObject<Fields>>,
  update: (changes: Partial<Fields>) => void,
  mounted: Readonly<RefObject<boolean>>,
  close: () => void,
) {
  const checkCoupon = useCallback(async () => {
    Keyboard.dismiss();
    const { selectedEvent: event, serial } = latest.current;
    if (event === null || event.ID === null) return;
    if (serial === '') {
      update(emptyCoupon);
      return;
    }
    const changes = await checkRoomCoupon(event.ID, serial, listPrice(event));
    if (mounted.current && changes) update(changes);
  }, [latest, mounted, update]);

  const deleteCoupon = useCallback(
    () => update(freshCoupon(latest.current.selectedEvent)),
    [latest, update],
  );

  const pay = useCallback(() => {
    const { selectedEvent: event, roomPrice } = latest.current;
    close();
    const eventID = event?.ID ?? null;
    if (eventID !== null && roomPrice !== null) void openUrl(virtualRoomUrl(1, roomPrice, eventID));
  }, [close, latest]);

  const setSerial = useCallback(
    (serial: string) => update({ serial, serialError: false }),
    [update],
  );

  return { checkCoupon, deleteCoupon, pay, setSerial };
}
