import type { RefObject } from 'react';

import type { EventDetails } from '../../../service/records';
import type { ScreenPatch } from '../../../widgets/useScreenState';
import type { CouponFields } from './RoomPaymentDialog';

/** The one dialog or sheet open over the page; only one is ever open at a time. */
export type EventDialog =
  'menu' | 'register' | 'collection' | 'request' | 'roomPayment' | 'delete' | 'report';

export type ReportFields = {
  reportID: number;
  reportText: string;
  reportError: boolean;
  reportLoading: boolean;
};

export type EventState = CouponFields &
  ReportFields & {
    isLoading: boolean;
    currentEvent: EventDetails | null;
    isFavorite: boolean;
    isRegister: boolean;
    eventExpired: boolean;
    eventExecuted: boolean;
    /** The viewer's ticket; null until there is one. */
    ticketID: number | null;
    dialog: EventDialog | null;
    registerLoading: boolean;
    requestLoading: boolean;
    /** Counts the event's loads; the lottery panel loads its tickets again with each. */
    loads: number;
  };

/** The coupon row as the dialog opens: no code, the event's own room price. */
export const freshCoupon = (event: EventDetails | null): CouponFields => ({
  roomPrice: event?.RoomPrice ?? null,
  serial: '',
  serialError: false,
  serialErrorText: '',
  couponActive: false,
});

export const freshReport: ReportFields = {
  reportID: 0,
  reportText: '',
  reportError: false,
  reportLoading: false,
};

export const initialState: EventState = {
  ...freshCoupon(null),
  ...freshReport,
  isLoading: true,
  currentEvent: null,
  isFavorite: false,
  isRegister: false,
  eventExpired: false,
  eventExecuted: false,
  ticketID: null,
  dialog: null,
  registerLoading: false,
  requestLoading: false,
  loads: 0,
};

/**
 * What the screen hands its action hooks. Actions run across awaits: they read the latest
 * record in `live`, and stop once the screen is gone (`alive`).
 */
export type EventScreen = {
  eventID: number;
  viewerID: number;
  update: (patch: ScreenPatch<EventState>) => void;
  mounted: Readonly<RefObject<boolean>>;
  latest: Readonly<RefObject<EventState>>;
  showMessage: (text: string) => void;
  showError: (text: string) => void;
  /** Loads the event again; the page stays while it does. */
  reload: () => void;
  /**
   * Loads it again after a write that failed, quietly: without an answer the service may have
   * done it all the same, and the page must show what the service holds.
   */
  settle: () => void;
};

export const serverErrorText = 'خطا در ارتباط با سرور. لطفا دوباره تلاش کنید';
