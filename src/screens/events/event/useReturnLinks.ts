import { useDeepLinks } from '../../../platform/deepLinks';
import { eventLinkOutcome } from '../../shared/returnLink';
import type { EventScreen } from './eventState';

const paymentFailedText = 'عملیات پرداخت با خطا مواجه شد';
const paymentDoneText = 'پرداخت با موفقیت انجام شد';
/** A payment of this event that failed while its ticket is held: no second one was needed. */
const ticketHeldText = 'بلیت این رویداد را قبلا دریافت کرده اید';

type Options = {
  /** A payment of this event came back, paid or not: the registration is no longer waiting. */
  paymentReturned: () => void;
  /** The room's payment page came back, paid or not. */
  roomPaymentReturned: () => void;
  /** Loads the event afresh, as on opening it. */
  loadAfresh: () => void;
};

/** What the event page says and loads when a payment page or a room's page links back. */
export function useReturnLinks(
  screen: EventScreen,
  { paymentReturned, roomPaymentReturned, loadAfresh }: Options,
) {
  const { eventID, latest, showMessage, showError, takeBackIfLoaded, reload, recheck } = screen;

  useDeepLinks((link) => {
    const outcome = eventLinkOutcome(link, eventID);
    if (
      outcome.kind === 'paymentSucceeded' ||
      (outcome.kind === 'paymentFailed' && outcome.thisEvent)
    ) {
      paymentReturned();
    }
    switch (outcome.kind) {
      case 'paymentFailed':
        if (outcome.thisEvent && latest.current.isRegister) {
          // A second payment window of an event already paid: the ticket stands.
          showMessage(ticketHeldText);
        } else {
          const shown = showError(paymentFailedText);
          // A payment page answered twice says "failed" for a payment that went through, and
          // another window may have paid meanwhile: once the reload shows the ticket, say so.
          if (outcome.thisEvent)
            takeBackIfLoaded(shown, (loaded) => loaded.Register, ticketHeldText);
        }
        recheck();
        break;
      case 'roomFailed':
        roomPaymentReturned();
        showError(paymentFailedText);
        recheck();
        break;
      case 'paymentSucceeded':
        // Any app can send this link: the ticket itself is read back from the service.
        showMessage(`${paymentDoneText}\nکد بلیت شما : ${outcome.ticketCode}`);
        reload();
        break;
      case 'roomSucceeded':
        roomPaymentReturned();
        loadAfresh();
        showMessage(paymentDoneText);
        break;
      case 'none':
        break;
    }
  });
}
