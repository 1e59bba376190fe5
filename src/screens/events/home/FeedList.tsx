/*
 * Draws one tab of the event feed as a virtualized list. Rows arrive with their heights and
 * offsets worked out by the feed model, and the list reads those numbers instead of measuring
 * while the text is at normal size. Once the font scale passes 1, the same flag switches the rows
 * to cards that grow and drops the precomputed layout. The list keeps no state of its own:
 * refreshing, opening and sharing all go back through the callbacks.
 */
import { Ionicons } from '../../../widgets/icons';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useFontScale } from '../../../platform/fontScale';
import { renderListScroll } from '../../../platform/listScroll';
import type { EventSummary } from '../../../service/records';
import { Btn } from '../../../widgets/Btn';
import { Txt } from '../../../widgets/Txt';
import { colors } from '../../../widgets/theme';
import type { FeedRow, FeedTab } from './feedModel';
import { FeedRowView } from './FeedRowView';

type Props = {
  tab: FeedTab;
  rows: FeedRow[];
  onRefresh: () => void;
  onOpen: (eventID: number) => void;
  onOwner: (userID: number) => void;
  onShare: (event: EventSummary) => void;
};

const keyOf = (row: FeedRow) => row.key;

/**
 * Reads the stored numbers, so finding a row costs the same at any depth. With an exclusive row
 * (492 high) before a plain one (454), index 1 gives length 454 and offset 492. A missing row
 * gives zeros.
 */
const layoutOf = (data: ArrayLike<FeedRow> | null | undefined, index: number) => {
  const row = data?.[index];
  return { length: row?.height ?? 0, offset: row?.offset ?? 0, index };
};

export const FeedList = memo(function FeedList({
  tab,
  rows,
  onRefresh,
  onOpen,
  onOwner,
  onShare,
}: Props) {
  // Larger text than the fixed blocks were drawn for: rows measure themselves.
  const grow = useFontScale() > 1;
  // Keeps its identity until a callback or `grow` changes; callbacks made anew on each parent
  // render would defeat the memo on the list and on its rows.
  const renderItem: ListRenderItem<FeedRow> = useCallback(
    ({ item }) => (
      <FeedRowView row={item} onOpen={onOpen} onOwner={onOwner} onShare={onShare} grow={grow} />
    ),
    [onOpen, onOwner, onShare, grow],
  );
  return (
    <FlatList
      testID={`feed-${tab}`}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={grow ? undefined : layoutOf}
      initialNumToRender={3}
      maxToRenderPerBatch={4}
      windowSize={7}
      removeClippedSubviews
      // the feed is hidden beneath an opened event and must draw its rows again on return
      renderScrollComponent={renderListScroll}
      refreshing={false}
      onRefresh={onRefresh}
      contentContainerStyle={rows.length === 0 ? styles.emptyContent : styles.content}
      ListEmptyComponent={<EmptyFeed retry={tab === 'online' ? onRefresh : undefined} />}
    />
  );
});

/**
 * Without `retry` only the icon and the text show; the list passes it for the online tab alone.
 */
function EmptyFeed({ retry }: { retry?: () => void }) {
  return (
    <View style={styles.empty}>
      <Ionicons name="alert-circle-outline" size={56} color={colors.grey} />
      <Txt
        text="نتیجه ای یافت نشد"
        align="center"
        size={15}
        color="#616161"
        style={styles.emptyText}
      />
      {retry && (
        <Btn title="تلاش مجدد" type="outline" primary rounded width={140} onPress={retry} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 4 },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { marginTop: 8, marginBottom: 16 },
});
