/*
 * Draws the door check-in screen of an event for two routes, which share one component and differ
 * in whether a supervisor's ID is passed. Codes arrive typed in a panel, scanned by camera or
 * picked from a search, and the three paths meet in admitCode from useDoorAnswers. The door object
 * from that hook feeds the list, the counter, the queue bar and the result mark, while local state
 * holds the open dialog, the search text and the two busy markers. Leaving with codes still queued
 * goes through a question kept in the same dialog state.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import type { FocusNode } from '../../platform/focus.types';
import { useHardwareBack } from '../../platform/useHardwareBack';
import type { Registrant } from '../../service/records';
import { useViewerID } from '../../state/signedInUser';
import type { RootStackParamList, ScreenProps } from '../routes';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { EmptyText } from '../../widgets/EmptyText';
import { HeaderBox } from '../../widgets/HeaderBox';
import { StatusGate } from '../../widgets/StatusGate';
import { colors } from '../../widgets/theme';
import { usePullToRefresh } from '../../widgets/usePullToRefresh';
import { useScreenLoad } from '../../widgets/useScreenLoad';
import { useScreenState } from '../../widgets/useScreenState';
import {
  asking,
  closing,
  layerOf,
  type DoorDialog,
  type DoorLayer,
} from './participants/doorDialog';
import { DoorMark } from './participants/DoorMark';
import { DoorTop } from './participants/DoorTop';
import { doorCount } from './participants/doorRoster';
import { ParticipantRow } from './participants/ParticipantRow';
import { parseTicketQr } from './participants/parseTicketQr';
import { QueueBar } from './participants/QueueBar';
import { ScannerLayer } from './participants/ScannerLayer';
import { SerialPanel } from './participants/SerialPanel';
import { useDoorAnswers } from './participants/useDoorAnswers';
import { useQueueLeave } from './participants/useQueueLeave';

type State = {
  /** A scanned code is being checked in: the loading view meanwhile. */
  checking: boolean;
  /**
   * The scanner, the serial panel and the question before leaving share this one field; null means
   * none of them is open.
   */
  dialog: DoorDialog | null;
  query: string;
  /** The code whose "ورود" in the search is under way. */
  searchBusy: string | null;
};

type Navigation = NativeStackNavigationProp<RootStackParamList>;

type CheckInProps = {
  navigation: Navigation;
  eventID: number;
  eventTitle: string;
  /** Set on a supervisor's screen: whose admissions are listed, and in whose name new ones go. */
  supervisorID?: number;
};

/** The owner's door: every admission of the event. */
export function Participants({ navigation, route }: ScreenProps<'Participants'>) {
  return (
    <CheckIn
      navigation={navigation}
      eventID={route.params.eventID}
      eventTitle={route.params.eventTitle}
    />
  );
}

/** One supervisor's door: that supervisor's admissions, recorded in the supervisor's name. */
export function SupervisorParticipants({
  navigation,
  route,
}: ScreenProps<'SupervisorParticipants'>) {
  // The route's userID becomes supervisorID here, which switches CheckIn from the whole event to
  // one supervisor.
  return (
    <CheckIn
      navigation={navigation}
      eventID={route.params.eventID}
      eventTitle={route.params.eventTitle}
      supervisorID={route.params.userID}
    />
  );
}

/**
 * StatusGate wraps the header and list alone. The queue bar, panels, mark and leave question are
 * its siblings, so they keep rendering while the list gives way to the loading view.
 */
function CheckIn({ navigation, eventID, eventTitle, supervisorID }: CheckInProps) {
  const { state, update, latest } = useScreenState<State>({
    checking: false,
    dialog: null,
    query: '',
    searchBusy: null,
  });
  const viewerID = useViewerID();
  const { status, run } = useScreenLoad();
  // On the owner's route supervisorID is undefined, so admissions are recorded for the signed-in
  // user. On a supervisor's route that supervisor's ID is used, whoever is signed in.
  const answers = useDoorAnswers({
    eventID,
    supervisorID,
    admittingUserID: supervisorID ?? viewerID,
    run,
  });
  const { door, loadParticipants, admitCode } = answers;
  // The camera may report a code more than once before the layer closes.
  const scanOpen = useRef(false);

  // Returning true marks the press as handled, so the default back action does not run on top of
  // goBack.
  useHardwareBack(() => {
    navigation.goBack();
    return true;
  });

  // One queued code is enough to count as holding. The callback is memoised on update to keep its
  // identity steady, and it works from the current dialog because the question may come up over an
  // open layer.
  const { leave } = useQueueLeave({
    holding: door.queue.length > 0,
    navigation,
    setAsking: useCallback(
      (ask: boolean) => update((s) => ({ dialog: asking(s.dialog, ask) })),
      [update],
    ),
  });

  // Runs on mount and again whenever loadParticipants changes identity. The retry button passes
  // the same two arguments.
  useEffect(() => {
    void loadParticipants(false, false);
  }, [loadParticipants]);
  // Called without arguments, so a pull uses the defaults of loadParticipants, unlike the first
  // load and the retry.
  const pull = usePullToRefresh(useCallback(() => loadParticipants(), [loadParticipants]));

  // The door's field that sent the last code takes the focus back once its result clears,
  // so the next guest's code needs no Tab; the typed code's panel has closed: its opener.
  const returnFocus = useRef<FocusNode>(null);
  const searchField = useRef<TextInput>(null);
  const addButton = useRef<View>(null);

  // The updater form matters because submitCode calls this after an await: the dialog may have
  // changed since the render that created the function.
  const close = (layer: DoorLayer) => update((s) => ({ dialog: closing(s.dialog, layer) }));
  /** "خیر" to the question before leaving: the door, or the layer it was asked over. */
  const stay = () => update((s) => ({ dialog: asking(s.dialog, false) }));

  // The panel stays open until admitCode has answered, then closes, and the answer is handed back
  // to the panel. The focus target is set before the await so it is in place when the result
  // shows.
  const submitCode = async (code: string) => {
    returnFocus.current = addButton.current;
    const said = await admitCode(code, 'typed');
    close('serial');
    return said;
  };

  const onScanned = async (text: string) => {
    // The ref flips synchronously, so a second report of the same code returns here even if no
    // render has happened since the first. A state flag would still hold its old value in this
    // closure.
    if (!scanOpen.current) return;
    scanOpen.current = false;
    // Closing the scanner and raising checking in one update leaves no moment where the door shows
    // as idle between the two.
    update((s) => ({ dialog: closing(s.dialog, 'scanner'), checking: true }));
    // A null serial never reaches admitCode; notATicket answers instead. Both branches then lower
    // checking.
    const serial = parseTicketQr(text, eventID);
    if (serial === null) answers.notATicket();
    else await admitCode(serial, 'scanned');
    update({ checking: false });
  };

  /** "ورود" on a registrant found by the search: the registrant's code, as if typed. */
  const admitFound = async (registrant: Registrant) => {
    // One search admission runs at a time: while one registrant's code is out, a press on another
    // is dropped, not queued. It reads latest because state in this closure belongs to the render
    // that made it.
    if (latest.current.searchBusy !== null) return;
    update({ searchBusy: registrant.Serial });
    returnFocus.current = searchField.current;
    await admitCode(registrant.Serial, 'typed');
    update({ searchBusy: null });
  };

  const openScanner = () => {
    // A scan has no door field to go back to, so the target left by an earlier typed or searched
    // code is cleared.
    returnFocus.current = null;
    // Has to be true before the camera's first report, or onScanned would ignore it.
    scanOpen.current = true;
    update({ dialog: { kind: 'scanner' } });
    answers.clearMark();
  };

  const closeScanner = () => {
    // Lowering the ref too makes onScanned drop a read that arrives after the user has closed the
    // camera.
    scanOpen.current = false;
    close('scanner');
  };

  const gotoUser = (userID: number | null) => {
    // A null userID has no profile to open, so the press does nothing.
    if (userID !== null) navigation.navigate('User', { userID });
  };

  // The panel and scanner go by the layer, the question before leaving by the dialog's kind, so a
  // layer can stay up beneath the question.
  const layer = layerOf(state.dialog);
  return (
    <View style={styles.page}>
      <StatusGate
        status={state.checking ? 'loading' : status}
        header={<HeaderBox title="شرکت کنندگان" back navigation={navigation} />}
        onRetry={() => void loadParticipants(false, false)}
      >
        <HeaderBox title="شرکت کنندگان" back navigation={navigation} />
        <FlatList
          data={door.tickets ?? []}
          keyExtractor={(_, index) => String(index)}
          ListHeaderComponent={
            <DoorTop
              eventTitle={eventTitle}
              count={doorCount(door.roster, door.tickets?.length ?? 0, door.queue.length)}
              door={door}
              query={state.query}
              onQuery={(query) => update({ query })}
              onAdd={() => update({ dialog: { kind: 'serial' } })}
              onScan={openScanner}
              onAdmit={(registrant) => void admitFound(registrant)}
              busySerial={state.searchBusy}
              addRef={addButton}
              searchRef={searchField}
            />
          }
          ListEmptyComponent={<EmptyText style={styles.empty} />}
          refreshing={pull.refreshing}
          onRefresh={pull.onRefresh}
          renderItem={({ item }) => <ParticipantRow participant={item} onPress={gotoUser} />}
        />
      </StatusGate>
      <QueueBar
        queue={door.queue}
        reports={door.reports}
        sending={door.sendingQueue}
        offer={door.offer}
        onSend={() => void answers.sendQueue()}
        onCloseReports={answers.closeReports}
        onQueueOffer={answers.queueOffer}
        onDropOffer={answers.dropOffer}
      />
      <SerialPanel
        visible={layer === 'serial'}
        onSubmit={submitCode}
        onClose={() => close('serial')}
      />
      {layer === 'scanner' && (
        <ScannerLayer onRead={(text) => void onScanned(text)} onClose={closeScanner} />
      )}
      <DoorMark result={door.mark} onDismiss={answers.clearMark} returnFocus={returnFocus} />
      <ConfirmDialog
        visible={state.dialog?.kind === 'leave'}
        text="ورودهای در صف ارسال نشده‌اند. خارج می‌شوید؟"
        onDismiss={stay}
        testID="leave-confirm"
        buttons={[
          { title: 'بله', danger: true, onPress: leave },
          { title: 'خیر', primary: true, onPress: stay },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  empty: { height: 400, justifyContent: 'center' },
});
