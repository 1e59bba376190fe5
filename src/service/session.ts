import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from './log';
import { readUserRecord, type UserRecord } from './records';

export const StoreKeys = {
  userInfo: 'UserInfo',
  messages: (userID: number) => `messages_${userID}`,
  chat: (chatID: number) => `chat_${chatID}`,
  contact: (contactID: number) => `contact_${contactID}`,
} as const;

// The stored copy of the signed-in user; the user itself lives in src/state/signedInUser.tsx.
export async function GetCurrentUser(): Promise<UserRecord | null> {
  try {
    const text = await AsyncStorage.getItem(StoreKeys.userInfo);
    if (text === null) return null;
    return readUserRecord(JSON.parse(text) as unknown, 'UserInfo');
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
