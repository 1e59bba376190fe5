import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from './log';
import type { UserRecord } from './records';

export const StoreKeys = {
  userInfo: 'UserInfo',
  messages: (userID: number) => `messages_${userID}`,
  chat: (chatID: number) => `chat_${chatID}`,
  contact: (contactID: number) => `contact_${contactID}`,
} as const;

/** What "UserInfo" holds: the user record without its password (older copies may still have one). */
export type StoredUser = Omit<UserRecord, 'password'> & { password?: string };

/** The signed-in user, as the service returned it (password included, kept in memory only). */
export let currentUser: UserRecord | null = null;

export function setCurrentUser(user: UserRecord | null): void {
  currentUser = user;
}

export async function GetCurrentUser(): Promise<StoredUser | null> {
  try {
    const text = await AsyncStorage.getItem(StoreKeys.userInfo);
    if (text === null) return null;
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || !('id' in parsed)) return null;
    return parsed as StoredUser;
  } catch {
    return null;
  }
}

/** Writes "UserInfo" without the password. Never rejects: a failed write is only logged. */
export async function storeSignedInUser(user: UserRecord): Promise<void> {
  const { password: _password, ...stored } = user;
  try {
    await AsyncStorage.setItem(StoreKeys.userInfo, JSON.stringify(stored));
  } catch {
    log.failure('store UserInfo', 'write');
  }
}

export async function removeStoredUser(): Promise<void> {
  try {
    await AsyncStorage.removeItem(StoreKeys.userInfo);
  } catch {
    log.failure('remove UserInfo', 'write');
  }
}

/** The client address that visits carry; the app doesn't determine its own. */
export async function GetIP(): Promise<string> {
  return '';
}
