import { useCallback } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { useSessionFocusReload } from '../../state/useSessionFocusReload';
import { useFocusHardwareBack } from '../../platform/useHardwareBack';
import { renderListScroll } from '../../platform/listScroll';
import { getConversations } from '../../service/content/operations';
import type { ConversationEntry } from '../../service/records';
import { useViewerID } from '../../state/signedInUser';
import { useUnreadMessagesStore } from '../../state/unreadMessages';
import type { TabScreenProps } from '../routes';
import { EmptyText } from '../../widgets/EmptyText';
import { HeaderBox } from '../../widgets/HeaderBox';
import { StatusGate } from '../../widgets/StatusGate';
import { colors } from '../../widgets/theme';
import { usePullToRefresh } from '../../widgets/usePullToRefresh';
import { useScreenLoad } from '../../widgets/useScreenLoad';
import { useScreenState } from '../../widgets/useScreenState';
import { chatCache } from './shared/cache';
import { ConversationRow } from './messages/ConversationRow';
import { otherParty } from './shared/otherParty';

type MessagesState = {
  /** null until something (the cache or the service) has been shown. */
  messages: ConversationEntry[] | null;
  /** Whose list is shown: a different signed-in user starts from nothing. */
  nimbraUserID: number;
};

/**
 * The id 0 differs from a real viewer's id, so the first refresh goes through the cache.
 */
const initialState: MessagesState = { messages: null, nimbraUserID: 0 };

export function Messages({ navigation }: TabScreenProps<'Messages'>) {
  const { state, update, latest } = useScreenState<MessagesState>(initialState);
  const viewerID = useViewerID();
  const { status, failure, run, setShown } = useScreenLoad();
  const { height } = useWindowDimensions();
  const unreadMessages = useUnreadMessagesStore();

  /**
   * The cache first, then the service's list when connected. A failed request or no
   * connection keeps what is on screen; only with nothing to show is it said: offline on the
   * connection panel, a failed request by its own text.
   */
  const refresh = useCallback(async () => {
    if (latest.current.nimbraUserID !== viewerID) {
      const cached = await chatCache.readConversations(viewerID);
      // The service's list may have arrived meanwhile; it is newer than the cache.
      if (latest.current.nimbraUserID !== viewerID) {
        if (cached !== null) update({ messages: cached, nimbraUserID: viewerID });
        // An empty cached list shows the loading picture too: it may only mean "never loaded".
        setShown(cached !== null && cached.length > 0);
      }
    }
    await run(() => getConversations(viewerID), {
      check: true,
      keep: true,
      offline: 'ifEmpty',
      onLoaded: (messages) => {
        chatCache.writeConversations(viewerID, messages);
        unreadMessages.noteConversations(viewerID, messages);
        update({ messages, nimbraUserID: viewerID });
      },
    });
  }, [latest, run, setShown, unreadMessages, update, viewerID]);

  useSessionFocusReload(() => void refresh());
  const pull = usePullToRefresh(refresh);

  useFocusHardwareBack(() => {
    navigation.goBack();
    return true;
  });

  const openChat = useCallback(
    (entry: ConversationEntry) => {
      const chatID = entry.chat.id;
      const contactID = otherParty(entry, viewerID);
      if (chatID !== null && contactID !== null) navigation.navigate('Chat', { chatID, contactID });
    },
    [navigation, viewerID],
  );

  const renderItem: ListRenderItem<ConversationEntry> = useCallback(
    ({ item }) => <ConversationRow entry={item} onOpen={openChat} />,
    [openChat],
  );

  return (
    <StatusGate
      status={status}
      failureText={failure}
      header={<HeaderBox title="پیام های من" back navigation={navigation} />}
      onRetry={() => void refresh()}
    >
      <View style={styles.page}>
        <HeaderBox title="پیام های من" back navigation={navigation} />
        <FlatList
          // drawn again where it was when the screen above it closes
          renderScrollComponent={renderListScroll}
          data={state.messages ?? []}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListEmptyComponent={
            <EmptyText style={[styles.empty, { height: Math.max(height - 100, 200) }]} />
          }
          refreshing={pull.refreshing}
          onRefresh={pull.onRefresh}
        />
      </View>
    </StatusGate>
  );
}

/**
 * An entry without a chat id gets its position as key, such as "at-0", so several of them still
 * have different keys.
 */
const keyOf = (item: ConversationEntry, index: number) =>
  item.chat.id === null ? `at-${index}` : String(item.chat.id);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  empty: { justifyContent: 'center' },
});
