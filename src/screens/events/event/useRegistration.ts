import {
  Event_AddRequest,
  Event_RegisterCollectionEvent,
  Event_RegisterEvent,
  type Registration,
} from '../../../service/legacy/operations';
import type { EventDetails } from '../../../service/records';
import type { Failure, Outcome } from '../../../service/result';
import { useSignedInUser } from '../../../state/signedInUser';
import { paidRegistrationUrl } from '../../shared/paymentUrls';
import { usePaymentWatch } from '../../shared/usePaymentWatch';
import { closing, type EventDialog, type EventScreen, serverErrorText } from './eventState';

export const registerFailedText = 'ثبت نام با خطا مواجه شد. مجددا سعی کنید';
export const registeredText = 'ثبت نام شما با موفقیت انجام شد';
/** The bar's own words for a viewer who holds a ticket. */
const registeredBeforeText = 'شما در این رویداد ثبت نام کرده اید';
const membershipRequestedText =
  'درخواست عضویت شما در گروه با موفقیت انجام شد\nپس از تایید عضویت شما توسط مدیر گروه ، ثبت نام شما در رویداد انجام خواهد شد';
const requestRecordedText = 'درخواست شما با موفقیت ثبت شد';
export const requestedBeforeText = 'درخواست شما قبلا ثبت شده است';

/** A reply that arrived but lacks what the call needs is the service's refusal, not a lost line. */
const isTransport = (failed: Failure) => failed.kind !== 'missing';

/**
 * The message of a registration: with the ticket code when the reply carries one. A reply
 * without a code still registered; the ticket screen shows the code.
 */
export function registeredMessage(serial: string): string {
  return serial.trim() === '' ? registeredText : `${registeredText}\nکد بلیت شما : ${serial}`;
}

type Send<R> = (
  eventID: number,
  userID: number,
  eventUserID: number,
  cost: number,
) => Promise<Outcome<R>>;

/** Free and paid registration, registration through a collection, and the re-run request. */
export function useRegistration(screen: EventScreen) {
  const { eventID, viewerID, update, mounted, latest, showMessage, showError } = screen;
  const { reload, recheck, takeBackIfLoaded } = screen;
  const mobile = useSignedInUser()?.mobile ?? '';

  const close = (kind: EventDialog['kind']) => update(closing(kind));

  // Back from a payment page without its return link, one read of the event shows the
  // ticket the service may have issued.
  const payments = usePaymentWatch(recheck);

  function openPaidRegistration(event: EventDetails, cost: number) {
    payments.open(
      paidRegistrationUrl({
        eventID,
        viewerID,
        ownerID: event.UserID ?? 0,
        title: event.Title,
        mobile,
        cost,
      }),
    );
  }

  /** A payment's return link for this event came: the windows open need no read of their own. */
  const paymentReturned = payments.returned;

  /** A failure the reload may prove wrong: the write may have gone through all the same. */
  const untilRegistered = (id: number, instead: string) =>
    takeBackIfLoaded(id, (event) => event.Register, instead);

  /**
   * A registration that gave no ticket. Without an answer (or with one that says nothing) it
   * may have been made all the same, and the reload takes the failure back once it shows the
   * ticket. The service's own word on a refusal ("registered before") is said as it is.
   */
  function notRegistered(outcome: Outcome<Registration>) {
    if (!outcome.ok) {
      const text = isTransport(outcome) ? serverErrorText : registerFailedText;
      untilRegistered(showError(text), registeredText);
    } else if (outcome.value.message !== '') {
      showError(outcome.value.message);
    } else {
      untilRegistered(showError(registerFailedText), registeredBeforeText);
    }
  }

  /**
   * Both registrations: a paid event goes to the payment page, a free one is sent; a reply
   * with a ticket is a success, anything else goes to `refused`. Either way the dialog closes.
   */
  async function register<R extends Registration>(
    send: Send<R>,
    dialog: EventDialog['kind'],
    refused: (outcome: Outcome<R>) => void,
  ) {
    const event = latest.current.currentEvent;
    if (!event) return;
    if (event.Cost === null) {
      // Without a price it is neither free nor payable; the bar offers no registration then.
      close(dialog);
      showError(registerFailedText);
      return;
    }
    if (event.Cost !== 0) {
      close(dialog);
      openPaidRegistration(event, event.Cost);
      return;
    }
    const outcome = await send(eventID, viewerID, event.UserID ?? 0, event.Cost);
    if (!mounted.current) return;
    if (outcome.ok && outcome.value.id !== null) {
      showMessage(registeredMessage(outcome.value.serial));
      // As the service does: a registered event is also kept among the favourites.
      update({
        ticketID: outcome.value.id,
        isFavorite: true,
        isRegister: true,
      });
      reload();
    } else {
      refused(outcome);
      // A refusal may say "registered before" for a ticket whose answer was lost, or that the
      // event is gone: the page shows what the service holds.
      recheck();
    }
    close(dialog);
  }

  const registerEvent = () => register(Event_RegisterEvent, 'register', notRegistered);

  const registerCollectionEvent = () =>
    register(Event_RegisterCollectionEvent, 'collection', (outcome) => {
      // Without a status nothing says that a membership request was recorded.
      const requested = outcome.ok && outcome.value.status !== null && outcome.value.status !== 0;
      if (requested) showMessage(membershipRequestedText);
      else notRegistered(outcome);
    });

  async function sendRequest() {
    const outcome = await Event_AddRequest(eventID, viewerID);
    if (!mounted.current) return;
    if (!outcome.ok) {
      showError(serverErrorText);
    } else if (outcome.value.result === 1) {
      showMessage(requestRecordedText);
      reload();
    } else {
      showMessage(requestedBeforeText);
    }
    close('request');
  }

  return { registerEvent, registerCollectionEvent, sendRequest, paymentReturned };
}
