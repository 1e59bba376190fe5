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
  const { eventID, viewerID, patch, alive, live, showMessage, showError } = screen;
  const registration = useRegistration(screen);

  async function checkCoupon() {
    Keyboard.dismiss();
    const { currentEvent: event, serial } = live.current;
    if (!event) return;
    if (serial === '') {
      patch(emptyCoupon);
      return;
    }
    const changes = await checkRoomCoupon(event.ID, serial, event.RoomPrice);
    if (alive.current && changes) patch(changes);
  }

  const deleteCoupon = () => patch(freshCoupon(live.current.currentEvent));

  function payRoom() {
    const { roomPrice, currentEvent: event } = live.current;
    patch({ dialog: null });
    // The dialog offers no payment without a price.
    if (event && roomPrice !== null) void openUrl(virtualRoomUrl(2, roomPrice, event.ID));
  }

  async function toggleFavorite() {
    const was = live.current.isFavorite;
    patch({ isFavorite: !was });
    const outcome = was
      ? await Event_DeleteFavorite(eventID, viewerID)
      : await Event_AddFavorite(eventID, viewerID);
    if (!outcome.ok || outcome.value.result !== 1) patch({ isFavorite: was });
  }

  async function deleteEvent() {
    const event = live.current.currentEvent;
    patch({ dialog: null });
    if (!event) return;
    patch({ isLoading: true });
    const outcome = await Event_DeleteEvent(event.ID);
    if (!alive.current) return;
    // Without an answer it may be gone all the same: the service no longer has it then.
    const gone = outcome.ok || (await eventIsGone(eventID, viewerID));
    if (!alive.current) return;
    if (gone) {
      navigation.goBack();
    } else {
      patch({ isLoading: false });
      showError(serverErrorText);
    }
  }

  async function sendReport() {
    const { reportID, reportText, reportLoading } = live.current;
    if (reportLoading) return;
    if (reportID === 0) {
      patch({ reportError: true });
      return;
    }
    patch({ reportLoading: true });
    const outcome = await postReport({
      chanceId: eventID,
      userId: viewerID,
      type: reportID - 1,
      custom: reportText,
    });
    if (!alive.current) return;
    if (outcome.ok) {
      patch((s) => ({ ...freshReport, dialog: s.dialog === 'report' ? null : s.dialog }));
      showMessage('گزارش رویداد با موفقیت ارسال شد');
    } else {
      patch({ reportLoading: false });
      showError('ارسال گزارش با خطا مواجه شد. لطفا دوباره تلاش کنید');
    }
  }

  const chooseReport = (reportID: number) => patch({ reportID, reportError: false });
  const typeReport = (reportText: string) =>
    patch({ reportText, reportError: false, reportID: reportIDForText(reportText) });

  function selectMenuEntry(entry: MenuEntry) {
    const event = live.current.currentEvent;
    patch({ dialog: null });
    if (!event) return;
    switch (entry) {
      case 'delete':
        patch({ dialog: 'delete' });
        break;
      case 'roomPayment':
        patch({ ...freshCoupon(event), dialog: 'roomPayment' });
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
        patch({ ...freshReport, dialog: 'report' });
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
