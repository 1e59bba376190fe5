import { useCallback, useState } from 'react';

import { useChatDraftStore } from '../../../state/chatDrafts';
import { useSessionEnded } from '../../../state/signedInUser';

/**
 * The chat's unsent text: `initial` is what was left in this chat last time, `keep` holds a
 * change for the next visit (an empty text forgets it). It belongs to the user the chat was
 * first drawn for; once their session is over nothing more is kept, so a later sign-in on
 * this phone never sees it.
 */
export function useChatDraft(
  chatID: number,
  userID: number,
): { initial: string; keep: (text: string) => void } {
  const drafts = useChatDraftStore();
  const ended = useSessionEnded();
  const [owner] = useState(userID);
  const [initial] = useState(() => drafts.get(owner, chatID));
  const keep = useCallback(
    (text: string) => {
      if (!ended) drafts.set(owner, chatID, text);
    },
    [chatID, drafts, ended, owner],
  );
  return { initial, keep };
}
