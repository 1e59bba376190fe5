import type { RefObject } from 'react';

import type { EventDetails } from '../../../service/records';
import type { ScreenPatch } from '../../../widgets/useScreenState';

/** The one dialog or sheet open over the page, or null; only one is ever open at a time. */
export type EventDialog =
  | { kind: 'menu' }
  | { kind: 'register' }
  | { kind: 'collection' }
  | { kind: 'request' }
  | { kind: 'roomPayment' }
  | { kind: 'delete' }
  | { kind: 'report' };

export type EventState = {
  currentEvent: EventDetails | null;
  isFavorite: boolean;
  isRegister: boolean;
  eventExpired: boolean;
  eventExecuted: boolean;
  /** The viewer's ticket; null until there is one. */
  ticketID: number | null;
  dialog: EventDialog | null;
  /** Counts the event's loads; the lottery panel loads its tickets again with each. */
  loads: number;
};

export const initialState: EventState = {
  currentEvent: null,
  isFavorite: false,
  isRegister: false,
  eventExpired: false,
  eventExecuted: false,
  ticketID: null,
  dialog: null,
  loads: 0,
};

/** A patch that closes the dialog only if it is still the one an action started from. */
export const closing =
  (kind: EventDialog['kind']) =>
  (s: EventState): Partial<EventState> =>
    s.dialog?.kind === kind ? { dialog: null } : {};

/**
 * What the screen hands its action hooks. Actions run across awaits: they read the latest
 * record in `latest`, and stop once the screen is gone (`mounted`).
 */
export type EventScreen = {
  eventID: number;
  viewerID: number;
  update: (patch: ScreenPatch<EventState>) => void;
  mounted: Readonly<RefObject<boolean>>;
  latest: Readonly<RefObject<EventState>>;
  /** The timed message; each returns the message's number. */
  showMessage: (text: string) => number;
  showError: (text: string) => number;
  /**
   * Message `id` said that a write failed, which the next load of the event may prove wrong
   * (`wentThrough`): it is taken back then, `instead` said in its place.
   */
  takeBackIfLoaded: (
    id: number,
    wentThrough: (event: EventDetails) => boolean,
    instead?: string,
  ) => void;
  /** Loads the event again; the page stays while it does. */
  reload: () => void;
  /**
   * Loads it again after a write that failed, quietly: without an answer the service may have
   * done it all the same, and the page must show what the service holds.
   */
  recheck: () => void;
};

export const serverErrorText = 'خطا در ارتباط با سرور. لطفا دوباره تلاش کنید';
