import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useId, useMemo, useRef } from 'react';
import {
  FlatList,
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
  type TextInput,
  View,
} from 'react-native';

import { images } from '../../assets/images';
import { useForegroundPoll, useOnForeground } from '../../platform/useForegroundPoll';
import { useLatest } from '../../platform/useLatest';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { fullName } from '../../service/fields';
import type { ChatMessage } from '../../service/records';
import type { ScreenProps } from '../routes';
import { EmptyText } from '../../widgets/EmptyText';
import { HeaderBox } from '../../widgets/HeaderBox';
import { LoadingView } from '../../widgets/LoadingView';
import { StatusGate } from '../../widgets/StatusGate';
import { Toast } from '../../widgets/Toast';
import { useSessionEnded } from '../../state/signedInUser';
import { toastProps, useTimedMessage } from '../../widgets/useTimedMessage';
import {
  authorName,
  authorsById,
  menuEntries,
  type SendStatus,
  showsPicture,
} from './chat/chatModel';
import { ChatHeader, ReplyBar, SendRow } from './chat/ChatParts';
import { MessageBubble } from './chat/MessageBubble';
import { DeleteConfirm, MessageMenu } from './chat/MessageMenu';
import { NewMessagesPill, useHeldMessages } from './chat/NewMessagesPill';
import { chatPollDelay, useChat } from './chat/useChat';

/** An address of a chat that is not the user's. */
export const notFoundText = 'موردی یافت نشد';

export function Chat({ navigation, route }: ScreenProps<'Chat'>) {
  const { chatID } = route.params;
  const { toast, showError, takeBack } = useTimedMessage();
  // Whether the reader is up in the older messages, where a new one isn't seen yet.
  const readerAway = useRef(false);
  const field = useRef<TextInput>(null);
  const chat = useChat(chatID, showError, takeBack, readerAway, field);
  const { state, update, userID, user } = chat;
  const list = useRef<FlatList<ChatMessage>>(null);
  const listID = useId();

  // An address may name anybody as the contact: once the service has said who the other
  // member is, the address says it too.
  const { other } = state;
  useEffect(() => {
    if (other !== null && other !== route.params.contactID)
      navigation.setParams({ contactID: other });
  }, [navigation, other, route.params.contactID]);

  useHardwareBack(() => {
    navigation.goBack();
    return true;
  });

  // While the chat shows and the app is in the foreground its messages are asked for again;
  // a round that fails shows nothing and makes the next wait longer.
  const focused = useIsFocused();
  const ended = useSessionEnded();
  useForegroundPoll(chat.pollMessages, { active: focused && !ended, delayMs: chatPollDelay });
  const held = useHeldMessages(state.messages, userID, {
    away: readerAway,
    onDown: chat.markSeen,
  });
  const showNewest = useCallback(() => {
    held.release();
    list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [held]);

  // Back in the foreground, a chat that is open loads again at once.
  useOnForeground(ended ? null : chat.loadIfConnected);

  const shown = useMemo(
    () => [
      ...state.pending.map((p) => p.message),
      ...(state.deleting.length === 0
        ? held.visible
        : held.visible.filter((m) => m.id === null || !state.deleting.includes(m.id))),
    ],
    [held.visible, state.deleting, state.pending],
  );
  const statuses = useMemo(
    () => new Map(state.pending.map((p) => [p.message.id, p.status])),
    [state.pending],
  );
  const authors = useMemo(() => authorsById(state.messages), [state.messages]);
  const people = useMemo(
    () => ({ userID, user, contact: state.contact }),
    [state.contact, user, userID],
  );

  // Stable for the memoised bubbles: they call whatever the latest handlers are.
  const handlers = useLatest({ tap: chat.tapMessage, retry: chat.retry });
  const onPress = useCallback((m: ChatMessage) => handlers.current.tap(m), [handlers]);
  const onRetry = useCallback((id: number) => void handlers.current.retry(id), [handlers]);

  const renderItem: ListRenderItem<ChatMessage> = useCallback(
    ({ item, index }) => {
      const own = item.creatorId === userID;
      const quoted =
        item.extraId !== null && item.extraId > 0 ? authors.get(item.extraId) : undefined;
      const status: SendStatus = statuses.get(item.id) ?? 'service';
      return (
        <MessageBubble
          message={item}
          own={own}
          showPicture={showsPicture(shown, index)}
          avatar={(own ? people.user?.avatar : people.contact?.avatar) ?? ''}
          author={authorName(item.creatorId, people)}
          rowID={rowID(listID, item, index)}
          quoteAuthor={quoted === undefined ? '' : authorName(quoted, people)}
          status={status}
          onPress={onPress}
          onRetry={onRetry}
        />
      );
    },
    [authors, listID, onPress, onRetry, people, shown, statuses, userID],
  );

  const selected = state.selectedMessage;
  const offered =
    selected === null
      ? menuEntries('service', false)
      : menuEntries(statuses.get(selected.id) ?? 'service', selected.creatorId === userID);

  const contactName = state.contact ? fullName(state.contact.name, state.contact.family) : '';
  const header = (
    <ChatHeader
      name={contactName}
      avatar={state.contact?.avatar ?? ''}
      onOpenContact={() => {
        if (state.other !== null) navigation.navigate('User', { userID: state.other });
      }}
      onBack={() => navigation.goBack()}
    />
  );

  if (state.notFound) {
    return (
      <View style={styles.page}>
        <HeaderBox title="" back navigation={navigation} />
        <EmptyText text={notFoundText} style={styles.notFound} />
      </View>
    );
  }

  const sendActive = state.messageBody.trim() !== '';
  // Before its other member is known a failed load is the screen; after, what shows stays.
  const drawn =
    chat.status === 'loading' ||
    chat.status === 'ready' ||
    (chat.status === 'failed' && state.other !== null);
  if (!drawn) {
    return (
      <StatusGate
        status={chat.status}
        failureText={chat.loadFailure}
        header={header}
        onRetry={() => void chat.loadIfConnected()}
      />
    );
  }
  // The messages take the loading view's place under the same header: its title keeps the
  // focus, and nothing has to be laid out again before they are drawn.
  return (
    <ImageBackground source={images.chatBg} style={styles.page} resizeMode="cover">
      {header}
      {chat.status === 'loading' ? (
        <LoadingView />
      ) : (
        <KeyboardRoom style={styles.page}>
          <FlatList
            ref={list}
            inverted
            data={shown}
            onScroll={held.onScroll}
            scrollEventThrottle={100}
            keyExtractor={keyOf}
            renderItem={renderItem}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={15}
            windowSize={11}
            contentContainerStyle={styles.list}
            testID="chat-list"
            {...readOldestFirst(listID, shown)}
          />
          {state.reply !== null && (
            <ReplyBar
              name={state.reply.name}
              text={state.reply.text}
              sendActive={sendActive}
              onClose={chat.closeReply}
            />
          )}
          <SendRow
            ref={field}
            value={state.messageBody}
            isSending={state.pending.some((p) => p.status === 'sending')}
            sendActive={sendActive}
            onChange={(messageBody) => update({ messageBody })}
            onSend={() => {
              chat.sendMessage();
              // the own message shows at the newest end
              if (held.held) showNewest();
            }}
          />
          {held.held && <NewMessagesPill onPress={showNewest} />}
        </KeyboardRoom>
      )}
      <MessageMenu
        visible={state.dialog === 'menu'}
        offered={offered}
        onChoose={chat.choose}
        onClose={() => update({ dialog: null })}
      />
      <DeleteConfirm
        visible={state.dialog === 'confirm'}
        onDelete={() => void chat.deleteMessage()}
        onCancel={() => update({ dialog: null })}
      />
      <Toast {...toastProps(toast)} />
    </ImageBackground>
  );
}

// Only iOS needs room made for the keyboard: Android resizes the window itself, and the web
// page has no such keyboard. Elsewhere the avoiding view would only measure itself.
function KeyboardRoom({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  if (Platform.OS !== 'ios') return <View style={style}>{children}</View>;
  return (
    <KeyboardAvoidingView style={style} behavior="padding">
      {children}
    </KeyboardAvoidingView>
  );
}

/**
 * Messages without an id fall back to their position, for example "at-4", which can't clash with a
 * numeric id. Unsent and service messages share these keys, so their ids must differ.
 */
const keyOf = (item: ChatMessage, index: number) =>
  item.id === null ? `at-${index}` : String(item.id);

const rowID = (listID: string, item: ChatMessage, index: number) =>
  `${listID}-${keyOf(item, index)}`;

/**
 * The list is inverted, newest first in the page; on the web a screen reader is handed its
 * rows oldest first, as they are seen, without touching the layout or the scrolling.
 */
function readOldestFirst(listID: string, shown: readonly ChatMessage[]) {
  if (Platform.OS !== 'web') return {};
  const ids = shown.map((m, i) => rowID(listID, m, i)).reverse();
  return { 'aria-owns': ids.join(' ') } as object;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: 8 },
  notFound: { flex: 1, justifyContent: 'center' },
});
