import {
  type ChatMessage,
  ChatMessageSchema,
  type ConversationEntry,
  ConversationEntrySchema,
  type Reader,
  type UserRecord,
  dataListReader,
  readUserRecord,
} from '../records';
import { accepted, judged } from '../exchange';
import { type Outcome, success } from '../result';
import { fetchNimbra, routeName, runAsUser, runNimbra } from './client';
import { idOf, numberOf } from '../fields';

async function readReply<T>(
  path: string,
  reader: Reader<T>,
  token?: Promise<Outcome<string>>,
): Promise<Outcome<T>> {
  return judged(routeName(path), reader, await fetchNimbra(path, '', 'get', token));
}

const member = (body: unknown, key: string): unknown =>
  typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;

/** The append answers with the stored message. */
const appended = (body: unknown) => idOf(member(member(body, 'data'), 'id')) !== null;

/** The delete answers `result` 1, sent as a number or a text. */
const deleted = (body: unknown) => numberOf(member(body, 'result')) === 1;

export function getConversations(
  userID: number,
  token?: Promise<Outcome<string>>,
): Promise<Outcome<ConversationEntry[]>> {
  return readReply(
    `content/chats/personal/users/${userID}/0/0/1000`,
    dataListReader(ConversationEntrySchema),
    token,
  );
}

/** `token`: a fresh service token asked for ahead of the call (`serviceToken`), or one now. */
export function getContact(
  contactID: number,
  token?: Promise<Outcome<string>>,
): Promise<Outcome<UserRecord>> {
  return readReply(`auth/users/${contactID}`, readUserRecord, token);
}

/** Newest first, as the service sends them. */
export function getChatMessages(
  chatID: number,
  token?: Promise<Outcome<string>>,
): Promise<Outcome<ChatMessage[]>> {
  return readReply(
    `content/chats/personal/messages/${chatID}/0/1000`,
    dataListReader(ChatMessageSchema),
    token,
  );
}

export async function markChatViewed(chatID: number, userID: number): Promise<Outcome<void>> {
  // The status is dropped here: a 500 still yields success, and a call without a whole reply
  // yields the failure.
  const outcome = await runNimbra(`content/chats/personal/viewed/${chatID}/${userID}`, '', 'put');
  return outcome.ok ? success(undefined) : outcome;
}

export type NewMessage = {
  creatorId: number;
  chatId: number;
  text: string;
  type: 0 | 1;
  extraId: number;
};

export async function appendChatMessage(message: NewMessage): Promise<Outcome<void>> {
  const body = JSON.stringify({
    id: 0,
    creatorId: message.creatorId,
    chatId: message.chatId,
    text: message.text,
    state: 0,
    createDate: 0,
    viewDate: 0,
    type: message.type,
    extraId: message.extraId,
    extra: '',
  });
  const path = 'content/chats/personal/append';
  return accepted(routeName(path), await runNimbra(path, body, 'post'), appended);
}

/** Only the author may delete a message, so this goes with the user's own token. */
export async function deleteChatMessage(
  user: { mobile: string; password?: string },
  messageID: number,
): Promise<Outcome<void>> {
  const path = `content/chats/personal/messages/${messageID}`;
  const answer = await runAsUser(user.mobile, user.password ?? '', path, 'delete');
  return accepted(routeName(path), answer, deleted);
}

export type ReportType = 0 | 3 | 4 | 5 | 6;

/** Any answer counts: the service's verdict on a report is not shown to the reporter. */
export async function sendReport(report: {
  chanceId: number;
  userId: number;
  type: ReportType | number;
  custom: string;
}): Promise<Outcome<void>> {
  const body = JSON.stringify({
    id: 0,
    chanceId: report.chanceId,
    regDate: 0,
    userId: report.userId,
    type: report.type,
    custom: report.custom,
    reviewDate: 0,
    state: 0,
  });
  const outcome = await runNimbra('content/chances/reports', body, 'post');
  return outcome.ok ? success(undefined) : outcome;
}
