import { CommonActions, type NavigationAction } from '@react-navigation/native';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useSyncExternalStore,
} from 'react';

import { User_Nimbra_GetByID } from '../service/legacy/operations';
import type { Outcome } from '../service/result';
import type { UserRecord } from '../service/records';
import { removeStoredUser, storeSignedInUser } from '../service/session';

/**
 * The signed-in user of one running app (the password included, kept in memory only). The
 * app's root makes one and hands it to SignedInUserProvider; a test makes its own per render.
 */
export type SignedInUserStore = {
  get: () => UserRecord | null;
  /** Replaces the user whole; everything that shows the user draws again. */
  set: (user: UserRecord | null) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createSignedInUserStore(initial: UserRecord | null = null): SignedInUserStore {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set: (user) => {
      current = user;
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

const SignedInUserContext = createContext<SignedInUserStore | null>(null);

export function SignedInUserProvider({
  store,
  children,
}: {
  store: SignedInUserStore;
  children: ReactNode;
}) {
  return <SignedInUserContext.Provider value={store}>{children}</SignedInUserContext.Provider>;
}

/** The store itself, for what changes the user: start-up and the sign-in paths. */
export function useSignedInUserStore(): SignedInUserStore {
  const store = useContext(SignedInUserContext);
  if (store === null) throw new Error('the signed-in user is read inside SignedInUserProvider');
  return store;
}

/** The signed-in user, or null; a sign-in or sign-out re-renders the caller. */
export function useSignedInUser(): UserRecord | null {
  const store = useSignedInUserStore();
  return useSyncExternalStore(store.subscribe, store.get);
}

/** The id that requests name the viewer by: 0 when nobody is signed in. */
export function useViewerID(): number {
  return useSignedInUser()?.id ?? 0;
}

/**
 * How every sign-in path ends: the user's record is read from the service, made the signed-in
 * user and stored (without the password).
 */
export function useCompleteSignIn(): (userID: number) => Promise<Outcome<UserRecord>> {
  const store = useSignedInUserStore();
  return useCallback(
    async (userID: number) => {
      const user = await User_Nimbra_GetByID(userID);
      if (!user.ok) return user;
      store.set(user.value);
      await storeSignedInUser(user.value);
      return user;
    },
    [store],
  );
}

/**
 * Sign-out, from the side menu or the own profile: the stored user goes (a failed removal is
 * ignored) and the sign-in screen opens above the tabs. The user in memory stays until the
 * next sign-in replaces it, since the tabs beneath still draw it.
 */
export async function signOut(navigation: {
  dispatch: (action: NavigationAction) => void;
}): Promise<void> {
  await removeStoredUser();
  navigation.dispatch(CommonActions.navigate('SignIn'));
}
