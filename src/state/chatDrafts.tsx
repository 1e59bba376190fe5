import { createContext, type ReactNode, useContext, useEffect } from 'react';

import { useSignedInUserStore } from './signedInUser';

/**
 * Text typed in a chat and not sent yet, per user and chat, for one running app: in memory
 * only, so it is gone when the app closes. The app's root makes one per run and hands it down
 * with ChatDraftsProvider.
 */
export type ChatDraftStore = {
  get: (userID: number, chatID: number) => string;
  /** An empty text (or blanks alone) forgets the chat's draft. */
  set: (userID: number, chatID: number, text: string) => void;
  /** Forgets every draft: the session that typed them is over. */
  clear: () => void;
};

export function createChatDraftStore(): ChatDraftStore {
  const drafts = new Map<string, string>();
  const key = (userID: number, chatID: number) => `${userID}:${chatID}`;
  return {
    get: (userID, chatID) => drafts.get(key(userID, chatID)) ?? '',
    set: (userID, chatID, text) => {
      if (userID <= 0) return;
      if (text.trim() === '') drafts.delete(key(userID, chatID));
      else drafts.set(key(userID, chatID), text);
    },
    clear: () => drafts.clear(),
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
