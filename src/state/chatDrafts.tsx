import { createContext, type ReactNode, useContext, useEffect } from 'react';

import type { ChatMessage } from '../service/records';
import { useSignedInUserStore } from './signedInUser';

/**
 * Text typed in a chat and not sent yet, and messages whose send failed, per user and chat,
 * for one running app: in memory only, so they are gone when the app closes. The app's root makes one per run and hands it down
 * with ChatDraftsProvider.
 */
export type ChatDraftStore = {
  get: (userID: number, chatID: number) => string;
  /** An empty text (or blanks alone) forgets the chat's draft. */
  set: (userID: number, chatID: number, text: string) => void;
  /** The chat's messages whose send failed, newest first, to be sent again from the chat. */
  unsent: (userID: number, chatID: number) => readonly UnsentMessage[];
  /** An empty list forgets them. */
  keepUnsent: (userID: number, chatID: number, messages: readonly UnsentMessage[]) => void;
  /** Forgets every draft and unsent message: the session that typed them is over. */
  clear: () => void;
};

/** A message typed in a chat that the service has not taken, as the chat left it. */
export type UnsentMessage = {
  message: ChatMessage;
  type: 0 | 1;
  /** The newest id of the service's shown when it was typed. */
  afterID: number;
};

export function createChatDraftStore(): ChatDraftStore {
  const drafts = new Map<string, string>();
  const unsent = new Map<string, readonly UnsentMessage[]>();
  const key = (userID: number, chatID: number) => `${userID}:${chatID}`;
  return {
    get: (userID, chatID) => drafts.get(key(userID, chatID)) ?? '',
    set: (userID, chatID, text) => {
      if (userID <= 0) return;
      if (text.trim() === '') drafts.delete(key(userID, chatID));
      else drafts.set(key(userID, chatID), text);
    },
    unsent: (userID, chatID) => unsent.get(key(userID, chatID)) ?? [],
    keepUnsent: (userID, chatID, messages) => {
      if (userID <= 0) return;
      if (messages.length === 0) unsent.delete(key(userID, chatID));
      else unsent.set(key(userID, chatID), [...messages]);
    },
    clear: () => {
      drafts.clear();
      unsent.clear();
    },
  };
}

const ChatDraftContext = createContext<ChatDraftStore | null>(null);

/**
 * Hands the drafts down, inside SignedInUserProvider: when a session ends (sign-out, or
 * another sign-in) its drafts go, so nothing the last user typed stays in memory for the next.
 */
export function ChatDraftsProvider({
  store,
  children,
}: {
  store: ChatDraftStore;
  children: ReactNode;
}) {
  const users = useSignedInUserStore();
  useEffect(() => {
    let session = users.session();
    return users.subscribe(() => {
      const now = users.session();
      if (session.live && (now.id !== session.id || !now.live)) store.clear();
      session = now;
    });
  }, [store, users]);
  return <ChatDraftContext.Provider value={store}>{children}</ChatDraftContext.Provider>;
}

/** The drafts of this run of the app. */
export function useChatDraftStore(): ChatDraftStore {
  const store = useContext(ChatDraftContext);
  if (store === null) throw new Error('chat drafts are read inside ChatDraftsProvider');
  return store;
}
