import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

import type { UserRecord } from '../service/records';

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
