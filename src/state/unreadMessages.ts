import { useSyncExternalStore } from 'react';

import type { ConversationEntry } from '../service/records';

// The unread count of the last conversation list the app loaded, for the messages tab's
// badge. It belongs to the user whose list it was: another signed-in user sees none of it.

type Unread = { userID: number; count: number };

let unread: Unread = { userID: 0, count: 0 };
const listeners = new Set<() => void>();

/** The sum of the unread counts of a conversation list; a count the reply lacks is none. */
export function unreadSum(entries: readonly ConversationEntry[]): number {
  return entries.reduce((sum, entry) => sum + (entry.unreadCount ?? 0), 0);
}

/** Takes the unread count from a conversation list that was just loaded for `userID`. */
export function noteConversations(userID: number, entries: readonly ConversationEntry[]): void {
  const count = unreadSum(entries);
  if (unread.userID === userID && unread.count === count) return;
  unread = { userID, count };
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The unread count for `userID`; 0 until a list of theirs has been loaded. */
export function useUnreadCount(userID: number): number {
  const current = useSyncExternalStore(subscribe, () => unread);
  return current.userID === userID && userID > 0 ? current.count : 0;
}
