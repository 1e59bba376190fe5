import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { showAlert } from '../../platform/alert';
import { haptics } from '../../platform/haptics';
import { useHardwareBack } from '../../platform/useHardwareBack';
import {
  Event_AddParticipant,
  Event_GetParticipants,
  Event_GetSupervisorParticipants,
  type ResultReply,
} from '../../service/legacy/operations';
import type { Participant } from '../../service/records';
import type { Outcome } from '../../service/result';
import { useViewerID } from '../../state/signedInUser';
import type { RootStackParamList, ScreenProps } from '../routes';
import { Btn } from '../../widgets/Btn';
import { EmptyText } from '../../widgets/EmptyText';
import { HeaderBox } from '../../widgets/HeaderBox';
import { StatusGate } from '../../widgets/StatusGate';
import { Txt } from '../../widgets/Txt';
import { colors } from '../../widgets/theme';
import { usePullToRefresh } from '../../widgets/usePullToRefresh';
import { useScreenLoad } from '../../widgets/useScreenLoad';
import { useScreenState } from '../../widgets/useScreenState';
import { DoorMark, type DoorResult } from './checkin/DoorMark';
import { ParticipantRow } from './checkin/ParticipantRow';
import { invalidTicketText, type CodeSource } from './checkin/admissionMessage';
import { answerFeedback, type Feedback } from './checkin/doorFeedback';
import { parseTicketQr } from './checkin/parseTicketQr';
import { useEarlierAdmission } from './checkin/useEarlierAdmission';
import { useLastAnswer } from './checkin/useLastAnswer';
import { ScannerLayer } from './checkin/ScannerLayer';
import { SerialPanel } from './checkin/SerialPanel';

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
  });
  const viewerID = useViewerID();
  const { status, run } = useScreenLoad();
  // The camera may report a code more than once before the layer closes.
  const scanOpen = useRef(false);

  useHardwareBack(() => {
    navigation.goBack();
    return true;
  });

  /**
   * Only the opening shows the loading view; later loads keep the list on screen. Quiet after
   * a check-in: its own outcome was said already.
   */
  const loadParticipants = useCallback(
    (quiet = false, keep = true) =>
      run(
        () =>
          supervisorID === undefined
            ? Event_GetParticipants(eventID)
            : Event_GetSupervisorParticipants(eventID, supervisorID),
        { alert: !quiet, keep, onLoaded: (tickets) => update({ tickets }) },
      ),
    [eventID, run, supervisorID, update],
  );

  useEffect(() => {
    void loadParticipants(false, false);
  }, [loadParticipants]);
  const pull = usePullToRefresh(useCallback(() => loadParticipants(), [loadParticipants]));

  const admittingUserID = supervisorID ?? viewerID;
  const admittedEarlier = useEarlierAdmission(eventID, admittingUserID);

  const lastAnswer = useLastAnswer<Feedback>();

  /** Gives the door an answer's feedback; each showing is a mark of its own, with its full time. */
  const give = useCallback(
    ({ feel, mark }: Feedback): void => {
      haptics[feel]();
      if (mark !== null) update({ mark: { ...mark } });
    },
    [update],
  );

  /**
   * Tells the door what the service said, on the screen and by vibration; the list is loaded
   * again after every outcome, since a lost answer may hide an admission.
   */
  const report = useCallback(
    (outcome: Outcome<ResultReply>, source: CodeSource, earlier: boolean, serial: string): void => {
      void loadParticipants(true);
      if (!outcome.ok) {
        lastAnswer.forget();
        haptics.refusal();
        showAlert(outcome.message);
        return;
      }
      const feedback = answerFeedback(outcome.value.result, source, earlier, serial);
      // Only a camera sees the same code again by itself; a typed code is meant, and may be
      // another person's copy of a ticket just scanned: it always goes to the service.
      if (source === 'scanned') lastAnswer.remember(serial, feedback);
      else lastAnswer.forget();
      give(feedback);
    },
    [give, lastAnswer, loadParticipants],
  );

  const checkSerial = useCallback(async () => {
    // Read from the latest record: a second press before the next render must not send again.
    const { inputSerial: serial, serialLoading } = latest.current;
    if (serialLoading) return;
    if (serial === '') {
      update({ serialError: true });
      return;
    }
    update({ serialLoading: true });
    const outcome = await Event_AddParticipant(eventID, serial, admittingUserID);
    const earlier = await admittedEarlier(serial, outcome);
    if (!mounted.current) return;
    report(outcome, 'typed', earlier, serial);
    // After a failed request the code stays typed, so the next opening can send it again.
    update({
      addModalVisible: false,
      serialLoading: false,
      inputSerial: outcome.ok ? '' : serial,
    });
  }, [admittingUserID, admittedEarlier, eventID, latest, mounted, report, update]);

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
      // The camera still sees the code it just read: its answer again, no second request.
      const repeated = lastAnswer.recent(serial);
      if (repeated !== null) {
        give(repeated);
        update({ checking: false });
        return;
      }
      const outcome = await Event_AddParticipant(eventID, serial, admittingUserID);
      const earlier = await admittedEarlier(serial, outcome);
      if (!mounted.current) return;
      report(outcome, 'scanned', earlier, serial);
      update({ checking: false });
    },
    [admittingUserID, admittedEarlier, eventID, give, lastAnswer, mounted, report, update],
  );

  const openScanner = () => {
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
        onRetry={() => void loadParticipants(false, false)}
      >
        <HeaderBox title="شرکت کنندگان" back navigation={navigation} />
        <FlatList
          data={state.tickets ?? []}
          keyExtractor={(_, index) => String(index)}
          ListHeaderComponent={
            <View style={styles.top}>
              <Txt text={state.eventTitle} align="center" size={18} fontWeight="medium" />
              <Btn
                title="افزودن شرکت کننده"
                primary
                rounded
                width={180}
                height={50}
                fontSize={14}
                icon={<Ionicons name="person-add" size={20} color={colors.white} />}
                onPress={() => update({ addModalVisible: true })}
                style={styles.topButton}
              />
              <Btn
                title="اسکن بلیت"
                bgcolor={colors.purple}
                rounded
                width={180}
                height={50}
                fontSize={14}
                icon={<Ionicons name="scan-outline" size={20} color={colors.white} />}
                onPress={openScanner}
                style={styles.topButton}
              />
            </View>
          }
          ListEmptyComponent={<EmptyText style={styles.empty} />}
          refreshing={pull.refreshing}
          onRefresh={pull.onRefresh}
          renderItem={({ item }) => <ParticipantRow participant={item} onPress={gotoUser} />}
        />
      </StatusGate>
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  top: { alignItems: 'center', paddingTop: 15, paddingBottom: 10, gap: 10 },
  topButton: { marginTop: 0 },
  empty: { height: 400, justifyContent: 'center' },
});
