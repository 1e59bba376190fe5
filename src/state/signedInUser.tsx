import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';

import type { UserRecord } from '../service/records';

/**
 * One signed-in stretch: it begins at a sign-in (or at start-up with a stored user) and ends
 * at sign-out or at the next sign-in of somebody else.
 */
export type Session = { id: number; live: boolean };

/**
 * The signed-in user of one running app (the password included, kept in memory only). The
 * app's root makes one per run and hands it down with SignedInUserProvider; no module holds
 * the user, so nothing of it outlives the root that made it.
 */
export type SignedInUserStore = {
  get: () => UserRecord | null;
  /**
   * Replaces the user whole; everything that shows the user draws again. It begins a new
   * session, unless it is the user of the session still live: then that session goes on.
   */
  set: (user: UserRecord | null) => void;
  /**
   * Ends the session. The user stays for what still draws it (the tabs beneath the sign-in
   * screen), but nothing is asked on their behalf any more.
   */
  signOut: () => void;
  session: () => Session;
  subscribe: (listener: () => void) => () => void;
};

export function createSignedInUserStore(initial: UserRecord | null = null): SignedInUserStore {
  let current = initial;
  let session: Session = { id: initial === null ? 0 : 1, live: initial !== null };
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of listeners) listener();
  };
  return {
    get: () => current,
    set: (user) => {
      // A sign-in completed again for whoever is signed in must not end what the tabs show.
      const same = user !== null && session.live && current?.id === user.id;
      current = user;
      if (!same) session = { id: session.id + 1, live: user !== null };
      changed();
    },
    signOut: () => {
      if (!session.live) return;
      session = { id: session.id, live: false };
      changed();
    },
    session: () => session,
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
 * Whether the session the caller was first drawn in is over: signed out, or replaced by
 * another sign-in. Its polls and reloads stop then, for good: what it asked would be on
 * behalf of somebody no longer signed in. A caller first drawn with nobody signed in (the
 * sign-in screens) is never held back by this.
 */
export function useSessionEnded(): boolean {
  const store = useSignedInUserStore();
  const [mine] = useState(store.session);
  const now = useSyncExternalStore(store.subscribe, store.session);
  return mine.live && (now.id !== mine.id || !now.live);
}

/**
 * True once another sign-in has begun a session after the caller's own ended: its own
 * screens then lie beneath that sign-in's fresh ones for good.
 */
export function useSessionReplaced(): boolean {
  const store = useSignedInUserStore();
  const [mine] = useState(store.session);
  const now = useSyncExternalStore(store.subscribe, store.session);
  return mine.live && now.id !== mine.id && now.live;
}
