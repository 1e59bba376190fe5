import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import { log } from '../../../service/log';
import {
  type ChatMessage,
  ChatMessageSchema,
  type ConversationEntry,
  ConversationEntrySchema,
  listReader,
  readUserRecord,
  type Reader,
  type UserRecord,
} from '../../../service/records';
import { StoreKeys } from '../../../service/session';

// The chat caches, read through the same readers as the replies: a cache written by an older
// build, or damaged, yields what is still readable and never a crash. Store failures only
// cost the cache, so they are logged and otherwise ignored.

// Writes wait until the screen is idle: a list of a thousand messages takes a couple of
// milliseconds to turn into text, which would otherwise come before React draws the reply
// it belongs to. Only the newest value waits for each key, and a read takes it first, so
// what is read is always what was last written.
const waiting = new Map<string, { value: unknown; name: string }>();
let flushing = false;

const whenIdle: (task: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (task) => requestIdleCallback(task, { timeout: 500 })
    : (task) => setTimeout(task, 0);

function store(key: string): void {
  const entry = waiting.get(key);
  if (entry === undefined) return;
  waiting.delete(key);
  AsyncStorage.setItem(key, JSON.stringify(entry.value)).catch(() =>
    log.failure(`write ${entry.name}`, 'store'),
  );
}

function flush(): void {
  flushing = false;
  for (const key of [...waiting.keys()]) store(key);
}

// A page hidden (or closed) or an app sent to the background may not be idle again before it
// goes: what waits is stored at once.
AppState.addEventListener('change', (next) => {
  if (next !== 'active') flush();
});

async function read<T>(key: string, reader: Reader<T>, name: string): Promise<T | null> {
  store(key);
  try {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return null;
    return reader(JSON.parse(text) as unknown, name);
  } catch {
    log.failure(`read ${name}`, 'store');
    return null;
  }
}

function write(key: string, value: unknown, name: string): void {
  waiting.set(key, { value, name });
  if (flushing) return;
  flushing = true;
  whenIdle(flush);
}

const conversations = listReader(ConversationEntrySchema);
const messages = listReader(ChatMessageSchema);

export const chatCache = {
  readConversations: (userID: number) =>
    read<ConversationEntry[]>(StoreKeys.messages(userID), conversations, 'messages cache'),
  writeConversations: (userID: number, list: ConversationEntry[]) =>
    write(StoreKeys.messages(userID), list, 'messages cache'),
  readMessages: (chatID: number) =>
    read<ChatMessage[]>(StoreKeys.chat(chatID), messages, 'chat cache'),
  writeMessages: (chatID: number, list: ChatMessage[]) =>
    write(StoreKeys.chat(chatID), list, 'chat cache'),
  readContact: (contactID: number) =>
    read<UserRecord>(StoreKeys.contact(contactID), readUserRecord, 'contact cache'),
  writeContact: (contactID: number, contact: UserRecord) => {
    // A contact's record from the content API carries no password; never store one anyway.
    const { password: _password, ...stored } = contact;
    write(StoreKeys.contact(contactID), stored, 'contact cache');
  },
};
