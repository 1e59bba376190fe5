import { ToDate } from '../../../service/format';
import { fullName } from '../../../service/fields';
import type { ChatMessage, UserRecord } from '../../../service/records';

/** A message typed here and not yet in a list the service sent. */
export type LocalMessage = {
  message: ChatMessage;
  /** sending: the append is under way; sent: accepted, awaiting the reload; failed: not sent. */
  status: 'sending' | 'sent' | 'failed';
  type: 0 | 1;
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
