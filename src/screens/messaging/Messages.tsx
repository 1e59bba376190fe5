import { useCallback } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { isConnected } from '../../platform/connectivity';
import { useFocusReload } from '../../platform/useFocusReload';
import { useFocusHardwareBack } from '../../platform/useHardwareBack';
import { getConversations } from '../../service/content/operations';
import type { ConversationEntry } from '../../service/records';
import { useViewerID } from '../../state/signedInUser';
import { noteConversations } from '../../state/unreadMessages';
import type { TabScreenProps } from '../routes';
import { ConnectionErrorPanel } from '../../widgets/ConnectionErrorPanel';
import { EmptyText } from '../../widgets/EmptyText';
import { HeaderBox } from '../../widgets/HeaderBox';
import { LoadingView } from '../../widgets/LoadingView';
import { Toast } from '../../widgets/Toast';
import { colors } from '../../widgets/theme';
import { toastProps, useTimedMessage } from '../../widgets/useTimedMessage';
import { useLoad } from '../../widgets/useLoad';
import { usePullToRefresh } from '../../widgets/usePullToRefresh';
import { useScreenState } from '../../widgets/useScreenState';
import { chatCache } from './cache';
import { ConversationRow } from './messages/ConversationRow';
import { otherParty } from './messages/otherParty';

type MessagesState = {
  isLoading: boolean;
  /** null until something (the cache or the service) has been shown. */
  messages: ConversationEntry[] | null;
  /** Whose list is shown: a different signed-in user starts from nothing. */
  nimbraUserID: number;
  /** Nothing to show and no list to be had (offline, or the request failed): the panel. */
  unreachable: boolean;
};

const initialState: MessagesState = {
  isLoading: true,
  messages: null,
  nimbraUserID: 0,
  unreachable: false,
};

export function Messages({ navigation }: TabScreenProps<'Messages'>) {
  const { state, update, latest } = useScreenState<MessagesState>(initialState);
  const viewerID = useViewerID();
  const load = useLoad();
  const { toast, showError } = useTimedMessage();
  const { height } = useWindowDimensions();

  // An empty cached list shows the loading picture too: it may only mean "never loaded".
  const nothingShown = useCallback(() => {
    const s = latest.current;
    return s.isLoading || s.messages === null || s.nimbraUserID !== viewerID;
  }, [latest, viewerID]);

  const loadMessages = useCallback(async () => {
    const outcome = await load(() => getConversations(viewerID));
    if (outcome === null) return;
    if (outcome.ok) {
      chatCache.writeConversations(viewerID, outcome.value);
      noteConversations(viewerID, outcome.value);
      update({
        isLoading: false,
        messages: outcome.value,
        nimbraUserID: viewerID,
        unreachable: false,
      });
      return;
    }
    // A failed request keeps what is on screen; only with nothing to show is it said.
    if (nothingShown()) {
      update({ unreachable: true });
      showError(outcome.message);
    }
  }, [load, nothingShown, update, showError, viewerID]);

  const refresh = useCallback(async () => {
    if (latest.current.nimbraUserID !== viewerID) {
      const cached = await chatCache.readConversations(viewerID);
      // The service's list may have arrived meanwhile; it is newer than the cache.
      if (latest.current.nimbraUserID !== viewerID && cached !== null) {
        update({ isLoading: cached.length === 0, messages: cached, nimbraUserID: viewerID });
      }
    }
    if (await isConnected()) await loadMessages();
    else if (nothingShown()) update({ unreachable: true });
  }, [latest, loadMessages, nothingShown, update, viewerID]);

  useFocusReload(() => void refresh());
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

  if (state.unreachable) {
    return (
      <View style={styles.page}>
        <ConnectionErrorPanel
          onRetry={() => {
            update({ unreachable: false });
            void refresh();
          }}
        />
        <Toast {...toastProps(toast)} />
      </View>
    );
  }
  if (state.isLoading) return <LoadingView />;

  return (
    <View style={styles.page}>
      <HeaderBox title="پیام های من" back navigation={navigation} />
      <FlatList
        data={state.messages ?? []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListEmptyComponent={
          <EmptyText style={[styles.empty, { height: Math.max(height - 100, 200) }]} />
        }
        refreshing={pull.refreshing}
        onRefresh={pull.onRefresh}
      />
      <Toast {...toastProps(toast)} />
    </View>
  );
}

const keyOf = (item: ConversationEntry, index: number) =>
  item.chat.id === null ? `at-${index}` : String(item.chat.id);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  empty: { justifyContent: 'center' },
});
