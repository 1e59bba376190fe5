/*
 * Shows one purchased ticket with its code, event, organiser and address, and carries out the
 * actions offered on it. A load fetches the ticket for the signed-in user, works out the entry
 * rule once and passes the follow state to the follow hook; the boxes are then drawn from the
 * stored result. Until there is a ticket only the status gate is shown. Entering, routing,
 * following and adding to the calendar each start from that stored ticket, and problems are told
 * by a toast or a dialog.
 */
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { addToCalendar } from '../../platform/calendar';
import { openUrl } from '../../platform/openUrl';
import { useFocusHardwareBack } from '../../platform/useHardwareBack';
import { Event_GetTicketDetails } from '../../service/legacy/operations';
import type { TicketDetails } from '../../service/records';
import { useViewerID } from '../../state/signedInUser';
import { LotteryEventID } from '../../service/settings';
import type { ScreenProps } from '../routes';
import { useFollow } from '../shared/useFollow';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { StatusBarArea } from '../../widgets/StatusBarArea';
import { HeaderBox } from '../../widgets/HeaderBox';
import { StatusGate } from '../../widgets/StatusGate';
import { Toast } from '../../widgets/Toast';
import { colors } from '../../widgets/theme';
import { useBusyAction } from '../../widgets/useBusyAction';
import { useScreenLoad } from '../../widgets/useScreenLoad';
import { useScreenState } from '../../widgets/useScreenState';
import { toastProps, useTimedMessage } from '../../widgets/useTimedMessage';
import { mapSearchUrl } from '../shared/venueMap';
import {
  calendarEntry,
  calendarFailureText,
  calendarTimeUnknownText,
} from './ticket/calendarEntry';
import { CodeBox } from './ticket/CodeBox';
import { AddressBox, EventBox, OrganiserBox, TicketHeader } from './ticket/TicketParts';
import { entryNotice, entryRule } from './ticket/ticketModel';

/**
 * The two event flags are stored and not worked out on each render. A ticket loaded a minute
 * before the start keeps eventIsRunning false after the start has passed, until another load sets
 * it.
 */
type TicketState = {
  currentTicket: TicketDetails | null;
  eventExpired: boolean;
  eventIsRunning: boolean;
  loginMessageVisible: boolean;
};

const initialState: TicketState = {
  currentTicket: null,
  eventExpired: false,
  eventIsRunning: false,
  loginMessageVisible: false,
};

export function Ticket({ navigation, route }: ScreenProps<'Ticket'>) {
  const { ticketID } = route.params;
  const { state, update, latest } = useScreenState<TicketState>(initialState);
  const calendar = useBusyAction();
  const viewerID = useViewerID();
  const { status, failure, run } = useScreenLoad();
  const { toast, showMessage, showError, takeBack } = useTimedMessage(3000);
  // Called before LoadData is declared, because LoadData needs its setFollowing. The reload may
  // still name LoadData, as it is looked up only when the function runs, after the render has
  // assigned it.
  const follow = useFollow({
    viewerID,
    userID: state.currentTicket?.UserID ?? null,
    reload: () => void LoadData(true),
    showMessage,
    takeBack,
  });
  // LoadData depends on this function instead of the whole follow object. If LoadData got a new
  // identity on every render, the effect below would load again and again.
  const { setFollowing } = follow;

  /**
   * Opening and "تلاش مجدد" ask the connectivity first; quiet is a check after a failed
   * follow, whose own failure was said already.
   */
  const LoadData = useCallback(
    (quiet = false) =>
      run(() => Event_GetTicketDetails(ticketID, viewerID), {
        alert: !quiet,
        check: !quiet,
        keep: quiet,
        onLoaded: (ticket) => {
          // The clock is read once: the entry rule stays as it was when the ticket loaded.
          const rule = entryRule(ticket, Date.now());
          // The follow state lives in the hook, not in this screen's state, so each load has to
          // hand over what the service holds.
          setFollowing(ticket.IsFollowing);
          update({
            currentTicket: ticket,
            eventExpired: rule.eventExpired,
            eventIsRunning: rule.eventIsRunning,
          });
        },
      }),
    [run, setFollowing, ticketID, update, viewerID],
  );

  useEffect(() => {
    void LoadData();
  }, [LoadData]);

  // Bound to focus, so a screen opened from here never has its back press taken by this one.
  useFocusHardwareBack(() => {
    navigation.goBack();
    return true;
  });

  // Opens the room only with a link and a running event; a missing link shows the notice even
  // while the event runs.
  const enterEvent = () => {
    const link = state.currentTicket?.LoginLink ?? '';
    if (link !== '' && state.eventIsRunning) void openUrl(link);
    else update({ loginMessageVisible: true });
  };
  const closeNotice = () => update({ loginMessageVisible: false });

  const openMapRoute = () => {
    const ticket = state.currentTicket;
    // Without a ticket or a usable map address the press does nothing.
    const url = ticket ? mapSearchUrl(ticket.Lat, ticket.Lng) : null;
    if (url) void openUrl(url);
  };

  /** One at a time: a second press while the calendar screen opens does nothing. */
  const addEventToCalendar = () => {
    // Reads the latest state instead of the one this render closed over. Likewise isBusy() is
    // asked at the moment of the press, so two quick presses are told apart before a new render
    // shows the button as busy.
    const current = latest.current;
    if (!current.currentTicket || calendar.isBusy()) return;
    const entry = calendarEntry(current.currentTicket, ticketID);
    // No entry means the event's time could not be read, so the calendar is not opened at all.
    if (!entry) {
      showError(calendarTimeUnknownText);
      return;
    }
    void calendar.run(async (whileOpen) => {
      const outcome = await whileOpen(addToCalendar(entry));
      // The kind of failure picks the text; success needs no message, as the person has just seen
      // the calendar screen.
      if (!outcome.ok) showError(calendarFailureText[outcome.failure]);
    });
  };

  const ticket = state.currentTicket;
  // Also covers a ready status with no ticket, so everything below can rely on one.
  if (status !== 'ready' || !ticket) {
    return (
      <StatusGate
        status={status}
        failureText={failure}
        header={<HeaderBox title="بلیت" back navigation={navigation} />}
        onRetry={() => void LoadData()}
      />
    );
  }

  // Here the lottery changes only the title; the boxes receive the ticket itself.
  const lottery = ticket.EventID === LotteryEventID;
  const { EventID: eventID, UserID: organiserID } = ticket;
  // The address box, and with it the map route, is drawn only for TypeID 1. Event and organiser
  // presses do nothing when their id is null.
  return (
    <View style={styles.page}>
      <StatusBarArea color={colors.purple} content="light" />
      <ScrollView contentContainerStyle={styles.content} testID="ticket-scroll">
        <TicketHeader
          title={lottery ? 'بلیت قرعه کشی شما' : 'بلیت خریداری شده'}
          onBack={() => navigation.goBack()}
        />
        <EventBox
          ticket={ticket}
          onOpenEvent={() => {
            if (eventID !== null) navigation.navigate('Event', { eventID });
          }}
          onAddToCalendar={addEventToCalendar}
          calendarBusy={calendar.busy}
        />
        <CodeBox ticket={ticket} eventExpired={state.eventExpired} onEnter={enterEvent} />
        <OrganiserBox
          ticket={ticket}
          isFollowing={follow.isFollowing}
          followLoading={follow.followLoading}
          onOpenUser={() => {
            if (organiserID !== null) navigation.navigate('User', { userID: organiserID });
          }}
          onFollow={follow.follow}
          onUnfollow={follow.unfollow}
        />
        {ticket.TypeID === 1 && <AddressBox address={ticket.Address} onRoute={openMapRoute} />}
      </ScrollView>
      <ConfirmDialog
        visible={state.loginMessageVisible}
        text={entryNotice}
        buttons={[{ title: 'باشه', primary: true, onPress: closeNotice }]}
        onDismiss={closeNotice}
      />
      <Toast {...toastProps(toast)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 20 },
});
