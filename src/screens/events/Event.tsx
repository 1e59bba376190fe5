import { Image, Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { useDeepLinks } from '../../platform/deepLinks';
import { openUrl } from '../../platform/openUrl';
import { showAlert } from '../../platform/alert';
import { useFocusHardwareBack } from '../../platform/useHardwareBack';
import { sendReport as postReport } from '../../service/content/operations';
import { ToDate } from '../../service/format';
import {
  Event_AddFavorite,
  Event_AddRequest,
  Event_AddVisit,
  Event_CheckCoupon,
  Event_DeleteEvent,
  Event_DeleteFavorite,
  Event_GetEventByID,
  Event_GetLeagueRegistrants,
  Event_RegisterCollectionEvent,
  Event_RegisterEvent,
  Ticket_SetAsWinner,
  Ticket_ShowUserName,
} from '../../service/legacy/operations';
import type { EventDetails, LotteryTicket, Picture } from '../../service/records';
import { type Failure, type Outcome, sameCode } from '../../service/result';
import { currentUser, GetIP } from '../../service/session';
import { LotteryEventID, Settings } from '../../service/settings';
import type { ScreenProps } from '../routes';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { ConnectionErrorPanel } from '../../widgets/ConnectionErrorPanel';
import { LoadingView } from '../../widgets/LoadingView';
import { Toast } from '../../widgets/Toast';
import { colors } from '../../widgets/theme';
import { toastProps, useTimedMessage } from '../../widgets/useTimedMessage';
import { useConnectivity } from '../../widgets/useConnectivity';
import { useScreenState } from '../../widgets/useScreenState';
import { EventPage, TopBar } from './event/EventPage';
import { LotteryPanel, WinnerConfirm, WinnerDialog } from './event/LotteryPanel';
import { menuEntries, MenuSheet, type MenuEntry } from './event/MenuSheet';
import { paidRegistrationUrl, virtualRoomUrl } from './event/paymentUrls';
import { RegistrationBar } from './event/RegistrationBar';
import { CollectionConfirm, RegisterConfirm, RequestConfirm } from './event/RegistrationDialogs';
import { ReportDialog, reportIDForText } from './event/ReportDialog';
import { eventLinkOutcome } from './event/returnLink';
import { RoomPaymentDialog } from './event/RoomPaymentDialog';
import { shareEvent } from './share';

type EventState = {
  isLoading: boolean;
  currentEvent: EventDetails | null;
  userID: number;
  isFavorite: boolean;
  isRegister: boolean;
  capacity: number | null;
  eventExpired: boolean;
  eventExecuted: boolean;
  ticketID: number;
  roomPrice: number;
  confirmVisible: boolean;
  collectionConfirmVisible: boolean;
  requestConfirmVisible: boolean;
  paymentVisible: boolean;
  registerLoading: boolean;
  requestLoading: boolean;
  serial: string;
  serialError: boolean;
  serialErrorText: string;
  couponActive: boolean;
  menuVisible: boolean;
  deleteConfirmVisible: boolean;
  reportVisible: boolean;
  reportID: number;
  reportText: string;
  reportError: boolean;
  reportLoading: boolean;
  tickets: LotteryTicket[];
  winnerConfirmVisible: boolean;
  winnerVisible: boolean;
  winnerName: string;
  winnerCode: string;
  selectedTicketID: number;
};

const initialState: EventState = {
  isLoading: true,
  currentEvent: null,
  userID: 0,
  isFavorite: false,
  isRegister: false,
  capacity: null,
  eventExpired: false,
  eventExecuted: false,
  ticketID: 0,
  roomPrice: 0,
  confirmVisible: false,
  collectionConfirmVisible: false,
  requestConfirmVisible: false,
  paymentVisible: false,
  registerLoading: false,
  requestLoading: false,
  serial: '',
  serialError: false,
  serialErrorText: '',
  couponActive: false,
  menuVisible: false,
  deleteConfirmVisible: false,
  reportVisible: false,
  reportID: 0,
  reportText: '',
  reportError: false,
  reportLoading: false,
  tickets: [],
  winnerConfirmVisible: false,
  winnerVisible: false,
  winnerName: '',
  winnerCode: '',
  selectedTicketID: 0,
};

const serverErrorText = 'خطا در ارتباط با سرور. لطفا دوباره تلاش کنید';
const registerFailedText = 'ثبت نام با خطا مواجه شد. مجددا سعی کنید';
const paymentFailedText = 'عملیات پرداخت با خطا مواجه شد';
const paymentDoneText = 'پرداخت با موفقیت انجام شد';

/** What a successful registration sends back: the ticket's id and code. */
type Registration = { id: number; serial: string };

/** A reply that arrived but lacks what the call needs is the service's refusal, not a lost line. */
const isTransport = (failed: Failure) => failed.kind !== 'missing';

/** Resolves once the picture has been fetched or has failed; its size is not needed. */
async function probePicture(path: Picture): Promise<void> {
  if (!path) return;
  try {
    await Image.prefetch(path);
  } catch {
    // a picture that cannot be fetched leaves its areas empty; the page shows all the same
  }
}

export function Event({ navigation, route }: ScreenProps<'Event'>) {
  const { eventID } = route.params;
  // Actions run across awaits: they read the latest record in `live`, and stop once the screen
  // is gone.
  const [state, patch, alive, live] = useScreenState<EventState>(initialState);
  const { toast, showMessage, showError } = useTimedMessage();

  async function LoadData() {
    const viewerID = currentUser?.id ?? 0;
    const outcome = await Event_GetEventByID(eventID, viewerID);
    if (!alive.current) return;
    if (!outcome.ok) {
      showAlert(outcome.message);
      return;
    }
    const event = outcome.value;
    const ip = await GetIP();
    const now = Date.now();
    const eventExpired = ToDate(event.RegEnd).getTime() < now;
    const eventExecuted = now > ToDate(event.EndTime).getTime();
    if (!sameCode(event.UserID, viewerID)) {
      // The visit is a side record: a failed one is logged by the call and the page shows anyway.
      await Event_AddVisit(Number(eventID), event.Title, viewerID, ip);
      if (!alive.current) return;
    }
    if (sameCode(eventID, LotteryEventID)) void loadTickets();
    // an absent capacity is unknown, not full
    const capacity =
      event.Capacity === null || event.Capacity === undefined ? NaN : Number(event.Capacity);
    patch({
      currentEvent: event,
      userID: viewerID,
      isFavorite: event.Favorite === true,
      isRegister: event.Register === true,
      capacity: Number.isFinite(capacity) ? capacity : null,
      eventExpired,
      eventExecuted,
      ticketID: Number(event.TicketID) || 0,
      roomPrice: Number(event.RoomPrice) || 0,
    });
    await probePicture(event.Path);
    patch({ isLoading: false });
  }

  const { isConnected, check: checkInternetConnection } = useConnectivity(() => void LoadData());

  useFocusHardwareBack(() => {
    navigation.goBack();
    return true;
  });

  function checkUrl(link: string) {
    const outcome = eventLinkOutcome(link, eventID);
    switch (outcome.kind) {
      case 'paymentFailed':
      case 'roomFailed':
        showError(paymentFailedText);
        break;
      case 'paymentSucceeded':
        // Any app can send this link: the ticket itself is read back from the service.
        showMessage(`${paymentDoneText}\nکد بلیت شما : ${outcome.ticketCode}`);
        void LoadData();
        break;
      case 'roomSucceeded':
        patch({ isLoading: true });
        void LoadData();
        showMessage(paymentDoneText);
        break;
      case 'none':
        break;
    }
  }
  useDeepLinks(checkUrl);

  function openPaidRegistration(event: EventDetails) {
    void openUrl(
      paidRegistrationUrl({
        eventID,
        viewerID: live.current.userID,
        ownerID: Number(event.UserID),
        title: event.Title,
        mobile: currentUser?.mobile ?? '',
        cost: Number(event.Cost),
      }),
    );
  }

  function registered(reply: Registration) {
    showMessage(`ثبت نام شما با موفقیت انجام شد\nکد بلیت شما : ${reply.serial}`);
    // As the service does: a registered event is also kept among the favourites.
    patch({
      ticketID: Number(reply.id),
      isFavorite: true,
      isRegister: true,
      registerLoading: false,
    });
    void LoadData();
  }

  /**
   * Both registrations: a paid event goes to the payment page, a free one is sent; a reply
   * with a ticket is a success, anything else goes to `refused`. Either way the dialog closes.
   */
  async function register<R extends Registration>(
    send: (
      eventID: number,
      userID: number,
      eventUserID: number,
      cost: number,
    ) => Promise<Outcome<R>>,
    closed: Partial<EventState>,
    refused: (outcome: Outcome<R>) => void,
  ) {
    const { currentEvent: event, userID, registerLoading } = live.current;
    if (!event || registerLoading) return;
    if (!sameCode(event.Cost, 0)) {
      patch(closed);
      openPaidRegistration(event);
      return;
    }
    patch({ registerLoading: true });
    const outcome = await send(Number(eventID), userID, Number(event.UserID), Number(event.Cost));
    if (!alive.current) return;
    if (outcome.ok && Number(outcome.value.id) > 0) {
      registered(outcome.value);
    } else {
      refused(outcome);
      patch({ registerLoading: false });
    }
    patch(closed);
  }

  const registerEvent = () =>
    register(Event_RegisterEvent, { confirmVisible: false }, (outcome) =>
      showError(!outcome.ok && isTransport(outcome) ? serverErrorText : registerFailedText),
    );

  const registerCollectionEvent = () =>
    register(Event_RegisterCollectionEvent, { collectionConfirmVisible: false }, (outcome) => {
      if (!outcome.ok) {
        showError(isTransport(outcome) ? serverErrorText : registerFailedText);
      } else if (sameCode(outcome.value.status, 0)) {
        showError(registerFailedText);
      } else {
        showMessage(
          'درخواست عضویت شما در گروه با موفقیت انجام شد\nپس از تایید عضویت شما توسط مدیر گروه ، ثبت نام شما در رویداد انجام خواهد شد',
        );
      }
    });

  async function sendRequest() {
    if (live.current.requestLoading) return;
    patch({ requestLoading: true });
    const outcome = await Event_AddRequest(Number(eventID), live.current.userID);
    if (!alive.current) return;
    if (!outcome.ok) {
      showError(serverErrorText);
      patch({ requestLoading: false });
    } else if (sameCode(outcome.value.result, 1)) {
      showMessage('درخواست شما با موفقیت ثبت شد');
      patch({ requestLoading: false });
      void LoadData();
    } else {
      showMessage('درخواست شما قبلا ثبت شده است');
      patch({ requestLoading: false });
    }
    patch({ requestConfirmVisible: false });
  }

  async function checkCoupon() {
    Keyboard.dismiss();
    const { currentEvent: event, serial } = live.current;
    if (!event) return;
    if (serial === '') {
      patch({ serialError: true, serialErrorText: 'کد تخفیف را وارد نمایید' });
      return;
    }
    const outcome = await Event_CheckCoupon(Number(event.ID), serial);
    if (!alive.current || !outcome.ok) return;
    if (outcome.value.valid && outcome.value.price !== null) {
      patch({
        roomPrice: outcome.value.price,
        couponActive: true,
        serialErrorText: '',
        serialError: true,
      });
    } else {
      patch({
        roomPrice: Number(event.RoomPrice) || 0,
        couponActive: false,
        serialErrorText: 'کد تخفیف معتبر نیست',
        serialError: true,
      });
    }
  }

  function deleteCoupon() {
    patch({
      couponActive: false,
      serialError: false,
      serial: '',
      serialErrorText: '',
      roomPrice: Number(live.current.currentEvent?.RoomPrice) || 0,
    });
  }

  function payRoom() {
    const { currentEvent: event, roomPrice } = live.current;
    patch({ paymentVisible: false });
    if (event) void openUrl(virtualRoomUrl(2, roomPrice, Number(event.ID)));
  }

  async function toggleFavorite() {
    const { isFavorite: was, userID } = live.current;
    patch({ isFavorite: !was });
    const outcome = was
      ? await Event_DeleteFavorite(Number(eventID), userID)
      : await Event_AddFavorite(Number(eventID), userID);
    if (!outcome.ok || !sameCode(outcome.value.result, 1)) patch({ isFavorite: was });
  }

  async function deleteEvent() {
    const event = live.current.currentEvent;
    if (!event) return;
    patch({ deleteConfirmVisible: false, isLoading: true });
    const outcome = await Event_DeleteEvent(Number(event.ID));
    if (!alive.current) return;
    if (outcome.ok) {
      navigation.goBack();
    } else {
      patch({ isLoading: false });
      showError(serverErrorText);
    }
  }

  async function sendReport() {
    const { reportID, reportText, userID, reportLoading } = live.current;
    if (reportLoading) return;
    if (reportID === 0) {
      patch({ reportError: true });
      return;
    }
    patch({ reportLoading: true });
    const result = await postReport({
      chanceId: Number(eventID),
      userId: userID,
      type: reportID - 1,
      custom: reportText,
    });
    if (!alive.current) return;
    if (result === 1) {
      patch({
        reportLoading: false,
        reportError: false,
        reportID: 0,
        reportText: '',
        reportVisible: false,
      });
      showMessage('گزارش رویداد با موفقیت ارسال شد');
    } else {
      patch({ reportLoading: false });
      showError('ارسال گزارش با خطا مواجه شد. لطفا دوباره تلاش کنید');
    }
  }

  async function loadTickets() {
    const outcome = await Event_GetLeagueRegistrants();
    if (outcome.ok) patch({ tickets: outcome.value });
  }

  async function setWinner() {
    const outcome = await Ticket_SetAsWinner(live.current.selectedTicketID);
    if (!alive.current || !outcome.ok) return;
    patch({ winnerConfirmVisible: false });
    void loadTickets();
  }

  async function showWinner() {
    const outcome = await Ticket_ShowUserName(live.current.selectedTicketID);
    if (!alive.current || !outcome.ok) return;
    patch({ winnerVisible: false });
    void loadTickets();
  }

  function selectMenuEntry(entry: MenuEntry) {
    const event = live.current.currentEvent;
    patch({ menuVisible: false });
    if (!event) return;
    switch (entry) {
      case 'delete':
        patch({ deleteConfirmVisible: true });
        break;
      case 'roomPayment':
        patch({
          paymentVisible: true,
          couponActive: false,
          serialError: false,
          serial: '',
          serialErrorText: '',
          roomPrice: Number(event.RoomPrice) || 0,
        });
        break;
      case 'registrants':
        navigation.navigate('Registrants', { eventID: event.EventID, eventTitle: event.Title });
        break;
      case 'participants':
        navigation.navigate('Participants', { eventID: event.EventID, eventTitle: event.Title });
        break;
      case 'report':
        patch({ reportVisible: true, reportText: '', reportID: 0, reportError: false });
        break;
    }
  }

  function pressTicket(ticket: LotteryTicket) {
    if (state.userID !== Settings.LotteryOperatorID) return;
    if (ticket.IsWinner) {
      patch({
        winnerVisible: true,
        winnerName: `${ticket.Name} ${ticket.Family}`,
        winnerCode: ticket.Serial,
        selectedTicketID: ticket.TicketID,
      });
    } else {
      patch({ winnerConfirmVisible: true, selectedTicketID: ticket.TicketID });
    }
  }

  if (isConnected === false) {
    return <ConnectionErrorPanel onRetry={() => void checkInternetConnection()} />;
  }
  const event = state.currentEvent;
  if (state.isLoading || !event) {
    return (
      <View style={styles.screen}>
        <LoadingView />
      </View>
    );
  }
  const isOwner = sameCode(event.UserID, state.userID);
  const isOperator = state.userID === Settings.LotteryOperatorID;

  return (
    <View style={styles.screen} testID="event-page">
      <TopBar
        isFavorite={state.isFavorite}
        onMenu={() => patch({ menuVisible: true })}
        onBack={() => navigation.goBack()}
        onShare={() =>
          shareEvent({
            picture: event.Path,
            eventID,
            Title: event.Title,
            ExecutionTime: event.ExecutionTime,
            EndTime: event.EndTime,
            Description: event.Description,
            TypeID: event.TypeID,
            Address: event.Address,
          })
        }
        onFavorite={() => void toggleFavorite()}
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        <EventPage
          event={event}
          onOwner={() => navigation.navigate('User', { userID: Number(event.UserID) })}
          onRoute={(url) => void openUrl(url)}
        >
          <LotteryPanel
            tickets={state.tickets}
            isOperator={isOperator}
            onRefresh={() => void loadTickets()}
            onTicket={pressTicket}
          />
        </EventPage>
      </ScrollView>
      {!isOwner && (
        <RegistrationBar
          eventExecuted={state.eventExecuted}
          eventExpired={state.eventExpired}
          isRegister={state.isRegister}
          capacity={state.capacity}
          cost={Number(event.Cost)}
          requestCount={Number(event.RequestCount) || 0}
          onRequest={() =>
            event.Requested
              ? showMessage('درخواست شما قبلا ثبت شده است')
              : patch({ requestConfirmVisible: true })
          }
          onRegister={() =>
            Number(event.CollectionID) === 0 || !event.CollectionID
              ? patch({ confirmVisible: true })
              : patch({ collectionConfirmVisible: true })
          }
          onTicket={() => navigation.navigate('Ticket', { ticketID: state.ticketID })}
        />
      )}

      <RegisterConfirm
        visible={state.confirmVisible}
        loading={state.registerLoading}
        onConfirm={() => void registerEvent()}
        onClose={() => patch({ confirmVisible: false })}
      />
      <CollectionConfirm
        visible={state.collectionConfirmVisible}
        event={event}
        onConfirm={() => void registerCollectionEvent()}
        onClose={() => patch({ collectionConfirmVisible: false })}
      />
      <RequestConfirm
        visible={state.requestConfirmVisible}
        loading={state.requestLoading}
        onConfirm={() => void sendRequest()}
        onClose={() => patch({ requestConfirmVisible: false })}
      />
      <RoomPaymentDialog
        visible={state.paymentVisible}
        listPrice={Number(event.RoomPrice) || 0}
        roomPrice={state.roomPrice}
        serial={state.serial}
        serialError={state.serialError}
        serialErrorText={state.serialErrorText}
        couponActive={state.couponActive}
        onSerialChange={(serial) => patch({ serial, serialError: false })}
        onCheckCoupon={() => void checkCoupon()}
        onDeleteCoupon={deleteCoupon}
        onPay={payRoom}
        onClose={() => patch({ paymentVisible: false })}
      />
      <MenuSheet
        visible={state.menuVisible}
        entries={menuEntries(isOwner, event.Status, event.TypeID)}
        onClose={() => patch({ menuVisible: false })}
        onSelect={selectMenuEntry}
      />
      <ConfirmDialog
        visible={state.deleteConfirmVisible}
        text="آیا از حذف این رویداد اطمینان دارید؟"
        onDismiss={() => patch({ deleteConfirmVisible: false })}
        testID="delete-confirm"
        buttons={[
          { title: 'حذف رویداد', danger: true, onPress: () => void deleteEvent() },
          { title: 'انصراف', primary: true, onPress: () => patch({ deleteConfirmVisible: false }) },
        ]}
      />
      <ReportDialog
        visible={state.reportVisible}
        reportID={state.reportID}
        reportText={state.reportText}
        reportError={state.reportError}
        reportLoading={state.reportLoading}
        onChoose={(reportID) => patch({ reportID, reportError: false })}
        onChangeText={(reportText) =>
          patch({ reportText, reportError: false, reportID: reportIDForText(reportText) })
        }
        onSend={() => void sendReport()}
        onCancel={() => patch({ reportVisible: false, reportID: 0, reportText: '' })}
        onDismiss={() => patch({ reportVisible: false })}
      />
      <WinnerConfirm
        visible={state.winnerConfirmVisible}
        onConfirm={() => void setWinner()}
        onClose={() => patch({ winnerConfirmVisible: false })}
      />
      <WinnerDialog
        visible={state.winnerVisible}
        name={state.winnerName}
        code={state.winnerCode}
        onShow={() => void showWinner()}
        onClose={() => patch({ winnerVisible: false })}
      />
      <Toast {...toastProps(toast)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingBottom: 20 },
});
