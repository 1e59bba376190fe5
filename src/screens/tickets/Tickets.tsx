import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { fontScale } from '../../platform/fontScale';
import { useSessionFocusReload } from '../../state/useSessionFocusReload';
import { useFocusHardwareBack } from '../../platform/useHardwareBack';
import { renderListScroll } from '../../platform/listScroll';
import { GetDateTimeFa } from '../../service/format';
import { Event_GetTickets } from '../../service/legacy/operations';
import type { TicketItem } from '../../service/records';
import { useViewerID } from '../../state/signedInUser';
import type { TabScreenProps } from '../routes';
import { EmptyText } from '../../widgets/EmptyText';
import { HeaderBox } from '../../widgets/HeaderBox';
import { StatusGate } from '../../widgets/StatusGate';
import { TicketBox } from '../../widgets/TicketBox';
import { Txt } from '../../widgets/Txt';
import { colors } from '../../widgets/theme';
import { usePullToRefresh } from '../../widgets/usePullToRefresh';
import { useScreenLoad } from '../../widgets/useScreenLoad';
import { useScreenState } from '../../widgets/useScreenState';

/**
 * Null means that no load has succeeded yet, while an empty array means the user has no tickets.
 * The failed prop of StatusGate relies on this difference, so the initial value must not become an
 * empty array.
 */
type TicketsState = {
  tickets: TicketItem[] | null;
};

const initialState: TicketsState = { tickets: null };
const ticketsTitle = 'بلیت\u200cهای من';

export function Tickets({ navigation }: TabScreenProps<'Tickets'>) {
  const { state, update } = useScreenState<TicketsState>(initialState);
  const viewerID = useViewerID();
  // Only the newest load may write: a slow reply from an earlier focus is dropped.
  const { status, failure, run } = useScreenLoad();

  // A pull keeps the list on screen under its spinner; the other loads show the loading view.
  const loadTickets = useCallback(
    (pulled = false) =>
      run(() => Event_GetTickets(viewerID), {
        // Offline, a list loaded before stays and with none the connection panel says so;
        // a request that fails online is told by its own text, never as a lost connection.
        check: !pulled,
        offline: 'ifEmpty',
        alert: true,
        keep: pulled,
        onLoaded: (tickets) => update({ tickets }),
      }),
    [run, update, viewerID],
  );

  useSessionFocusReload(() => void loadTickets());

  const pull = usePullToRefresh(useCallback(() => loadTickets(true), [loadTickets]));

  useFocusHardwareBack(() => {
    navigation.goBack();
    return true;
  });

  const gotoTicket = useCallback(
    (ticketID: number) => navigation.navigate('Ticket', { ticketID }),
    [navigation],
  );

  const renderItem: ListRenderItem<TicketItem> = useCallback(
    ({ item }) => <TicketRow item={item} onPress={gotoTicket} />,
    [gotoTicket],
  );

  // A list loaded before stays after a failure; with none its text offers another try.
  return (
    <StatusGate
      status={status}
      onRetry={() => void loadTickets()}
      failureText={failure}
      header={<HeaderBox title={ticketsTitle} />}
    >
      <View style={styles.page}>
        <HeaderBox title={ticketsTitle} />
        <FlatList
          // drawn again where it was when the screen above it closes
          renderScrollComponent={renderListScroll}
          data={state.tickets ?? []}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          ListEmptyComponent={<EmptyText style={styles.empty} />}
          refreshing={pull.refreshing}
          onRefresh={pull.onRefresh}
        />
      </View>
    </StatusGate>
  );
}

/**
 * The position serves as the key because TicketID can be null and so cannot identify every row.
 * Keys stay unique, but they belong to the place in the list and not to the ticket.
 */
const keyOf = (_item: TicketItem, index: number) => String(index);

function TicketRow({ item, onPress }: { item: TicketItem; onPress: (ticketID: number) => void }) {
  // The local constant keeps its narrowing to number inside the press arrow, which item.TicketID
  // would not. A row with a null id gets no press handler at all.
  const ticketID = item.TicketID;
  return (
    <Pressable
      onPress={ticketID === null ? undefined : () => onPress(ticketID)}
      style={({ pressed }) => pressed && styles.pressed}
      role="button"
    >
      <TicketBox imageUri={item.ThumbPath}>
        <View style={fontScale() > 1 ? styles.grownTitle : styles.titleBlock}>
          <Txt text={item.Title} fontWeight="medium" size={14} lineHeight={22} lines={2} />
        </View>
        <Txt text={GetDateTimeFa(item.ExecutionTime)} size={12} color={colors.grey} />
      </TicketBox>
    </Pressable>
  );
}

/**
 * Two title lines of 22 need 44, which fits the fixed height of 45 and keeps rows equal. With a
 * font scale above 1 the text may need more, so grownTitle makes 45 a minimum and drops the
 * clipping.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { paddingVertical: 8 },
  empty: { height: 400, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  titleBlock: { height: 45, justifyContent: 'center', overflow: 'hidden' },
  grownTitle: { minHeight: 45, justifyContent: 'center' },
});
