import { Ionicons } from '../../widgets/icons';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import type { FocusNode } from '../../platform/focus.types';
import { useHardwareBack } from '../../platform/useHardwareBack';
import type { Registrant } from '../../service/records';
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
import { asking, closing, layerOf, type DoorDialog } from './participants/doorDialog';
import { DoorMark } from './participants/DoorMark';
import { DoorSearch } from './participants/DoorSearch';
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
  const { state, update, latest } = useScreenState<State>({
    checking: false,
    dialog: null,
    query: '',
    searchBusy: null,
  });
  const viewerID = useViewerID();
  const { status, run } = useScreenLoad();
  const answers = useDoorAnswers({
    eventID,
    supervisorID,
    admittingUserID: supervisorID ?? viewerID,
    run,
  });
  const { door, loadParticipants, admitCode } = answers;
  // The camera may report a code more than once before the layer closes.
  const scanOpen = useRef(false);

  useHardwareBack(() => {
    navigation.goBack();
    return true;
  });

  const { leave } = useQueueLeave({
    holding: door.queue.length > 0,
    navigation,
    setAsking: useCallback(
      (ask: boolean) => update((s) => ({ dialog: asking(s.dialog, ask) })),
      [update],
    ),
  });

  useEffect(() => {
    void loadParticipants(false, false);
  }, [loadParticipants]);
  const pull = usePullToRefresh(useCallback(() => loadParticipants(), [loadParticipants]));

  // The door's field that sent the last code takes the focus back once its result clears,
  // so the next guest's code needs no Tab; the typed code's panel has closed: its opener.
  const returnFocus = useRef<FocusNode>(null);
  const searchField = useRef<TextInput>(null);
  const addButton = useRef<View>(null);

  const submitCode = async (code: string) => {
    returnFocus.current = addButton.current;
    const said = await admitCode(code, 'typed');
    update((s) => ({ dialog: closing(s.dialog, 'serial') }));
    return said;
  };

  const onScanned = async (text: string) => {
    if (!scanOpen.current) return;
    scanOpen.current = false;
    update((s) => ({ dialog: closing(s.dialog, 'scanner'), checking: true }));
    const serial = parseTicketQr(text, eventID);
    if (serial === null) answers.notATicket();
    else await admitCode(serial, 'scanned');
    update({ checking: false });
  };

  /** "ورود" on a registrant found by the search: the registrant's code, as if typed. */
  const admitFound = async (registrant: Registrant) => {
    if (latest.current.searchBusy !== null) return;
    update({ searchBusy: registrant.Serial });
    returnFocus.current = searchField.current;
    await admitCode(registrant.Serial, 'typed');
    update({ searchBusy: null });
  };

  const openScanner = () => {
    returnFocus.current = null;
    scanOpen.current = true;
    update({ dialog: { kind: 'scanner' } });
    answers.clearMark();
  };

  const closeScanner = () => {
    scanOpen.current = false;
    update((s) => ({ dialog: closing(s.dialog, 'scanner') }));
  };

  const gotoUser = (userID: number | null) => {
    if (userID !== null) navigation.navigate('User', { userID });
  };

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
            <View style={styles.top}>
              <Txt text={eventTitle} align="center" size={18} fontWeight="medium" />
              <Txt
                text={doorCount(door.roster, door.tickets?.length ?? 0, door.queue.length)}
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
                  onPress={() => update({ dialog: { kind: 'serial' } })}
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
                roster={door.roster}
                queue={door.queue}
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
        onClose={() => update((s) => ({ dialog: closing(s.dialog, 'serial') }))}
      />
      {layer === 'scanner' && (
        <ScannerLayer onRead={(text) => void onScanned(text)} onClose={closeScanner} />
      )}
      <DoorMark result={door.mark} onDismiss={answers.clearMark} returnFocus={returnFocus} />
      <ConfirmDialog
        visible={state.dialog?.kind === 'leave'}
        text="ورودهای در صف ارسال نشده‌اند. خارج می‌شوید؟"
        onDismiss={() => update((s) => ({ dialog: asking(s.dialog, false) }))}
        testID="leave-confirm"
        buttons={[
          { title: 'بله', danger: true, onPress: leave },
          {
            title: 'خیر',
            primary: true,
            onPress: () => update((s) => ({ dialog: asking(s.dialog, false) })),
          },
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
