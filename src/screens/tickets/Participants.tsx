import { Ionicons } from '../../widgets/icons';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import { focus } from '../../platform/focus';
import { haptics } from '../../platform/haptics';
import { useHardwareBack } from '../../platform/useHardwareBack';
import {
  Event_GetParticipants,
  Event_GetRegistrants,
  Event_GetSupervisorParticipants,
} from '../../service/legacy/operations';
import type { Participant, Registrant } from '../../service/records';
import { useViewerID } from '../../state/signedInUser';
import type { RootStackParamList, ScreenProps } from '../routes';
import { Btn } from '../../widgets/Btn';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { EmptyText } from '../../widgets/EmptyText';
import { HeaderBox } from '../../widgets/HeaderBox';
import { StatusGate } from '../../widgets/StatusGate';
import { Txt } from '../../widgets/Txt';
import { colors } from '../../widgets/theme';
import { usePullToRefresh } from '../../widgets/usePullToRefresh';
import { useScreenLoad } from '../../widgets/useScreenLoad';
import { useScreenState } from '../../widgets/useScreenState';
import { DoorMark, type DoorResult } from './participants/DoorMark';
import { DoorSearch } from './participants/DoorSearch';
import { ParticipantRow } from './participants/ParticipantRow';
import { QueueBar } from './participants/QueueBar';
import { invalidTicketText } from './participants/admissionMessage';
import {
  doorCount,
  emptyRoster,
  notAdmitted,
  type QueuedGuest,
  type QueueReport,
  type Roster,
} from './participants/doorRoster';
import { parseTicketQr } from './participants/parseTicketQr';
import { ScannerLayer } from './participants/ScannerLayer';
import { SerialPanel } from './participants/SerialPanel';
import { useDoorAnswers } from './participants/useDoorAnswers';
import { useQueueLeave } from './participants/useQueueLeave';

type State = {
  /** A scanned code is being checked in: the loading view meanwhile. */
  checking: boolean;
  tickets: Participant[] | null;
  eventTitle: string;
  addModalVisible: boolean;
  inputSerial: string;
  serialError: boolean;
  serialLoading: boolean;
  scanVisible: boolean;
  /** The last check-in result, until it clears by itself, a tap or the next scan. */
  mark: DoorResult | null;
  /** The event's registrants and admissions as last read, for the count, the search and the queue. */
  roster: Roster;
  /** Admissions that could not reach the service, in the order they were made. */
  queue: QueuedGuest[];
  /** How the queued ones that did not go in ended, until the door closes the list. */
  reports: QueueReport[];
  sendingQueue: boolean;
  offer: string | null;
  query: string;
  /** The code whose "ورود" in the search is under way. */
  searchBusy: string | null;
  /** The screen is being left with a queue: asked first. */
  leaveAsk: boolean;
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
  return (
    <CheckIn
      navigation={navigation}
      eventID={route.params.eventID}
      eventTitle={route.params.eventTitle}
      supervisorID={route.params.userID}
    />
  );
}

function CheckIn({ navigation, eventID, eventTitle, supervisorID }: CheckInProps) {
  const { state, update, mounted, latest } = useScreenState<State>({
    checking: false,
    tickets: null,
    eventTitle,
    addModalVisible: false,
    inputSerial: '',
    serialError: false,
    serialLoading: false,
    scanVisible: false,
    mark: null,
    roster: emptyRoster,
    queue: [],
    reports: [],
    sendingQueue: false,
    offer: null,
    query: '',
    searchBusy: null,
    leaveAsk: false,
  });
  const viewerID = useViewerID();
  const { status, run } = useScreenLoad();
  // The camera may report a code more than once before the layer closes.
  const scanOpen = useRef(false);

  useHardwareBack(() => {
    navigation.goBack();
    return true;
  });

  const { leave } = useQueueLeave({
    holding: state.queue.length > 0,
    navigation,
    setAsking: useCallback((leaveAsk: boolean) => update({ leaveAsk }), [update]),
  });

  /**
   * Only the opening shows the loading view; later loads keep the list on screen. Quiet after
   * a check-in: its own outcome was said already.
   */
  const loadParticipants = useCallback(
    (quiet = false, keep = true) =>
      run(
        async (current) => {
          // The registrants and the event's admissions come with every load; the owner's list
          // is the event's admissions already.
          const [list, registrants, everyone] = await Promise.all([
            supervisorID === undefined
              ? Event_GetParticipants(eventID)
              : Event_GetSupervisorParticipants(eventID, supervisorID),
            Event_GetRegistrants(eventID),
            supervisorID === undefined ? null : Event_GetParticipants(eventID),
          ]);
          const admissions = everyone ?? list;
          // a failed read keeps what was held: the door goes on with it
          if (current()) {
            // a queued code that the list shows in waits no more
            update((s) => ({
              roster: {
                registrants: registrants.ok ? registrants.value : s.roster.registrants,
                admissions: admissions.ok ? admissions.value : s.roster.admissions,
              },
              queue: admissions.ok ? notAdmitted(s.queue, admissions.value) : s.queue,
            }));
          }
          return list;
        },
        { alert: !quiet, keep, onLoaded: (tickets) => update({ tickets }) },
      ),
    [eventID, run, supervisorID, update],
  );

  useEffect(() => {
    void loadParticipants(false, false);
  }, [loadParticipants]);
  const pull = usePullToRefresh(useCallback(() => loadParticipants(), [loadParticipants]));

  const admittingUserID = supervisorID ?? viewerID;
  const { admitCode, sendQueue, queueOffer } = useDoorAnswers({
    eventID,
    admittingUserID,
    screen: { update, latest, mounted },
    loadParticipants,
  });

  // The door's field that sent the last code takes the focus back once its result clears,
  // so the next guest's code needs no Tab; the typed code's panel has closed: its opener.
  const usedField = useRef<'code' | 'search' | null>(null);
  const searchField = useRef<TextInput>(null);
  const addButton = useRef<View>(null);
  const markShown = state.mark !== null;
  useEffect(() => {
    if (markShown || usedField.current === null) return;
    if (usedField.current === 'search') focus.moveTo(searchField.current);
    else focus.moveInto(addButton.current);
  }, [markShown]);

  const checkSerial = useCallback(async () => {
    // Read from the latest record: a second press before the next render must not send again.
    const { inputSerial: serial, serialLoading } = latest.current;
    if (serialLoading) return;
    if (serial === '') {
      update({ serialError: true });
      return;
    }
    update({ serialLoading: true });
    usedField.current = 'code';
    const said = await admitCode(serial, 'typed');
    // After a failure that only an alert could say, the code stays typed for another try.
    update({
      addModalVisible: false,
      serialLoading: false,
      inputSerial: said === 'alerted' ? serial : '',
    });
  }, [admitCode, latest, update]);

  const onSuccess = useCallback(
    async (text: string) => {
      if (!scanOpen.current) return;
      scanOpen.current = false;
      update({ scanVisible: false, checking: true });
      const serial = parseTicketQr(text, eventID);
      if (serial === null) {
        haptics.refusal();
        update({ mark: { kind: 'refused', text: invalidTicketText } });
        update({ checking: false });
        return;
      }
      await admitCode(serial, 'scanned');
      update({ checking: false });
    },
    [admitCode, eventID, update],
  );

  /** "ورود" on a registrant found by the search: the registrant's code, as if typed. */
  const admitFound = useCallback(
    async (registrant: Registrant) => {
      if (latest.current.searchBusy !== null) return;
      update({ searchBusy: registrant.Serial });
      usedField.current = 'search';
      await admitCode(registrant.Serial, 'typed');
      update({ searchBusy: null });
    },
    [admitCode, latest, update],
  );

  const openScanner = () => {
    usedField.current = null;
    scanOpen.current = true;
    update({ scanVisible: true, mark: null });
  };

  const closeScanner = () => {
    scanOpen.current = false;
    update({ scanVisible: false });
  };

  const gotoUser = (userID: number | null) => {
    if (userID !== null) navigation.navigate('User', { userID });
  };

  return (
    <View style={styles.page}>
      <StatusGate
        status={state.checking ? 'loading' : status}
        header={<HeaderBox title="شرکت کنندگان" back navigation={navigation} />}
        onRetry={() => void loadParticipants(false, false)}
      >
        <HeaderBox title="شرکت کنندگان" back navigation={navigation} />
        <FlatList
          data={state.tickets ?? []}
          keyExtractor={(_, index) => String(index)}
          ListHeaderComponent={
            <View style={styles.top}>
              <Txt text={state.eventTitle} align="center" size={18} fontWeight="medium" />
              <Txt
                text={doorCount(state.roster, state.tickets?.length ?? 0, state.queue.length)}
                align="center"
                size={16}
                fontWeight="bold"
                color={colors.purple}
                testID="door-count"
              />
              {/* as wide as their labels, so large text stays on one line */}
              <View ref={addButton}>
                <Btn
                  title="افزودن شرکت کننده"
                  primary
                  rounded
                  height={50}
                  fontSize={14}
                  icon={<Ionicons name="person-add" size={20} color={colors.white} />}
                  onPress={() => update({ addModalVisible: true })}
                  style={styles.topButton}
                />
              </View>
              <Btn
                title="اسکن بلیت"
                bgcolor={colors.purple}
                rounded
                height={50}
                fontSize={14}
                icon={<Ionicons name="scan-outline" size={20} color={colors.white} />}
                onPress={openScanner}
                style={styles.topButton}
              />
              <DoorSearch
                roster={state.roster}
                queue={state.queue}
                query={state.query}
                onQuery={(query) => update({ query })}
                onAdmit={(registrant) => void admitFound(registrant)}
                busySerial={state.searchBusy}
                inputRef={searchField}
              />
            </View>
          }
          ListEmptyComponent={<EmptyText style={styles.empty} />}
          refreshing={pull.refreshing}
          onRefresh={pull.onRefresh}
          renderItem={({ item }) => <ParticipantRow participant={item} onPress={gotoUser} />}
        />
      </StatusGate>
      <QueueBar
        queue={state.queue}
        reports={state.reports}
        sending={state.sendingQueue}
        offer={state.offer}
        onSend={() => void sendQueue()}
        onCloseReports={() => update({ reports: [] })}
        onQueueOffer={queueOffer}
        onDropOffer={() => update({ offer: null })}
      />
      <SerialPanel
        visible={state.addModalVisible}
        inputSerial={state.inputSerial}
        serialError={state.serialError}
        serialLoading={state.serialLoading}
        onChange={(text) => update({ inputSerial: text, serialError: false })}
        onCheck={() => void checkSerial()}
        onClose={() => update({ addModalVisible: false })}
        onDismiss={() => update({ addModalVisible: false, inputSerial: '' })}
      />
      {state.scanVisible && (
        <ScannerLayer onRead={(text) => void onSuccess(text)} onClose={closeScanner} />
      )}
      <DoorMark result={state.mark} onDismiss={() => update({ mark: null })} />
      <ConfirmDialog
        visible={state.leaveAsk}
        text="ورودهای در صف ارسال نشده‌اند. خارج می‌شوید؟"
        onDismiss={() => update({ leaveAsk: false })}
        testID="leave-confirm"
        buttons={[
          { title: 'بله', danger: true, onPress: leave },
          { title: 'خیر', primary: true, onPress: () => update({ leaveAsk: false }) },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  top: { alignItems: 'center', paddingTop: 15, paddingBottom: 10, gap: 10 },
  topButton: { marginTop: 0, minWidth: 180, paddingHorizontal: 18 },
  empty: { height: 400, justifyContent: 'center' },
});
