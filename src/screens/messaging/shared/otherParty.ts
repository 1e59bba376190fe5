import type { ConversationEntry } from '../../../service/records';

/** The conversation's member who is not the signed-in user. */
export function otherParty(entry: ConversationEntry, userID: number): number | null {
  return entry.chat.creatorId === userID ? entry.chat.recipientId : entry.chat.creatorId;
}

/**
 * What the user's conversation list says of one chat: the user is in it, with this other
 * member; or not; or, with no list at hand, nothing.
 */
export type Membership = { kind: 'member'; other: number } | { kind: 'none' } | { kind: 'unknown' };

export function membershipIn(
  list: readonly ConversationEntry[] | null,
  chatID: number,
  userID: number,
): Membership {
  if (list === null) return { kind: 'unknown' };
  const entry = list.find(
    (e) => e.chat.id === chatID && (e.chat.creatorId === userID || e.chat.recipientId === userID),
  );
  const other = entry === undefined ? null : otherParty(entry, userID);
  return other === null || other === userID ? { kind: 'none' } : { kind: 'member', other };
}
