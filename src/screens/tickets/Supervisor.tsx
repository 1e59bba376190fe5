/*
 * Shows the events a user supervises as cards that lead to the event's page or to its
 * participants. The signed-in user's id drives the load, and the same id is handed on as the
 * supervisor when the participants are opened. Opening, retry and pull share one loader, whose
 * flag decides between a checked load and a quiet refresh. The reply replaces the list in the
 * screen state, from which the cards are drawn.
 */
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useHardwareBack } from '../../platform/useHardwareBack';
import { GetDateTimeFa } from '../../service/format';
import { Event_GetSupervisorEvents } from '../../service/legacy/operations';
import type { EventSummary } from '../../service/records';
import { useViewerID } from '../../state/signedInUser';
import type { ScreenProps } from '../routes';
import { Btn } from '../../widgets/Btn';
import { EmptyText } from '../../widgets/EmptyText';
import { HeaderBox } from '../../widgets/HeaderBox';
import { PictureButton } from '../../widgets/PictureButton';
import { StatusGate } from '../../widgets/StatusGate';
import { Txt } from '../../widgets/Txt';
import { colors } from '../../widgets/theme';
import { usePullToRefresh } from '../../widgets/usePullToRefresh';
import { useScreenLoad } from '../../widgets/useScreenLoad';
import { useScreenState } from '../../widgets/useScreenState';

/**
 * Starts as an empty array rather than null; the gate's status, not this value, tells a load under
 * way from a user without events.
 */
type State = {
  events: EventSummary[];
};

/** The events that the signed-in user checks participants in for. */
export function Supervisor({ navigation }: ScreenProps<'Supervisor'>) {
  const { state, update } = useScreenState<State>({ events: [] });
  const { status, failure, run } = useScreenLoad();

  // True marks the back press as handled, so the system's default action does not follow on top of
  // goBack.
  useHardwareBack(() => {
    navigation.goBack();
    return true;
  });

  const userID = useViewerID();

  // The opening and "تلاش مجدد" ask the connectivity first; a pull keeps the list shown.
  const LoadData = useCallback(
    (pulled = false) =>
      run(() => Event_GetSupervisorEvents(userID), {
        alert: true,
        check: !pulled,
        keep: pulled,
        // The only place that writes the list, so a refresh that brings no reply leaves the
        // earlier events in the state.
        onLoaded: (events) => update({ events }),
      }),
    [run, update, userID],
  );

  // A change of the signed-in user gives LoadData a new identity, and the list is then loaded
  // again for that user. No argument means pulled is false: checked, with the loading view.
  useEffect(() => {
    void LoadData();
  }, [LoadData]);
  // The wrapper is what supplies true; passed directly, LoadData would depend on the argument the
  // pull hook happens to give.
  const pull = usePullToRefresh(useCallback(() => LoadData(true), [LoadData]));

  // Shared by a card's picture and title. An event without an id stays visible, but pressing it
  // goes nowhere.
  const gotoEvent = (eventID: number | null) => {
    if (eventID !== null) navigation.navigate('Event', { eventID });
  };

  // Keys join the id and the position, so ID 12 in the first row gives "12-0" and a null ID there
  // gives "-0"; the position keeps them unique even for repeated ids. The header is passed to the
  // gate and also drawn among its children, so the back button is there both with the list and
  // without it.
  return (
    <StatusGate
      status={status}
      failureText={failure}
      header={<HeaderBox title="نظارت رویدادها" back navigation={navigation} />}
      onRetry={() => void LoadData()}
    >
      <View style={styles.page}>
        <HeaderBox title="نظارت رویدادها" back navigation={navigation} />
        <FlatList
          data={state.events}
          keyExtractor={(item, index) => `${item.ID ?? ''}-${index}`}
          contentContainerStyle={styles.list}
          ListEmptyComponent={<EmptyText text="هیچ رویدادی ثبت نشده است." style={styles.empty} />}
          refreshing={pull.refreshing}
          onRefresh={pull.onRefresh}
          renderItem={({ item }) => (
            <View style={styles.card} testID="supervised-event">
              <PictureButton
                uri={item.ThumbPath}
                label={item.Title}
                onPress={() => gotoEvent(item.ID)}
                style={styles.picture}
                placeholderStyle={styles.placeholder}
                placeholderFit="contain"
              />
              <Txt
                text={item.Title}
                align="center"
                fontWeight="medium"
                size={15}
                onPress={() => gotoEvent(item.ID)}
                style={styles.title}
              />
              <Txt
                text={GetDateTimeFa(item.ExecutionTime)}
                align="center"
                size={12}
                color={colors.grey}
              />
              <Btn
                title="شرکت کنندگان"
                success
                rounded
                width="90%"
                fontSize={14}
                disabled={item.EventID === null}
                onPress={() => {
                  // The button is already disabled in this case; the check also narrows the type,
                  // since the route takes a number and not null.
                  if (item.EventID === null) return;
                  navigation.navigate('SupervisorParticipants', {
                    userID,
                    eventID: item.EventID,
                    eventTitle: item.Title,
                  });
                }}
                style={styles.button}
              />
            </View>
          )}
        />
      </View>
    </StatusGate>
  );
}

/**
 * The card's hidden overflow clips the full-width picture to the rounded corners. The fixed height
 * of the empty text gives it room to be centred in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { paddingVertical: 10 },
  empty: { height: 300, justifyContent: 'center' },
  card: {
    width: '92%',
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    overflow: 'hidden',
    marginVertical: 8,
    alignItems: 'center',
    paddingBottom: 12,
  },
  picture: {
    width: '100%',
    height: 200,
    backgroundColor: colors.paleGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { width: '60%', height: '60%' },
  title: { marginTop: 10, marginHorizontal: 10 },
  button: { marginTop: 10 },
});
