import { Keyboard } from 'react-native';

import { openUrl } from '../../../platform/openUrl';
import { sendReport as postReport } from '../../../service/content/operations';
import {
  Event_AddFavorite,
  Event_DeleteEvent,
  Event_DeleteFavorite,
  Event_GetEventByID,
} from '../../../service/legacy/operations';
import type { ScreenProps } from '../../routes';
import { type EventScreen, freshCoupon, freshReport, serverErrorText } from './eventState';
import type { MenuEntry } from './MenuSheet';
import { checkRoomCoupon, emptyCoupon } from './coupon';
import { virtualRoomUrl } from './paymentUrls';
import { reportIDForText } from './ReportDialog';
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

  async function checkCoupon() {
    Keyboard.dismiss();
    const { currentEvent: event, serial } = latest.current;
    if (!event) return;
    if (serial === '') {
      update(emptyCoupon);
      return;
    }
    const changes = await checkRoomCoupon(event.ID, serial, event.RoomPrice);
    if (mounted.current && changes) update(changes);
  }

  const deleteCoupon = () => update(freshCoupon(latest.current.currentEvent));

  function payRoom() {
    const { roomPrice, currentEvent: event } = latest.current;
    update({ dialog: null });
    // The dialog offers no payment without a price.
    if (event && roomPrice !== null) void openUrl(virtualRoomUrl(2, roomPrice, event.ID));
  }

  async function toggleFavorite() {
    const was = latest.current.isFavorite;
    update({ isFavorite: !was });
    const outcome = was
      ? await Event_DeleteFavorite(eventID, viewerID)
      : await Event_AddFavorite(eventID, viewerID);
    if (!outcome.ok || outcome.value.result !== 1) update({ isFavorite: was });
  }

  async function deleteEvent() {
    const event = latest.current.currentEvent;
    update({ dialog: null });
    if (!event) return;
    update({ isLoading: true });
    const outcome = await Event_DeleteEvent(event.ID);
    if (!mounted.current) return;
    // Without an answer it may be gone all the same: the service no longer has it then.
    const gone = outcome.ok || (await eventIsGone(eventID, viewerID));
    if (!mounted.current) return;
    if (gone) {
      navigation.goBack();
    } else {
      update({ isLoading: false });
      showError(serverErrorText);
    }
  }

  async function sendReport() {
    const { reportID, reportText, reportLoading } = latest.current;
    if (reportLoading) return;
    if (reportID === 0) {
      update({ reportError: true });
      return;
    }
    update({ reportLoading: true });
    const outcome = await postReport({
      chanceId: eventID,
      userId: viewerID,
      type: reportID - 1,
      custom: reportText,
    });
    if (!mounted.current) return;
    if (outcome.ok) {
      update((s) => ({ ...freshReport, dialog: s.dialog === 'report' ? null : s.dialog }));
      showMessage('گزارش رویداد با موفقیت ارسال شد');
    } else {
      update({ reportLoading: false });
      showError('ارسال گزارش با خطا مواجه شد. لطفا دوباره تلاش کنید');
    }
  }

  const chooseReport = (reportID: number) => update({ reportID, reportError: false });
  const typeReport = (reportText: string) =>
    update({ reportText, reportError: false, reportID: reportIDForText(reportText) });

  function selectMenuEntry(entry: MenuEntry) {
    const event = latest.current.currentEvent;
    update({ dialog: null });
    if (!event) return;
    switch (entry) {
      case 'delete':
        update({ dialog: 'delete' });
        break;
      case 'roomPayment':
        update({ ...freshCoupon(event), dialog: 'roomPayment' });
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
      case 'report':
        update({ ...freshReport, dialog: 'report' });
        break;
    }
  }

  return {
    ...registration,
    checkCoupon,
    deleteCoupon,
    payRoom,
    toggleFavorite,
    deleteEvent,
    sendReport,
    chooseReport,
    typeReport,
    selectMenuEntry,
  };
}
