import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { showAlert } from '../../platform/alert';
import { useFocusReload } from '../../platform/useFocusReload';
import { useFocusHardwareBack } from '../../platform/useHardwareBack';
import { GetDateTimeFa } from '../../service/format';
import { Event_GetUserProfile } from '../../service/legacy/operations';
import type { EventSummary, UserProfile } from '../../service/records';
import { sameCode } from '../../service/result';
import { currentUser } from '../../service/session';
import type { TabScreenProps } from '../routes';
import { Avatar } from '../../widgets/Avatar';
import { Btn } from '../../widgets/Btn';
import { EmptyText } from '../../widgets/EmptyText';
import { HeaderBox } from '../../widgets/HeaderBox';
import { LoadingView } from '../../widgets/LoadingView';
import { Txt } from '../../widgets/Txt';
import { colors } from '../../widgets/theme';
import { useScreenState } from '../../widgets/useScreenState';

type State = {
  isLoading: boolean;
  /** The last load failed: offer to load again instead of waiting forever. */
  loadFailed: boolean;
  currentProfile: UserProfile | null;
  events: EventSummary[];
};

const statusLabels: Record<number, string> = {
  0: 'در انتظار تایید',
  1: 'در انتظار پرداخت',
  2: 'تایید شده',
  3: 'منقضی شده',
  4: 'مردود شده',
  5: 'بازرسی و تایید شده',
};

function statusLabel(status: EventSummary['Status']): string {
  const code = Number(status);
  return statusLabels[code] ?? '';
}

const approved = (event: EventSummary) => sameCode(event.Status, 2) || sameCode(event.Status, 5);

/** The signed-in user's own page (the "وضعیت من" tab). */
export function NimbraProfile({ navigation, route }: TabScreenProps<'Profile'>) {
  const profileID = route.params?.profileID ?? currentUser?.id ?? 0;
  const [state, update, mounted] = useScreenState<State>({
    isLoading: true,
    loadFailed: false,
    currentProfile: null,
    events: [],
  });

  useFocusHardwareBack(() => {
    navigation.navigate('Home');
    return true;
  });

  const LoadData = useCallback(async () => {
    const viewerID = currentUser?.id ?? 0;
    const outcome = await Event_GetUserProfile(profileID, viewerID);
    if (!mounted.current) return;
    if (!outcome.ok) {
      showAlert(outcome.message);
      update({ loadFailed: true });
      return;
    }
    update({
      currentProfile: outcome.value,
      events: outcome.value.Events,
      isLoading: false,
      loadFailed: false,
    });
  }, [mounted, profileID, update]);

  useFocusReload(() => void LoadData());

  const retry = () => {
    update({ loadFailed: false });
    void LoadData();
  };

  const profile = state.currentProfile;
  if (state.isLoading || profile === null) {
    return (
      <View style={styles.page}>
        <LoadingView />
        {state.loadFailed && (
          <View style={styles.retry}>
            <Btn title="تلاش مجدد" bgcolor={colors.red} rounded onPress={retry} />
          </View>
        )}
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <HeaderBox title="وضعیت من" navigation={navigation} />
      <FlatList
        data={state.events}
        keyExtractor={(item) => String(item.ID)}
        ListHeaderComponent={
          <View style={styles.top}>
            <Avatar uri={profile.Avatar} size={100} />
            <Txt
              text={`${profile.Name} ${profile.Family}`}
              align="center"
              size={18}
              fontWeight="medium"
              style={styles.name}
            />
            {profile.Bio !== '' && <Txt text={profile.Bio} align="center" color={colors.grey} />}
            <View style={styles.buttons}>
              {profile.IsSupervisor && (
                <Btn
                  title="نظارت رویدادها"
                  type="outline"
                  primary
                  rounded
                  onPress={() => navigation.navigate('Supervisor')}
                />
              )}
              <Btn
                title={'علاقه\u200cمندی ها'}
                type="outline"
                primary
                rounded
                onPress={() => navigation.navigate('Favorites')}
              />
            </View>
          </View>
        }
        ListEmptyComponent={
          <EmptyText text="هیچ رویدادی توسط این کاربر ثبت نشده است." style={styles.empty} />
        }
        renderItem={({ item }) => (
          <View style={styles.event} testID={`profile-event-${item.EventID}`}>
            <Txt
              text={item.Title}
              fontWeight="medium"
              onPress={() => navigation.navigate('Event', { eventID: item.ID })}
            />
            <Txt
              text={item.ExecutionTime === undefined ? '' : GetDateTimeFa(item.ExecutionTime)}
              size={12}
              color={colors.grey}
            />
            <Txt text={`وضعیت : ${statusLabel(item.Status)}`} size={12} color={colors.grey} />
            {approved(item) && (
              <View style={styles.eventButtons}>
                <Btn
                  title="ثبت نام کنندگان"
                  bgcolor={colors.purple}
                  rounded
                  onPress={() =>
                    navigation.navigate('Registrants', {
                      eventID: item.EventID,
                      eventTitle: item.Title,
                    })
                  }
                />
                {sameCode(item.TypeID, 1) && (
                  <Btn
                    title="شرکت کنندگان"
                    success
                    rounded
                    onPress={() =>
                      navigation.navigate('Participants', {
                        eventID: item.EventID,
                        eventTitle: item.Title,
                      })
                    }
                  />
                )}
              </View>
            )}
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  retry: { position: 'absolute', bottom: 80, left: 0, right: 0, alignItems: 'center' },
  top: { alignItems: 'center', paddingVertical: 15, paddingHorizontal: 15 },
  name: { marginTop: 10 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 15 },
  empty: { justifyContent: 'center' },
  event: {
    marginHorizontal: 15,
    marginVertical: 6,
    padding: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    gap: 2,
  },
  eventButtons: { flexDirection: 'row', gap: 10, marginTop: 8 },
});
