import type { RefObject } from 'react';

import { isConnected } from '../../platform/connectivity';
import { useForegroundPoll } from '../../platform/useForegroundPoll';
import { useLatest } from '../../platform/useLatest';
import { getConversations } from '../../service/content/operations';
import { useSessionEnded } from '../../state/signedInUser';
import { useUnreadCount, useUnreadMessagesStore } from '../../state/unreadMessages';

/** How often the foreground app asks for the conversation list behind the badge. */
export const UNREAD_POLL_MS = 60_000;

/**
 * The messages tab's badge: the unread count of the last conversation list, loaded now and
 * every minute while the app is in the foreground. While the messages tab shows, its own
 * loads give the count and nothing more is asked.
 */
export function useUnreadBadge(viewerID: number, messagesShown: Readonly<RefObject<boolean>>) {
  // Signed out, the tabs still draw the user beneath the sign-in screen, but ask nothing.
  const ended = useSessionEnded();
  const endedNow = useLatest(ended);
  const unreadMessages = useUnreadMessagesStore();
  useForegroundPoll(
    async () => {
      if (messagesShown.current) return true;
      // Offline, nothing is asked: the badge keeps the last count it knew.
      if (!(await isConnected())) return false;
      // a sign-out while connectivity was asked
      if (endedNow.current) return true;
      const outcome = await getConversations(viewerID);
      if (outcome.ok) unreadMessages.noteConversations(viewerID, outcome.value);
      return outcome.ok;
    },
    { active: viewerID > 0 && !ended, delayMs: () => UNREAD_POLL_MS, startNow: true },
  );
  const unread = useUnreadCount(viewerID);
  return unread > 0 ? unread : undefined;
}
