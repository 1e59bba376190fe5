import type { ChatMessage, UserRecord } from '../../../service/records';
import type { LocalMessage } from './chatModel';

// The chat screen's one state record.

export type ChatDialog = 'menu' | 'confirm';

/** The message that the next send answers, with its author's name and text over the field. */
export type Reply = { target: ChatMessage; name: string; text: string };

export type ChatState = {
  /** The service's list (or the cache's), newest first. */
  messages: ChatMessage[];
  contact: UserRecord | null;
  /** The chat's other member, once the user's conversation list has named them. */
  other: number | null;
  /** The user's conversation list lacks this chat: none of it is shown. */
  notFound: boolean;
  /** Messages typed here that no reload has brought yet, newest first. */
  pending: LocalMessage[];
  /** Ids whose delete is under way: hidden, but kept until the service agrees. */
  deleting: number[];
  messageBody: string;
  selectedMessage: ChatMessage | null;
  /** Null while the next send answers nothing. */
  reply: Reply | null;
  /** The open dialog about `selectedMessage`; null when none is. */
  dialog: ChatDialog | null;
};

export const initialState: ChatState = {
  messages: [],
  contact: null,
  other: null,
  notFound: false,
  pending: [],
  deleting: [],
  messageBody: '',
  selectedMessage: null,
  reply: null,
  dialog: null,
};

/** The list without the messages whose delete is under way. */
export const without = (list: readonly ChatMessage[], ids: readonly number[]) =>
  ids.length === 0 ? [...list] : list.filter((m) => m.id === null || !ids.includes(m.id));
