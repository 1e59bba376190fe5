/*
 * Lays out events as a two-column list whose header, built by the caller, scrolls along with the
 * rows. EventGrid passes its callbacks down to one memoized EventCell per event; a cell turns a
 * press on the picture or the title into onOpen with the event's ID. Passing onMenu is what adds
 * the status line and the menu button, and nothing here holds state of its own.
 */
import { Ionicons } from '../../../widgets/icons';
import { memo, type ReactElement } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { GetDateTimeFa } from '../../../service/format';
import type { EventSummary } from '../../../service/records';
import { EmptyText } from '../../../widgets/EmptyText';
import { Txt } from '../../../widgets/Txt';
import { colors } from '../../../widgets/theme';
import type { PullToRefresh } from '../../../widgets/usePullToRefresh';
import { statusLine } from './rules';

type Props = {
  events: EventSummary[];
  header: ReactElement;
  onOpen: (eventID: number) => void;
  /** Only the own page: the status line and the menu button of every cell. */
  onMenu?: (event: EventSummary) => void;
  /**
   * Left out, both refresh props of the list are undefined and it has no pull gesture.
   */
  refresh?: PullToRefresh;
};

export const noEventsText = 'هیچ رویدادی توسط این کاربر ثبت نشده است.';

/** The page's events, two to a row, under the page's top. */
export function EventGrid({ events, header, onOpen, onMenu, refresh }: Props) {
  // An event without an ID is keyed by its position: at index 3 it gets "index-3", which can't
  // collide with the key "3" of an event whose ID is 3. With no events the header still shows,
  // with the empty text below it.
  return (
    <FlatList
      data={events}
      numColumns={2}
      keyExtractor={(item, index) => (item.ID === null ? `index-${index}` : String(item.ID))}
      ListHeaderComponent={header}
      ListEmptyComponent={<EmptyText text={noEventsText} />}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => <EventCell event={item} onOpen={onOpen} onMenu={onMenu} />}
      refreshing={refresh?.refreshing}
      onRefresh={refresh?.onRefresh}
    />
  );
}

type CellProps = {
  event: EventSummary;
  onOpen: (eventID: number) => void;
  /**
   * Gets the whole event, not its ID, because the rows of an own event's menu depend on Status and
   * TypeID (see ownEventMenu).
   */
  onMenu?: (event: EventSummary) => void;
};

/**
 * renderItem is a new function on each render, so memo is what spares the cells when only the
 * header changes, such as a follower count. It works only while the caller keeps onOpen and onMenu
 * stable.
 */
const EventCell = memo(function EventCell({ event, onOpen, onMenu }: CellProps) {
  const open = () => {
    // An event without an ID is still drawn, but pressing it does nothing.
    if (event.ID !== null) onOpen(event.ID);
  };
  return (
    <View style={styles.cell} testID={`profile-event-${event.ID ?? ''}`}>
      <Pressable onPress={open} role="button" aria-label={event.Title}>
        {event.ThumbPath !== '' ? (
          <Image source={{ uri: event.ThumbPath }} style={styles.picture} resizeMode="cover" />
        ) : (
          <View style={styles.picture} />
        )}
      </Pressable>
      <View style={styles.body}>
        <Txt
          text={event.Title}
          align="center"
          fontWeight="medium"
          size={13}
          lineHeight={22}
          lines={2}
          onPress={open}
        />
        <Txt
          text={GetDateTimeFa(event.ExecutionTime)}
          align="center"
          size={11}
          color={colors.grey}
        />
        {onMenu && (
          <>
            <Txt text={statusLine(event.Status)} align="center" size={11} color={colors.purple} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="منوی رویداد"
              onPress={() => onMenu(event)}
              style={styles.menu}
            >
              <Ionicons name="ellipsis-horizontal-outline" size={18} color={colors.purple} />
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
});

/**
 * maxWidth matters for an odd count: with 5 events the fifth is alone in its row, and flex: 1 by
 * itself would stretch it over the full width.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  row: { paddingHorizontal: 10, gap: 10 },
  cell: {
    flex: 1,
    maxWidth: '50%',
    marginVertical: 5,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: 100, backgroundColor: colors.lightGrey },
  body: { padding: 8, gap: 2, alignItems: 'center' },
  menu: {
    marginTop: 4,
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
