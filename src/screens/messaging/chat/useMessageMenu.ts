import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { showShortToast } from '../../../platform/shortToast';
import { deleteChatMessage } from '../../../service/content/operations';
import type { ChatMessage, UserRecord } from '../../../service/records';
import { failure } from '../../../service/result';
import type { ScreenState } from '../../../widgets/useScreenState';
import { chatCache } from '../shared/cache';
import { authorName, type MenuEntry, putBack } from './chatModel';
import { type ChatState, type Reply, without } from './chatState';

export const deleteFailedText = 'پیام حذف نشد. لطفا دوباره تلاش کنید';
export const copiedText = 'متن پیام در حافظه کپی شد.';

type MenuInputs = {
  chatID: number;
  screen: Pick<ScreenState<ChatState>, 'update' | 'mounted' | 'latest'>;
  people: Readonly<RefObject<{ userID: number; user: UserRecord | null }>>;
  /** Reads the list again; resolves to whether it came. */
  loadMessages: () => Promise<boolean>;
  /** Says a failure; its number takes it back. */
  showError: (text: string) => number;
  /** A failure that the next load may prove wrong, with what would show it so. */
  doubt: (id: number, wentThrough: (loaded: ChatMessage[]) => boolean) => void;
  /** The text field, which takes the focus for a reply. */
  field: Readonly<RefObject<TextInput | null>>;
};

/** What a tap on a bubble leads to: the menu, a reply to it, its delete. */
export function useMessageMenu({
  chatID,
  screen,
  people,
  loadMessages,
  showError,
  doubt,
  field,
}: MenuInputs) {
  const { update, mounted, latest } = screen;
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  /** Typed here and not yet in a list of the service's. */
  const isLocal = useCallback(
    (message: ChatMessage) => latest.current.pending.some((p) => p.message.id === message.id),
    [latest],
  );

  useEffect(
    () => () => {
      if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    },
    [],
  );

  const replyTo = useCallback(
    (target: ChatMessage): Reply => ({
      target,
      name: authorName(target.creatorId, { ...people.current, contact: latest.current.contact }),
      text: target.text,
    }),
    [latest, people],
  );

  const tapMessage = useCallback(
    (message: ChatMessage) => {
      if (isLocal(message)) {
        update({ selectedMessage: message, dialog: 'menu' });
        return;
      }
      // While a reply is open, the tapped message becomes the one it answers.
      update((s) => ({
        selectedMessage: message,
        reply: s.reply === null ? null : replyTo(message),
        dialog: 'menu',
      }));
    },
    [isLocal, update, replyTo],
  );

  const startReply = useCallback(() => {
    update((s) => ({
      dialog: null,
      reply: s.selectedMessage === null ? s.reply : replyTo(s.selectedMessage),
    }));
  }, [update, replyTo]);

  const closeReply = useCallback(() => {
    update({ selectedMessage: null, reply: null });
  }, [update]);

  const deleteMessage = useCallback(async () => {
    const message = latest.current.selectedMessage;
    update({ dialog: null });
    if (message === null || message.id === null) return;
    const id = message.id;
    if (isLocal(message)) {
      update((s) => ({ pending: s.pending.filter((p) => p.message.id !== id) }));
      return;
    }
    update((s) => ({ deleting: [...s.deleting, id] }));
    chatCache.writeMessages(chatID, without(latest.current.messages, latest.current.deleting));
    const { user } = people.current;
    const outcome = user ? await deleteChatMessage(user, id) : failure('missing');
    if (outcome.ok) {
      update((s) => ({
        messages: without(s.messages, [id]),
        deleting: s.deleting.filter((d) => d !== id),
      }));
      return;
    }
    if (!mounted.current) {
      // The screen is gone; the cache still must hold the message again.
      const cached = (await chatCache.readMessages(chatID)) ?? [];
      chatCache.writeMessages(chatID, putBack(cached, message));
      return;
    }
    update((s) => ({
      messages: putBack(s.messages, message),
      deleting: s.deleting.filter((d) => d !== id),
    }));
    chatCache.writeMessages(chatID, without(latest.current.messages, latest.current.deleting));
    const said = showError(deleteFailedText);
    if (outcome.kind === 'refused') return;
    // Without the service's word the delete may have happened: the list shows whether it is
    // gone, and then the failure is taken back.
    doubt(said, (loaded) => !loaded.some((m) => m.id === id));
    void loadMessages();
  }, [chatID, doubt, isLocal, latest, loadMessages, mounted, people, update, showError]);

  /** An entry of the menu over the selected message. */
  const choose = useCallback(
    (entry: MenuEntry) => {
      const message = latest.current.selectedMessage;
      if (entry === 'reply') {
        startReply();
        if (focusTimer.current !== null) clearTimeout(focusTimer.current);
        focusTimer.current = setTimeout(() => field.current?.focus(), 150);
      } else if (entry === 'copy') {
        update({ dialog: null });
        if (message !== null) {
          void Clipboard.setStringAsync(message.text).then(
            () => showShortToast(copiedText),
            () => undefined,
          );
        }
      } else {
        update({ dialog: 'confirm' });
      }
    },
    [field, latest, startReply, update],
  );

  return { tapMessage, startReply, closeReply, deleteMessage, choose };
}
