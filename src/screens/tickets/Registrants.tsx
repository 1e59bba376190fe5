import { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { showAlert } from '../../platform/alert';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { GetDateTimeFa } from '../../service/format';
import {
  Event_AddSupervisor,
  Event_DeleteSupervisor,
  Event_GetRegistrants,
} from '../../service/legacy/operations';
import type { Registrant } from '../../service/records';
import { sameCode } from '../../service/result';
import type { ScreenProps } from '../routes';
import { BottomSheet } from '../../widgets/BottomSheet';
import { EmptyText } from '../../widgets/EmptyText';
import { HeaderBox } from '../../widgets/HeaderBox';
import { LoadingView } from '../../widgets/LoadingView';
import { TicketBox } from '../../widgets/TicketBox';
import { Toast } from '../../widgets/Toast';
import { Txt } from '../../widgets/Txt';
import { colors } from '../../widgets/theme';
import { useScreenState } from '../../widgets/useScreenState';
import { toastProps, useTimedMessage } from '../../widgets/useTimedMessage';
import { LabelLine } from './checkin/LabelLine';

type State = {
  isLoading: boolean;
  tickets: Registrant[] | null;
  eventTitle: string;
  bottomSheetVisible: boolean;
  selectedUserID: number;
  selectedSV: number | string;
  selectedUserName: string;
  selectedEventID: number;
  selectedEventTitle: string;
};

const saveFailedText = 'خطا در ثبت اطلاعات';

export function Registrants({ navigation, route }: ScreenProps<'Registrants'>) {
  const { eventID } = route.params;
  const [state, update, mounted] = useScreenState<State>({
    isLoading: true,
    tickets: null,
    eventTitle: route.params.eventTitle,
    bottomSheetVisible: false,
    selectedUserID: 0,
    selectedSV: 0,
    selectedUserName: '',
    selectedEventID: 0,
    selectedEventTitle: '',
  });
  const { toast, showMessage, showError } = useTimedMessage(1200);

  useHardwareBack(() => {
    navigation.goBack();
    return true;
  });

  const loadRegistrants = useCallback(async () => {
    const outcome = await Event_GetRegistrants(eventID);
    if (!mounted.current) return;
    if (!outcome.ok) {
      showAlert(outcome.message);
      return;
    }
    update({ tickets: outcome.value, isLoading: false });
  }, [eventID, mounted, update]);

  useEffect(() => {
    void loadRegistrants();
  }, [loadRegistrants]);

  const changeSupervisor = useCallback(
    async (appoint: boolean) => {
      update({ isLoading: true, bottomSheetVisible: false });
      const outcome = appoint
        ? await Event_AddSupervisor(eventID, state.selectedUserID)
        : await Event_DeleteSupervisor(eventID, state.selectedUserID);
      if (!mounted.current) return;
      if (!outcome.ok) {
        // The list is still the one last loaded: show it again under the alert.
        showAlert(outcome.message);
      } else if (sameCode(outcome.value.result, 1)) {
        showMessage(appoint ? 'ناظر با موفقیت اضافه شد' : 'ناظر با موفقیت حذف شد');
        void loadRegistrants();
      } else {
        showError(saveFailedText);
      }
      update({ isLoading: false });
    },
    [eventID, loadRegistrants, mounted, showError, showMessage, state.selectedUserID, update],
  );

  const select = (item: Registrant) =>
    update({
      selectedUserID: item.UserID,
      selectedSV: item.SV,
      selectedUserName: `${item.Name} ${item.Family}`,
      selectedEventID: item.EventID,
      selectedEventTitle: item.EventName,
      bottomSheetVisible: true,
    });

  const closeSheet = () => update({ bottomSheetVisible: false });

  const openProfile = () => {
    closeSheet();
    navigation.navigate('User', { userID: state.selectedUserID });
  };

  const openSupervisorParticipants = () => {
    closeSheet();
    navigation.navigate('SupervisorParticipants', {
      userID: state.selectedUserID,
      eventID: state.selectedEventID,
      eventTitle: state.selectedEventTitle,
    });
  };

  const isSupervisor = !sameCode(state.selectedSV, 0);

  return (
    <View style={styles.page}>
      {state.isLoading ? (
        <LoadingView />
      ) : (
        <>
          <HeaderBox title="ثبت نام کنندگان" back navigation={navigation} />
          <FlatList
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
            renderItem={({ item }) => (
              <Pressable
                onPress={() => select(item)}
                style={({ pressed }) => pressed && styles.pressed}
              >
                <TicketBox imageUri={item.Avatar}>
                  <Txt text={`${item.Name} ${item.Family}`} fontWeight="medium" lines={1} />
                  <LabelLine label="تاریخ ثبت نام : " value={GetDateTimeFa(item.RegDate)} />
                  <LabelLine label="کد بلیت : " value={item.Serial} latin />
                </TicketBox>
              </Pressable>
            )}
          />
        </>
      )}
      <BottomSheet
        visible={state.bottomSheetVisible}
        onClose={closeSheet}
        testID="registrant-sheet"
      >
        <SheetRow text="مشاهده پروفایل" onPress={openProfile} />
        {isSupervisor ? (
          <>
            <SheetRow
              text={`مشاهده شرکت کنندگان ثبت شده توسط ${state.selectedUserName}`}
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
