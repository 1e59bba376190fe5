import { useCallback, useState } from 'react';

import { type UnsentMessage, useChatDraftStore } from '../../../state/chatDrafts';
import { useSessionEnded } from '../../../state/signedInUser';

/**
 * The chat's unsent text and failed sends: `initial` and `initialUnsent` are what was left in
 * this chat last time, `keep` and `keepUnsent` hold a change for the next visit (an empty text
 * or list forgets it). They belong to the user the chat was first drawn for; once their session
 * is over nothing more is kept, so a later sign-in on this phone never sees them.
 */
export function useChatDraft(
  chatID: number,
  userID: number,
): {
  initial: string;
  initialUnsent: readonly UnsentMessage[];
  keep: (text: string) => void;
  keepUnsent: (messages: readonly UnsentMessage[]) => void;
  /** One more failed send, found after the chat was left. */
  addUnsent: (message: UnsentMessage) => void;
} {
  const drafts = useChatDraftStore();
  const ended = useSessionEnded();
  const [owner] = useState(userID);
  const [initial] = useState(() => drafts.get(owner, chatID));
  const [initialUnsent] = useState(() => drafts.unsent(owner, chatID));
  const keep = useCallback(
    (text: string) => {
      if (!ended) drafts.set(owner, chatID, text);
    },
    [chatID, drafts, ended, owner],
  );
  const keepUnsent = useCallback(
    (messages: readonly UnsentMessage[]) => {
      if (!ended) drafts.keepUnsent(owner, chatID, messages);
    },
    [chatID, drafts, ended, owner],
  );
  const addUnsent = useCallback(
    (message: UnsentMessage) => {
      if (!ended) drafts.keepUnsent(owner, chatID, [message, ...drafts.unsent(owner, chatID)]);
    },
    [chatID, drafts, ended, owner],
  );
  return { initial, initialUnsent, keep, keepUnsent, addUnsent };
}
