/*
 * Draws the page of one event, chosen by the id in the route. A load fills one state object, and
 * until it holds a ready event a status gate stands in for the page. The ids, the state access,
 * the message helpers and the two reload functions are bundled into one object for the hooks that
 * run actions and handle return links. The drawn parts change nothing themselves: they report
 * through callbacks that open a dialog in state, navigate, show a message or call an action. All
 * hooks run before the early return, so their order is the same in every render.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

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
import { EventDialogs } from './event/EventDialogs';
import { EventPage } from './event/EventPage';
import { TopBar } from './event/TopBar';
import { type EventScreen, type EventState, initialState } from './event/eventState';
import { LotteryPanel } from './event/LotteryPanel';
import { RegistrationBar } from './event/RegistrationBar';
import { useEventActions } from './event/useEventActions';
import { useEventLoad } from './event/useEventLoad';
import { useReturnLinks } from './event/useReturnLinks';
import { requestedBeforeText } from './event/useRegistration';
import { shareEvent } from '../shared/eventShare';

const eventGoneText = 'رویداد مورد نظر یافت نشد';

export function Event({ navigation, route }: ScreenProps<'Event'>) {
  // The one id of this event on every request and link the screen makes.
  const { eventID } = route.params;
  const viewerID = useViewerID();
  const { state, update, mounted, latest } = useScreenState<EventState>(initialState);
  const { toast, showMessage, showError, takeBack } = useTimedMessage();
  // A failure said is taken back once a load shows the write went through.
  const { doubt: takeBackIfLoaded, settle: takeBackShownWrong } = useDoubts<EventDetails>(takeBack);

  // The doubts hook has to come first, because its settle function is the load's onLoaded. An
  // action registers a doubt about a failure through takeBackIfLoaded, and the next loaded
  // EventDetails settles it.
  const { status, failure, LoadData } = useEventLoad({
    eventID,
    viewerID,
    update,
    onLoaded: takeBackShownWrong,
  });
  // These two differ only in the mode given to LoadData. The void drops the promise, so the
  // actions can call them as plain functions and never wait for the load.
  const reload = () => void LoadData('keep');
  const recheck = () => void LoadData('quiet');
  // Built anew in each render, so a hook that lists the whole object as a dependency would see a
  // change every time; its single fields are the better dependencies.
  const screen: EventScreen = {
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
  };
  // Needs the finished screen object, and must come before useReturnLinks, which takes two of its
  // handlers.
  const actions = useEventActions(screen, navigation);

  useFocusHardwareBack(() => {
    navigation.goBack();
    return true;
  });

  useReturnLinks(screen, {
    paymentReturned: actions.paymentReturned,
    roomPaymentReturned: actions.roomPaymentReturned,
    loadAfresh: () => void LoadData('afresh'),
  });

  // A return link can arrive while the page is offline or (re)loading: its message shows all
  // the same. An event not there says so alone: a refusal's toast would say it twice.
  const event = state.currentEvent;
  // A running delete overrides the load's status: an event that is 'ready' is still replaced by
  // the loading view, so its buttons can't be pressed meanwhile.
  const shown = actions.deleting ? 'loading' : status;
  // The test for a missing event also narrows the type, which lets everything below read the
  // event's fields without null checks.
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
  // The owner gets no registration bar, and the dialogs are told so as well: event.UserID 7 with
  // viewerID 7 hides the bar, with viewerID 8 it is drawn.
  const isOwner = event.UserID === viewerID;
  // Null means there is no ticket to open, and onTicket then does nothing.
  const { ticketID } = state;

  // The top bar and the registration bar stay outside the ScrollView, so they keep their place
  // while the page scrolls. One state field names the open dialog, so opening one replaces another
  // and null closes it. An event with a CollectionID opens 'collection' and one without opens
  // 'register'; an event already requested gets a message in place of the request dialog. The
  // lottery panel belongs to a single event id and receives state.loads as its version, so a
  // changed count reaches it as a new prop.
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
