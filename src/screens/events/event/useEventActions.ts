import { sendReport as postReport } from '../../../service/content/operations';
import {
  Event_AddFavorite,
  Event_DeleteEvent,
  Event_DeleteFavorite,
  Event_GetEventByID,
} from '../../../service/legacy/operations';
import type { ScreenProps } from '../../routes';
import { leftScreen, useBusyAction } from '../../../widgets/useBusyAction';
import type { MenuEntry } from '../../shared/MenuSheet';
import { usePaymentWatch } from '../../shared/usePaymentWatch';
import { closing, type EventScreen, serverErrorText } from './eventState';
import { useRegistration } from './useRegistration';

type Navigation = ScreenProps<'Event'>['navigation'];

/** Whether the service answers that it has no such event (an unanswered check says no). */
async function eventIsGone(eventID: number, viewerID: number): Promise<boolean> {
  const check = await Event_GetEventByID(eventID, viewerID);
  return !check.ok && check.kind === 'missing';
}

/** Everything the event page's buttons, menu and dialogs do. */
export function useEventActions(screen: EventScreen, navigation: Navigation) {
  const { eventID, viewerID, update, mounted, latest, showMessage, showError } = screen;
  const registration = useRegistration(screen);
  // The room's payment page, watched as a paid registration's is: back from it without its
  // return link, one read of the event shows whether the room was paid.
  const roomPayments = usePaymentWatch(screen.recheck);

  async function toggleFavorite() {
    const was = latest.current.isFavorite;
    update({ isFavorite: !was });
    const outcome = was
      ? await Event_DeleteFavorite(eventID, viewerID)
      : await Event_AddFavorite(eventID, viewerID);
    if (!outcome.ok || outcome.value.result !== 1) update({ isFavorite: was });
  }

  // The event's delete under way: the loading view meanwhile.
  const deleting = useBusyAction();

  async function deleteEvent() {
    const event = latest.current.currentEvent;
    update({ dialog: null });
    if (!event) return;
    await deleting.run(async (whileOpen) => {
      const outcome = await whileOpen(Event_DeleteEvent(event.ID));
      // Without an answer it may be gone all the same: the service no longer has it then.
      const gone = outcome.ok || (await whileOpen(eventIsGone(eventID, viewerID)));
      if (!gone) {
        showError(serverErrorText);
        return;
      }
      navigation.goBack();
      return leftScreen;
    });
  }

  /** Sends a report from the report dialog; true once the service has taken it. */
  async function sendReport(reportID: number, reportText: string): Promise<boolean> {
    const outcome = await postReport({
      chanceId: eventID,
      userId: viewerID,
      type: reportID - 1,
      custom: reportText,
    });
    if (!mounted.current) return false;
    if (outcome.ok) {
      update(closing('report'));
      showMessage('گزارش رویداد با موفقیت ارسال شد');
    } else {
      showError('ارسال گزارش با خطا مواجه شد. لطفا دوباره تلاش کنید');
    }
    return outcome.ok;
  }

  function selectMenuEntry(entry: MenuEntry) {
    const event = latest.current.currentEvent;
    update({ dialog: null });
    if (!event) return;
    switch (entry) {
      case 'delete':
      case 'roomPayment':
      case 'report':
        update({ dialog: { kind: entry } });
        break;
      // The lists are kept under the event's own EventID, which the route's id need not be.
      case 'registrants':
        if (event.EventID !== null)
          navigation.navigate('Registrants', { eventID: event.EventID, eventTitle: event.Title });
        break;
      case 'participants':
        if (event.EventID !== null)
          navigation.navigate('Participants', { eventID: event.EventID, eventTitle: event.Title });
        break;
    }
  }

  return {
    ...registration,
    toggleFavorite,
    deleting: deleting.busy,
    deleteEvent,
    sendReport,
    selectMenuEntry,
    openRoomPage: roomPayments.open,
    roomPaymentReturned: roomPayments.returned,
  };
}
