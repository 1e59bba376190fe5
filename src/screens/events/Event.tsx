import { ScrollView, StyleSheet, View } from 'react-native';

import { useDeepLinks } from '../../platform/deepLinks';
import { openUrl } from '../../platform/openUrl';
import { useFocusHardwareBack } from '../../platform/useHardwareBack';
import type { EventDetails } from '../../service/records';
import { LotteryEventID } from '../../service/settings';
import { useViewerID } from '../../state/signedInUser';
import type { ScreenProps } from '../routes';
import { HeaderBox } from '../../widgets/HeaderBox';
import { StatusGate } from '../../widgets/StatusGate';
import { Toast } from '../../widgets/Toast';
import { colors } from '../../widgets/theme';
import { useDoubts } from '../../widgets/useDoubts';
import { useScreenState } from '../../widgets/useScreenState';
import { toastProps, useTimedMessage } from '../../widgets/useTimedMessage';
import { eventLinkOutcome } from '../shared/returnLink';
import { EventDialogs } from './event/EventDialogs';
import { EventPage, TopBar } from './event/EventPage';
import { type EventState, initialState } from './event/eventState';
import { LotteryPanel } from './event/LotteryPanel';
import { RegistrationBar } from './event/RegistrationBar';
import { useEventActions } from './event/useEventActions';
import { useEventLoad } from './event/useEventLoad';
import { requestedBeforeText } from './event/useRegistration';
import { shareEvent } from '../shared/eventShare';

const eventGoneText = 'رویداد مورد نظر یافت نشد';
const paymentFailedText = 'عملیات پرداخت با خطا مواجه شد';
const paymentDoneText = 'پرداخت با موفقیت انجام شد';
/** A payment of this event that failed while its ticket is held: no second one was needed. */
const ticketHeldText = 'بلیت این رویداد را قبلا دریافت کرده اید';

export function Event({ navigation, route }: ScreenProps<'Event'>) {
  // The one id of this event on every request and link the screen makes.
  const { eventID } = route.params;
  const viewerID = useViewerID();
  const { state, update, mounted, latest } = useScreenState<EventState>(initialState);
  const { toast, showMessage, showError, takeBack } = useTimedMessage();
  // A failure said is taken back once a load shows the write went through.
  const { doubt: takeBackIfLoaded, settle: takeBackShownWrong } = useDoubts<EventDetails>(takeBack);

  const { status, failure, LoadData } = useEventLoad({
    eventID,
    viewerID,
    update,
    onLoaded: takeBackShownWrong,
  });
  const reload = () => void LoadData('keep');
  const recheck = () => void LoadData('quiet');
  const actions = useEventActions(
    {
      eventID,
      viewerID,
      update,
      mounted,
      latest,
      showMessage,
      showError,
      takeBackIfLoaded,
      reload,
      recheck,
    },
    navigation,
  );

  useFocusHardwareBack(() => {
    navigation.goBack();
    return true;
  });

  function checkUrl(link: string) {
    const outcome = eventLinkOutcome(link, eventID);
    if (
      outcome.kind === 'paymentSucceeded' ||
      (outcome.kind === 'paymentFailed' && outcome.thisEvent)
    ) {
      actions.paymentReturned();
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
        showError(paymentFailedText);
        recheck();
        break;
      case 'paymentSucceeded':
        // Any app can send this link: the ticket itself is read back from the service.
        showMessage(`${paymentDoneText}\nکد بلیت شما : ${outcome.ticketCode}`);
        reload();
        break;
      case 'roomSucceeded':
        void LoadData('afresh');
        showMessage(paymentDoneText);
        break;
      case 'none':
        break;
    }
  }
  useDeepLinks(checkUrl);

  // A return link can arrive while the page is offline or (re)loading: its message shows all
  // the same. An event not there says so alone: a refusal's toast would say it twice.
  const event = state.currentEvent;
  const shown = actions.deleting ? 'loading' : status;
  if (shown !== 'ready' || !event) {
    return (
      <View style={styles.screen}>
        <StatusGate
          status={shown}
          onRetry={() => void LoadData('check')}
          failureText={failure}
          goneText={eventGoneText}
          header={<HeaderBox title="رویداد" back navigation={navigation} />}
        />
        {shown !== 'gone' && <Toast {...toastProps(toast)} />}
      </View>
    );
  }
  const isOwner = event.UserID === viewerID;
  const { ticketID } = state;

  return (
    <View style={styles.screen} testID="event-page">
      <TopBar
        isFavorite={state.isFavorite}
        onMenu={() => update({ dialog: { kind: 'menu' } })}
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
        onFavorite={() => void actions.toggleFavorite()}
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        <EventPage
          event={event}
          onOwner={() =>
            event.UserID !== null && navigation.navigate('User', { userID: event.UserID })
          }
          onRoute={(url) => void openUrl(url)}
        >
          {eventID === LotteryEventID && <LotteryPanel version={state.loads} />}
        </EventPage>
      </ScrollView>
      {!isOwner && (
        <RegistrationBar
          eventExecuted={state.eventExecuted}
          eventExpired={state.eventExpired}
          isRegister={state.isRegister}
          // an absent capacity is unknown, not full
          capacity={event.Capacity}
          cost={event.Cost}
          requestCount={event.RequestCount}
          onRequest={() =>
            event.Requested
              ? showMessage(requestedBeforeText)
              : update({ dialog: { kind: 'request' } })
          }
          onRegister={() =>
            update({ dialog: { kind: event.CollectionID ? 'collection' : 'register' } })
          }
          onTicket={() => ticketID !== null && navigation.navigate('Ticket', { ticketID })}
        />
      )}
      <EventDialogs
        dialog={state.dialog}
        event={event}
        isOwner={isOwner}
        actions={actions}
        onClose={() => update({ dialog: null })}
      />
      <Toast {...toastProps(toast)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingBottom: 20 },
});
