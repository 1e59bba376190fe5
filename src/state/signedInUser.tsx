import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

import type { UserRecord } from '../service/records';
import { getSignedInUser, subscribeSignedInUser } from '../service/session';

type Store = { subscribe: (listener: () => void) => () => void; get: () => UserRecord | null };

const SignedInUserContext = createContext<Store | null>(null);
const sessionStore: Store = { subscribe: subscribeSignedInUser, get: getSignedInUser };

export function SignedInUserProvider({ children }: { children: ReactNode }) {
  return (
    <SignedInUserContext.Provider value={sessionStore}>{children}</SignedInUserContext.Provider>
  );
}

/** The signed-in user, or null; a sign-in or sign-out re-renders the caller. */
export function useSignedInUser(): UserRecord | null {
  const store = useContext(SignedInUserContext);
  if (store === null) throw new Error('useSignedInUser must be used inside SignedInUserProvider');
  return useSyncExternalStore(store.subscribe, store.get);
}

/** The id that requests name the viewer by: 0 when nobody is signed in. */
export function useViewerID(): number {
  return useSignedInUser()?.id ?? 0;
}
