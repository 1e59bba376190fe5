import type { ConversationEntry } from '../../../service/records';

/** The conversation's member who is not the signed-in user. */
export function otherParty(entry: ConversationEntry, userID: number): number | null {
  return entry.chat.creatorId === userID ? entry.chat.recipientId : entry.chat.creatorId;
}
