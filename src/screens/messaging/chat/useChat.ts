import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { backoff } from '../../../platform/useForegroundPoll';
import { useLatest } from '../../../platform/useLatest';
import {
  getChatMessages,
  getContact,
  getConversations,
  markChatViewed,
} from '../../../service/content/operations';
import { useSignedInUser } from '../../../state/signedInUser';
import { useDoubts } from '../../../widgets/useDoubts';
import { useLoad } from '../../../widgets/useLoad';
import { useScreenLoad } from '../../../widgets/useScreenLoad';
import { useScreenState } from '../../../widgets/useScreenState';
import type { ChatMessage } from '../../../service/records';
import { failure, type Outcome, success } from '../../../service/result';
import { chatCache } from '../shared/cache';
import { type Membership, membershipIn } from '../shared/otherParty';
import { deliveredPending, newestID } from './chatModel';
import { ask, type Opening } from './chatOpening';
import { initialState, type ChatState, without } from './chatState';
import { useChatDraft } from './useChatDraft';
import { useChatSend } from './useChatSend';
import { useMessageMenu } from './useMessageMenu';

/** An open chat asks for its messages every 10 s; after failures longer, up to a minute. */
export const chatPollDelay = backoff(10_000, 60_000);

/**
 * The chat's state and actions; the screen draws them. The other member is the one that the
 * user's conversation list names, whatever contact id the route carries.
 */
export function useChat(
  chatID: number,
  showError: (text: string) => number,
  takeBack: (id: number) => void,
  readerAway: Readonly<RefObject<boolean>>,
  field: Readonly<RefObject<TextInput | null>>,
) {
  const user = useSignedInUser();
  const userID = user?.id ?? 0;
  const draft = useChatDraft(chatID, userID);
  const { state, update, mounted, latest } = useScreenState<ChatState>(() => ({
    ...initialState,
    messageBody: draft.initial,
    pending: draft.initialUnsent.map((kept) => ({ ...kept, status: 'failed' })),
  }));
  // What is typed and not sent shows again when the chat opens next time; a send empties it.
  // So does a message whose send failed, with its way to be sent again.
  const { keep: keepDraft, keepUnsent, addUnsent } = draft;
  useEffect(() => keepDraft(state.messageBody), [keepDraft, state.messageBody]);
  useEffect(
    () =>
      keepUnsent(
        state.pending
          .filter((p) => p.status === 'failed')
          .map(({ message, type, afterID }) => ({ message, type, afterID })),
      ),
    [keepUnsent, state.pending],
  );
  // A poll's new messages that arrived while the reader was up in the older ones: not seen
  // yet, so the chat is marked viewed only once they are brought into view.
  const unseen = useRef(false);
  const { status, failure: loadFailure, run, setShown, current } = useScreenLoad();
  const loadContact = useLoad();
  const doubts = useDoubts<ChatMessage[]>(takeBack);
  const { settle } = doubts;
  const people = useLatest({ userID, user });
  // Handed to the first load alone; every later one asks afresh.
  const [asked] = useState(ask);
  const opening = useRef<Opening | null>(asked);

  // The service's account reads any chat: only the user's conversation list says whether the
  // user is in this one, and who the other member is (the address's contact may be anybody).
  const serviceSaid = useRef(false);
  const setMembership = useCallback(
    (membership: Membership) => {
      if (membership.kind === 'member') update({ other: membership.other, notFound: false });
      // Nothing of another people's chat stays on screen.
      else if (membership.kind === 'none') update({ ...initialState, notFound: true });
    },
    [update],
  );

  /** The chat's other member by the service's word; a failure when it can't say, or says no. */
  const confirmMember = useCallback(
    async (token?: Promise<Outcome<string>>): Promise<Outcome<number>> => {
      const known = latest.current.other;
      if (serviceSaid.current && known !== null) return success(known);
      const listed = await getConversations(userID, token);
      if (!listed.ok) return known === null ? listed : success(known);
      chatCache.writeConversations(userID, listed.value);
      const membership = membershipIn(listed.value, chatID, userID);
      serviceSaid.current = true;
      setMembership(membership);
      return membership.kind === 'member' ? success(membership.other) : failure('missing');
    },
    [chatID, latest, setMembership, userID],
  );

  /**
   * Loads the list. A poll asks for the messages alone and marks them viewed only when a
   * newer one came; "overtaken" is a reply dropped because a newer load began meanwhile (or,
   * with `check`, a device found offline: the cache stays and nothing is requested).
   */
  const fetchMessages = useCallback(
    async (poll: boolean, check = false): Promise<'done' | 'failed' | 'overtaken'> => {
      // Messages accepted before this request went out are in its answer.
      const confirmed = latest.current.pending
        .filter((p) => p.status === 'sent')
        .map((p) => p.message.id);
      const newestBefore = newestID(latest.current.messages);
      const early = check && !poll ? opening.current : null;
      opening.current = null;
      let contact = Promise.resolve();
      const outcome = await run(
        async () => {
          // Nothing of a chat is asked for before the user is known to be in it: at once when
          // the last conversation list said so, else once the service's says so.
          const member = confirmMember(early?.conversationsToken);
          const known = latest.current.other;
          const messages = () => getChatMessages(chatID, early?.messagesToken);
          const list = known === null ? null : messages();
          if (!poll) {
            const first = known === null ? null : getContact(known, early?.contactToken);
            contact = loadContact(async () => {
              const other = await member;
              if (!other.ok) return other;
              return first !== null && other.value === known
                ? first
                : getContact(other.value, early?.contactToken);
            }).then((outcome) => {
              if (outcome.kind !== 'loaded' || outcome.value.id !== latest.current.other) return;
              chatCache.writeContact(outcome.value.id, outcome.value);
              update({ contact: outcome.value });
            });
          }
          const other = await member;
          if (!other.ok) return other;
          return list !== null && other.value === known ? list : messages();
        },
        {
          check: early?.connected ?? check,
          keep: true,
          offline: 'quiet',
          onLoaded: (messages) => {
            settle(messages);
            update((s) => {
              // A send whose answer was lost may have arrived all the same: the list shows
              // it once.
              const delivered = deliveredPending(
                s.pending.filter((p) => p.status !== 'sent'),
                messages,
              );
              return {
                messages,
                pending: s.pending.filter(
                  (p) => !confirmed.includes(p.message.id) && !delivered.has(p.message.id ?? -1),
                ),
              };
            });
          },
          onFailed: (message, shown) => {
            // What is shown and cached stays; only with nothing shown is the failure said,
            // over the empty chat. A chat not the user's, or not known to be, shows nothing.
            if (shown || poll || latest.current.other === null) return;
            setShown(true);
            showError(message);
          },
        },
      );
      if (outcome.kind === 'failed') return 'failed';
      if (outcome.kind !== 'loaded') return 'overtaken';
      chatCache.writeMessages(chatID, without(outcome.value, latest.current.deleting));
      await contact;
      if (!poll) {
        unseen.current = false;
        void markChatViewed(chatID, people.current.userID);
      } else if (newestID(outcome.value) !== newestBefore) {
        if (readerAway.current) unseen.current = true;
        else void markChatViewed(chatID, people.current.userID);
      }
      return 'done';
    },
    [
      chatID,
      confirmMember,
      latest,
      loadContact,
      run,
      setShown,
      update,
      people,
      showError,
      readerAway,
      settle,
    ],
  );

  /** The reader came down to the newest messages: what arrived meanwhile is seen now. */
  const markSeen = useCallback(() => {
    if (!unseen.current) return;
    unseen.current = false;
    void markChatViewed(chatID, people.current.userID);
  }, [chatID, people]);

  /** Loads the list; whether it came (false too when a newer load overtook it). */
  const loadMessages = useCallback(
    async (): Promise<boolean> => (await fetchMessages(false)) === 'done',
    [fetchMessages],
  );

  /**
   * One round of the open chat's poll: nothing while the first load or a send is under way
   * (each loads the list itself); whether the round went well, for the poll's backoff.
   */
  const pollMessages = useCallback(async (): Promise<boolean> => {
    const s = latest.current;
    if (s.other === null) return true;
    if (current() === 'loading' || s.pending.some((p) => p.status === 'sending')) return true;
    return (await fetchMessages(true)) !== 'failed';
  }, [current, fetchMessages, latest]);

  const loadIfConnected = useCallback(async () => {
    await fetchMessages(false, true);
  }, [fetchMessages]);

  useEffect(() => {
    void (async () => {
      // The caches are drawn only for a chat that the user's last conversation list holds,
      // under the other member it names.
      const cached = membershipIn(await chatCache.readConversations(userID), chatID, userID);
      if (cached.kind === 'member' && latest.current.other === null) {
        setMembership(cached);
        const [messages, contact] = await Promise.all([
          chatCache.readMessages(chatID),
          chatCache.readContact(cached.other),
        ]);
        // A reply that came first is newer than the cache.
        if (current() === 'loading' && !latest.current.notFound) {
          update({ messages: messages ?? [] });
          setShown((messages ?? []).length > 0);
        }
        if (latest.current.contact === null && contact?.id === latest.current.other) {
          update({ contact });
        }
      }
      await loadIfConnected();
      // Offline, a chat that the last list lacks is not found, until a load says otherwise.
      if (cached.kind === 'none' && !(await asked.connected) && latest.current.other === null) {
        setMembership(cached);
      }
    })();
  }, [asked, chatID, current, latest, loadIfConnected, setMembership, setShown, update, userID]);

  const { sendMessage, retry } = useChatSend({
    chatID,
    userID,
    screen: { update, mounted, latest },
    loadMessages,
    addUnsent,
  });

  const menu = useMessageMenu({
    chatID,
    screen: { update, mounted, latest },
    people,
    loadMessages,
    showError,
    doubt: doubts.doubt,
    field,
  });

  return {
    state,
    status,
    loadFailure,
    update,
    userID,
    user,
    loadIfConnected,
    pollMessages,
    markSeen,
    sendMessage,
    retry,
    ...menu,
  };
}
