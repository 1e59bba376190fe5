import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

import type { ConversationEntry } from '../service/records';

type Unread = { userID: number; count: number };

/**
 * The unread count of the last conversation list the app loaded, for the messages tab's
 * badge, for one running app. It belongs to the user whose list it was: another signed-in
 * user sees none of it. The app's root makes one per run and hands it down with
 * UnreadMessagesProvider.
 */
export type UnreadMessagesStore = {
  get: () => Unread;
  /** Takes the unread count from a conversation list that was just loaded for `userID`. */
  noteConversations: (userID: number, entries: readonly ConversationEntry[]) => void;
  subscribe: (listener: () => void) => () => void;
};

/** The sum of the unread counts of a conversation list; a count the reply lacks is none. */
export function unreadSum(entries: readonly ConversationEntry[]): number {
  return entries.reduce((sum, entry) => sum + (entry.unreadCount ?? 0), 0);
}

export function createUnreadMessagesStore(): UnreadMessagesStore {
  let unread: Unread = { userID: 0, count: 0 };
  const listeners = new Set<() => void>();
  return {
    get: () => unread,
    noteConversations: (userID, entries) => {
      const count = unreadSum(entries);
      if (unread.userID === userID && unread.count === count) return;
      unread = { userID, count };
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

const UnreadMessagesContext = createContext<UnreadMessagesStore | null>(null);

export function UnreadMessagesProvider({
  store,
  children,
}: {
  store: UnreadMessagesStore;
  children: ReactNode;
}) {
  return <UnreadMessagesContext.Provider value={store}>{children}</UnreadMessagesContext.Provider>;
}

/** The store itself, for what loads a conversation list. */
export function useUnreadMessagesStore(): UnreadMessagesStore {
  const store = useContext(UnreadMessagesContext);
  if (store === null) throw new Error('unread messages are read inside UnreadMessagesProvider');
  return store;
}

/** The unread count for `userID`; 0 until a list of theirs has been loaded. */
export function useUnreadCount(userID: number): number {
  const store = useUnreadMessagesStore();
  const current = useSyncExternalStore(store.subscribe, store.get);
  return current.userID === userID && userID > 0 ? current.count : 0;
}
