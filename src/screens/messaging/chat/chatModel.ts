import { ToDate } from '../../../service/format';
import { fullName } from '../../../service/fields';
import type { ChatMessage, UserRecord } from '../../../service/records';

/** A message typed here and not yet in a list the service sent. */
export type LocalMessage = {
  message: ChatMessage;
  /**
   * sending: the append is under way; sent: accepted, awaiting the reload; failed: no answer
   * or a refusal (the service may hold it all the same when only its answer was lost).
   */
  status: 'sending' | 'sent' | 'failed';
  type: 0 | 1;
  /** The newest id of the service's that was shown when it was typed: its copy comes later. */
  afterID: number;
};

export type SendStatus = LocalMessage['status'] | 'service';

/** The bubble shown at once for a send: its id is the send time until a reload replaces it. */
export function localMessage(
  sendTime: number,
  userID: number,
  chatID: number,
  text: string,
  target: ChatMessage | null,
): ChatMessage {
  return {
    id: sendTime,
    creatorId: userID,
    chatId: chatID,
    text,
    createDate: sendTime,
    viewDate: null,
    state: 0,
    type: target ? 1 : 0,
    extraId: target?.id ?? 0,
    extra: target?.text ?? '',
  };
}

/** A send time that no other local message has, so it can be the message's key. */
export function uniqueSendTime(now: number, pending: readonly LocalMessage[]): number {
  let time = now;
  while (pending.some((p) => p.message.id === time)) time += 1;
  return time;
}

/**
 * Each run of messages by one author shows the picture once, on its oldest bubble: the list
 * is newest first, so that is where the next (older) neighbour has another author or none.
 */
export function showsPicture(list: readonly ChatMessage[], index: number): boolean {
  const older = list[index + 1];
  return older === undefined || older.creatorId !== list[index].creatorId;
}

export type People = { userID: number; user: UserRecord | null; contact: UserRecord | null };

export function authorName(creatorId: number | null, people: People): string {
  const person = creatorId === people.userID ? people.user : people.contact;
  return person ? fullName(person.name, person.family) : '';
}

/** The author of each loaded message by id, for the names over quotes. */
export function authorsById(list: readonly ChatMessage[]): Map<number, number | null> {
  const authors = new Map<number, number | null>();
  for (const m of list) if (m.id !== null) authors.set(m.id, m.creatorId);
  return authors;
}

/** Puts a message back where it stood: among the newest-first list by its time. */
export function putBack(list: readonly ChatMessage[], message: ChatMessage): ChatMessage[] {
  if (list.some((m) => m.id === message.id)) return [...list];
  const at = ToDate(message.createDate).getTime();
  const index = list.findIndex((m) => ToDate(m.createDate).getTime() < at);
  return index === -1
    ? [...list, message]
    : [...list.slice(0, index), message, ...list.slice(index)];
}

/** The service's and the phone's clocks may differ by this much. */
const clockSkewMs = 5 * 60_000;

/**
 * The pending messages that the service's list already holds, though no answer said so: the
 * same author and text, newer than what was shown at the send. Each copy in the list settles
 * one pending message at most, so two sends of one text stay two.
 */
export function deliveredPending(
  pending: readonly LocalMessage[],
  list: readonly ChatMessage[],
): Set<number> {
  const delivered = new Set<number>();
  const used = new Set<number>();
  // Oldest sends first: they match the oldest copies.
  for (const local of [...pending].reverse()) {
    const { message } = local;
    const sentAt = ToDate(message.createDate).getTime();
    const copy = [...list]
      .reverse()
      .find(
        (m) =>
          m.id !== null &&
          !used.has(m.id) &&
          m.id > local.afterID &&
          m.creatorId === message.creatorId &&
          m.text === message.text &&
          ToDate(m.createDate).getTime() >= sentAt - clockSkewMs,
      );
    if (copy?.id == null || message.id === null) continue;
    used.add(copy.id);
    delivered.add(message.id);
  }
  return delivered;
}

/** The newest id in a list, 0 for none. */
export function newestID(list: readonly ChatMessage[]): number {
  return list.reduce((max, m) => (m.id !== null && m.id > max ? m.id : max), 0);
}

export type MenuEntry = 'reply' | 'copy' | 'delete';

/**
 * What the menu over a tapped message offers (`status`: 'service' for one of the service's
 * list). A message typed here that no list has brought yet can't be answered, having no id of
 * the service's to quote, and can be deleted only once its send failed: it is then only dropped
 * here. Of the service's messages each can be answered, and the own deleted.
 */
export function menuEntries(status: SendStatus, own: boolean): MenuEntry[] {
  if (status === 'failed') return ['copy', 'delete'];
  if (status !== 'service') return ['copy'];
  return own ? ['reply', 'copy', 'delete'] : ['reply', 'copy'];
}
