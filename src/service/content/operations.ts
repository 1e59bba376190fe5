import {
  type ChatMessage,
  type ConversationEntry,
  type UserRecord,
  listReader,
  readChatMessage,
  readConversationEntry,
  readUserRecord,
} from '../records';
import { currentUser } from '../session';
import { fetchNimbra, runAsUser, runNimbra } from './client';

function dataList<T>(reply: unknown, read: (value: unknown) => T[] | null): T[] | null {
  if (typeof reply !== 'object' || reply === null) return null;
  return read((reply as { data?: unknown }).data);
}

export async function getConversations(userID: number): Promise<ConversationEntry[] | null> {
  const reply = await fetchNimbra(`content/chats/personal/users/${userID}/0/0/1000`, '', 'get');
  return dataList(reply, listReader(readConversationEntry));
}

export async function getContact(contactID: number): Promise<UserRecord | null> {
  return readUserRecord(await fetchNimbra(`auth/users/${contactID}`, '', 'get'));
}

/** Newest first, as the service sends them. */
export async function getChatMessages(chatID: number): Promise<ChatMessage[] | null> {
  const reply = await fetchNimbra(`content/chats/personal/messages/${chatID}/0/1000`, '', 'get');
  return dataList(reply, listReader(readChatMessage));
}

export function markChatViewed(chatID: number, userID: number): Promise<0 | 1> {
  return runNimbra(`content/chats/personal/viewed/${chatID}/${userID}`, '', 'put');
}

export function appendChatMessage(message: {
  creatorId: number;
  chatId: number;
  text: string;
  type: 0 | 1;
  extraId: number;
}): Promise<0 | 1> {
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
  return runNimbra('content/chats/personal/append', body, 'post');
}

/** Only the author may delete a message, so this goes with the signed-in user's own token. */
export async function deleteChatMessage(messageID: number): Promise<0 | 1> {
  const user = currentUser;
  if (!user) return 0;
  return runAsUser(
    user.mobile,
    user.password ?? '',
    `content/chats/personal/messages/${messageID}`,
    'delete',
  );
}

export type ReportType = 0 | 3 | 4 | 5 | 6;

export function sendReport(report: {
  chanceId: number;
  userId: number;
  type: ReportType | number;
  custom: string;
}): Promise<0 | 1> {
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
  return runNimbra('content/chances/reports', body, 'post');
}
