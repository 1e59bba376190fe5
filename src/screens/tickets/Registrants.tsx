/*
 * Lists the people registered for one event and lets the user open a profile or appoint and
 * dismiss a supervisor from a bottom sheet. The route gives the event id and title; the list comes
 * from a load that runs on opening, on retry, on a pull and after a successful change. Pressing a
 * row stores that registrant in the screen state, which opens the sheet, and the sheet's handlers
 * work on that stored item. A change is sent under a busy flag and then read back from the
 * service, so the list is never edited locally.
 */
import { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../../assets/images';
import { showAlert } from '../../platform/alert';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { renderListScroll } from '../../platform/listScroll';
import { fullName } from '../../service/fields';
import { GetDateTimeFa } from '../../service/format';
import {
  Event_AddSupervisor,
  Event_DeleteSupervisor,
  Event_GetRegistrants,
} from '../../service/legacy/operations';
import type { Registrant } from '../../service/records';
import type { ScreenProps } from '../routes';
import { BottomSheet } from '../../widgets/BottomSheet';
import { EmptyText } from '../../widgets/EmptyText';
import { HeaderBox } from '../../widgets/HeaderBox';
import { StatusGate } from '../../widgets/StatusGate';
import { TicketBox } from '../../widgets/TicketBox';
import { Toast } from '../../widgets/Toast';
import { Txt } from '../../widgets/Txt';
import { colors } from '../../widgets/theme';
import { useBusyAction } from '../../widgets/useBusyAction';
import { useScreenLoad } from '../../widgets/useScreenLoad';
import { useScreenState } from '../../widgets/useScreenState';
import { usePullToRefresh } from '../../widgets/usePullToRefresh';
import { toastProps, useTimedMessage } from '../../widgets/useTimedMessage';
import { LabelLine } from './shared/LabelLine';

/**
 * The list is null until a first load succeeds, and the render treats that as an empty array. The
 * sheet has no flag of its own: a non-null selection is what shows it.
 */
type State = {
  tickets: Registrant[] | null;
  eventTitle: string;
  /** The registrant whose sheet is open. */
  selected: Registrant | null;
};

/**
 * For a reply that arrived with a result other than 1; a call that failed outright brings its own
 * message.
 */
const saveFailedText = 'خطا در ثبت اطلاعات';

export function Registrants({ navigation, route }: ScreenProps<'Registrants'>) {
  const { eventID } = route.params;
  const { state, update } = useScreenState<State>({
    tickets: null,
    eventTitle: route.params.eventTitle,
    selected: null,
  });
  const { status, failure, run } = useScreenLoad();
  const { toast, showMessage, showError } = useTimedMessage(1200);
  // An appointment or its cancellation under way: the loading view meanwhile.
  const saving = useBusyAction();
  // Taken out so that changeSupervisor depends on the function alone, not on the object that also
  // carries the busy flag.
  const { run: runSave } = saving;

  useHardwareBack(() => {
    navigation.goBack();
    return true;
  });

  // Only the opening shows the loading view; later loads keep the list on screen.
  const loadRegistrants = useCallback(
    (keep = true) =>
      run(() => Event_GetRegistrants(eventID), {
        alert: true,
        keep,
        onLoaded: (tickets) => update({ tickets }),
      }),
    [eventID, run, update],
  );

  // Runs on opening, and again for another event id, because that gives the loader a new identity.
  useEffect(() => {
    void loadRegistrants(false);
  }, [loadRegistrants]);
  // The wrapper hands no argument on, so keep stays at its default of true whatever the pull hook
  // calls it with.
  const pull = usePullToRefresh(useCallback(() => loadRegistrants(), [loadRegistrants]));

  const changeSupervisor = useCallback(
    async (appoint: boolean) => {
      // This is the selection of the render the callback was made in, so the id outlives the
      // closing of the sheet. That is also why state.selected must stay in the dependency list.
      const userID = state.selected?.UserID ?? null;
      if (userID === null) return;
      update({ selected: null });
      await runSave(async (whileOpen) => {
        const send = appoint ? Event_AddSupervisor : Event_DeleteSupervisor;
        const outcome = await whileOpen(send(eventID, userID));
        // Three outcomes are told apart: a failed call alerts with its own message, a reply of 1
        // toasts and reloads, and any other result shows only the error toast. Neither failure
        // touches the list.
        if (!outcome.ok) {
          // The list is still the one last loaded: show it again under the alert.
          showAlert(outcome.message);
        } else if (outcome.value.result === 1) {
          showMessage(appoint ? 'ناظر با موفقیت اضافه شد' : 'ناظر با موفقیت حذف شد');
          // SV comes only from the list reply, so without this reload the sheet would go on
          // offering the choice just made. It is not awaited, so the save does not last until the
          // list is back.
          void loadRegistrants();
        } else {
          showError(saveFailedText);
        }
      });
    },
    [eventID, loadRegistrants, runSave, showError, showMessage, state.selected, update],
  );

  const select = (item: Registrant) => update({ selected: item });
  const closeSheet = () => update({ selected: null });
  const { selected } = state;
  // Null both when no sheet is open and when the registrant has no id, so one check covers the
  // two. As a constant of this render it keeps its value after closeSheet.
  const selectedUserID = selected?.UserID ?? null;

  const openProfile = () => {
    closeSheet();
    if (selectedUserID !== null) navigation.navigate('User', { userID: selectedUserID });
  };

  // The registrant's own EventID is preferred and the route's fills in: with a null EventID on a
  // screen opened for 5001, the next screen gets 5001.
  const openSupervisorParticipants = () => {
    closeSheet();
    if (selectedUserID === null) return;
    navigation.navigate('SupervisorParticipants', {
      userID: selectedUserID,
      eventID: selected?.EventID ?? eventID,
      eventTitle: selected?.EventName ?? '',
    });
  };

  // 0 is "not a supervisor"; a member the reply lacks is no appointment either.
  const isSupervisor = selected !== null && selected.SV !== null && selected.SV !== 0;

  // A save overrides the load status, so the list gives way to the loading view until it ends. The
  // sheet and the toast stand outside the gate and do not depend on its status. Rows are keyed by
  // position, so a missing or repeated id cannot make two keys clash.
  return (
    <View style={styles.page}>
      <StatusGate
        status={saving.busy ? 'loading' : status}
        failureText={failure}
        header={<HeaderBox title="ثبت نام کنندگان" back navigation={navigation} />}
        onRetry={() => void loadRegistrants(false)}
      >
        <HeaderBox title="ثبت نام کنندگان" back navigation={navigation} />
        <FlatList
          // drawn again where it was when the screen above it closes
          renderScrollComponent={renderListScroll}
          data={state.tickets ?? []}
          keyExtractor={(_, index) => String(index)}
          ListHeaderComponent={
            <Txt
              text={state.eventTitle}
              align="center"
              size={18}
              fontWeight="medium"
              style={styles.title}
            />
          }
          ListEmptyComponent={<EmptyText style={styles.empty} />}
          refreshing={pull.refreshing}
          onRefresh={pull.onRefresh}
          renderItem={({ item }) => (
            <Pressable
              onPress={() => select(item)}
              style={({ pressed }) => pressed && styles.pressed}
              role="button"
            >
              <TicketBox imageUri={item.Avatar} placeholder={images.profile}>
                <Txt text={fullName(item.Name, item.Family)} fontWeight="medium" lines={1} />
                <LabelLine label="تاریخ ثبت نام : " value={GetDateTimeFa(item.RegDate)} />
                <LabelLine label="کد بلیت : " value={item.Serial} latin />
              </TicketBox>
            </Pressable>
          )}
        />
      </StatusGate>
      <BottomSheet visible={selected !== null} onClose={closeSheet} testID="registrant-sheet">
        <SheetRow text="مشاهده پروفایل" onPress={openProfile} />
        {isSupervisor ? (
          <>
            <SheetRow
              text={`مشاهده شرکت کنندگان ثبت شده توسط ${fullName(selected.Name, selected.Family)}`}
              onPress={openSupervisorParticipants}
            />
            <SheetRow text="لغو نظارت" onPress={() => void changeSupervisor(false)} />
          </>
        ) : (
          <SheetRow text="انتخاب به عنوان ناظر" onPress={() => void changeSupervisor(true)} />
        )}
      </BottomSheet>
      <Toast {...toastProps(toast)} />
    </View>
  );
}

/**
 * One choice in the sheet. It does not close the sheet itself; that is left to the handler passed
 * in.
 */
function SheetRow({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Txt text={text} size={15} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  title: { paddingTop: 15, paddingBottom: 10, paddingHorizontal: 15 },
  empty: { height: 400, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  row: { paddingVertical: 14, width: '100%' },
  rowPressed: { backgroundColor: colors.paleGrey },
});
