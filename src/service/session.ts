import AsyncStorage from '@react-native-async-storage/async-storage';

import { User_Nimbra_GetByID } from './legacy/operations';
import { log } from './log';
import type { Outcome } from './result';
import { readUserRecord, type UserRecord } from './records';

export const StoreKeys = {
  userInfo: 'UserInfo',
  messages: (userID: number) => `messages_${userID}`,
  chat: (chatID: number) => `chat_${chatID}`,
  contact: (contactID: number) => `contact_${contactID}`,
} as const;

// The signed-in user, as the service returned it (password included, kept in memory only).
// Screens read it through useSignedInUser(), which re-renders them when it changes.
let currentUser: UserRecord | null = null;
const listeners = new Set<() => void>();

export function getSignedInUser(): UserRecord | null {
  return currentUser;
}

export function setCurrentUser(user: UserRecord | null): void {
  currentUser = user;
  for (const listener of listeners) listener();
}

export function subscribeSignedInUser(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** How every sign-in path ends: the user's record is read, made current and stored. */
export async function completeSignIn(userID: number): Promise<Outcome<UserRecord>> {
  const user = await User_Nimbra_GetByID(userID);
  if (!user.ok) return user;
  setCurrentUser(user.value);
  await storeSignedInUser(user.value);
  return user;
}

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
