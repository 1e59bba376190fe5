import { useCallback, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { showAlert } from '../../platform/alert';
import { useFocusReload } from '../../platform/useFocusReload';
import { useFocusHardwareBack } from '../../platform/useHardwareBack';
import { GetDateTimeFa } from '../../service/format';
import { Event_GetTickets } from '../../service/legacy/operations';
import type { TicketItem } from '../../service/records';
import { currentUser } from '../../service/session';
import type { TabScreenProps } from '../routes';
import { EmptyText } from '../../widgets/EmptyText';
import { HeaderBox } from '../../widgets/HeaderBox';
import { LoadingView } from '../../widgets/LoadingView';
import { TicketBox } from '../../widgets/TicketBox';
import { Txt } from '../../widgets/Txt';
import { colors } from '../../widgets/theme';
import { useScreenState } from '../../widgets/useScreenState';

type TicketsState = { isLoading: boolean; tickets: TicketItem[] | null };

const initialState: TicketsState = { isLoading: true, tickets: null };

export function Tickets({ navigation }: TabScreenProps<'Tickets'>) {
  const [state, update, mounted] = useScreenState<TicketsState>(initialState);
  // Only the newest load may write: a slow reply from an earlier focus is dropped.
  const generation = useRef(0);

  const loadTickets = useCallback(async () => {
    generation.current += 1;
    const mine = generation.current;
    const outcome = await Event_GetTickets(currentUser?.id ?? 0);
    if (!mounted.current || mine !== generation.current) return;
    if (!outcome.ok) {
      // The loading picture stays until the next focus loads again.
      showAlert(outcome.message);
      return;
    }
    update({ isLoading: false, tickets: outcome.value });
  }, [mounted, update]);

  useFocusReload(() => {
    update({ isLoading: true });
    void loadTickets();
  });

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

  if (state.isLoading) return <LoadingView />;

  return (
    <View style={styles.page}>
      <HeaderBox title={'بلیت\u200cهای من'} />
      <FlatList
        data={state.tickets ?? []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<EmptyText style={styles.empty} />}
      />
    </View>
  );
}

const keyOf = (_item: TicketItem, index: number) => String(index);

function TicketRow({ item, onPress }: { item: TicketItem; onPress: (ticketID: number) => void }) {
  return (
    <Pressable
      onPress={() => onPress(item.TicketID)}
      style={({ pressed }) => pressed && styles.pressed}
      accessibilityRole="button"
      accessibilityLabel={item.Title}
    >
      <TicketBox imageUri={item.ThumbPath}>
        <View style={styles.titleBlock}>
          <Txt text={item.Title} fontWeight="medium" size={14} lineHeight={22} lines={2} />
        </View>
        <Txt text={GetDateTimeFa(item.ExecutionTime)} size={12} color={colors.grey} />
      </TicketBox>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { paddingVertical: 8 },
  empty: { height: 400, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  titleBlock: { height: 45, justifyContent: 'center', overflow: 'hidden' },
});
