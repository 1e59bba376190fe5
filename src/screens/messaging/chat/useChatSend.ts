import { useCallback } from 'react';

import { appendChatMessage } from '../../../service/content/operations';
import type { UnsentMessage } from '../../../state/chatDrafts';
import type { ScreenState } from '../../../widgets/useScreenState';
import { type LocalMessage, localMessage, newestID, uniqueSendTime } from './chatModel';
import type { ChatState } from './chatState';

type SendInputs = {
  chatID: number;
  userID: number;
  screen: Pick<ScreenState<ChatState>, 'update' | 'mounted' | 'latest'>;
  /** Reads the list again; resolves to whether it came. */
  loadMessages: () => Promise<boolean>;
  /** Keeps a send that failed after the chat was left, for its next visit. */
  addUnsent: (message: UnsentMessage) => void;
};

/** A send shows at once as the user's own bubble; the reload after it brings its copy. */
export function useChatSend({ chatID, userID, screen, loadMessages, addUnsent }: SendInputs) {
  const { update, mounted, latest } = screen;

  const setStatus = useCallback(
    (id: number | null, status: LocalMessage['status']) =>
      update((s) => ({
        pending: s.pending.map((p) => (p.message.id === id ? { ...p, status } : p)),
      })),
    [update],
  );

  const post = useCallback(
    async (local: LocalMessage) => {
      const { message } = local;
      const outcome = await appendChatMessage({
        creatorId: message.creatorId ?? 0,
        chatId: chatID,
        text: message.text,
        type: local.type,
        extraId: message.extraId ?? 0,
      });
      if (!mounted.current) {
        // The chat was left meanwhile: it shows the failure when it opens next.
        if (!outcome.ok) addUnsent({ message, type: local.type, afterID: local.afterID });
        return;
      }
      setStatus(message.id, outcome.ok ? 'sent' : 'failed');
      // After a failure too: the list tells whether the message went all the same.
      void loadMessages();
    },
    [addUnsent, chatID, loadMessages, mounted, setStatus],
  );

  const sendMessage = useCallback(() => {
    const s = latest.current;
    // A text of blanks is no message: the service would refuse it on every retry.
    if (s.messageBody.trim() === '') return;
    const target = s.reply?.target ?? null;
    const id = uniqueSendTime(Date.now(), s.pending);
    const local: LocalMessage = {
      message: localMessage(id, userID, chatID, s.messageBody, target),
      status: 'sending',
      type: target ? 1 : 0,
      afterID: newestID(s.messages),
    };
    // The field empties here and only here: a reload never touches it.
    update({
      pending: [local, ...s.pending],
      messageBody: '',
      reply: null,
    });
    void post(local);
  }, [chatID, latest, update, post, userID]);

  /** Sends again only what the service's list still lacks: the first send may have arrived. */
  const retry = useCallback(
    async (id: number) => {
      const local = latest.current.pending.find((p) => p.message.id === id);
      if (!local || local.status !== 'failed') return;
      setStatus(id, 'sending');
      const loaded = await loadMessages();
      if (!mounted.current) return;
      const still = latest.current.pending.find((p) => p.message.id === id);
      if (still === undefined) return;
      if (!loaded) {
        // Whether it went is unknown: sending now could make a second copy.
        setStatus(id, 'failed');
        return;
      }
      await post({ ...still, status: 'sending' });
    },
    [latest, loadMessages, mounted, post, setStatus],
  );

  return { sendMessage, retry };
}
