import { createElement, use, type ComponentType } from 'react';

import type { ScreenChunk } from './preload';

// In the browser only the start (the root stack and the splash) is in the main script; every
// other screen comes in a chunk of its own, fetched ahead while the splash runs or when the
// screen is first drawn. The root stack's Suspense boundary covers a chunk still on its way.

type Chunk<M> = { loaded: M | null; get: () => Promise<M> };

function chunk<M>(load: () => Promise<M>): Chunk<M> {
  let pending: Promise<M> | null = null;
  const self: Chunk<M> = {
    loaded: null,
    get: () => {
      // A failed load is forgotten, so the error boundary's retry asks again.
      pending ??= load().then(
        (module) => {
          self.loaded = module;
          return module;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
  return self;
}

function lazyScreen<M, K extends keyof M>(from: Chunk<M>, name: K): M[K] {
  function LazyScreen(props: object) {
    const Screen = (from.loaded ?? use(from.get()))[name] as ComponentType<object>;
    return createElement(Screen, props);
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return LazyScreen as M[K];
}

const chunks = {
  account: chunk(() => import('./accountScreens')),
  tabs: chunk(() => import('./MainTabs')),
  event: chunk(() => import('../../screens/events/Event')),
  chat: chunk(() => import('../../screens/messaging/Chat')),
  tickets: chunk(() => import('./ticketScreens')),
  user: chunk(() => import('../../screens/social/User')),
  followers: chunk(() => import('../../screens/social/Followers')),
  addEvent: chunk(() => import('../../screens/events/AddChance')),
  favorites: chunk(() => import('../../screens/events/ChanceFavorites')),
  content: chunk(() => import('../Content')),
  webPage: chunk(() => import('../WebPage')),
};

/** Starts loading a chunk of screens that is likely needed soon. */
export function preloadScreens(name: ScreenChunk): void {
  // A failure shows when the screen is drawn, which asks again.
  chunks[name].get().catch(() => undefined);
}

export const SignIn = lazyScreen(chunks.account, 'SignIn');
export const MobileVerification = lazyScreen(chunks.account, 'MobileVerification');
export const CodeLogin = lazyScreen(chunks.account, 'CodeLogin');
export const SaveProfile = lazyScreen(chunks.account, 'SaveProfile');
export const MainTabs = lazyScreen(chunks.tabs, 'MainTabs');
export const Event = lazyScreen(chunks.event, 'Event');
export const Chat = lazyScreen(chunks.chat, 'Chat');
export const Ticket = lazyScreen(chunks.tickets, 'Ticket');
export const Registrants = lazyScreen(chunks.tickets, 'Registrants');
export const Participants = lazyScreen(chunks.tickets, 'Participants');
export const SupervisorParticipants = lazyScreen(chunks.tickets, 'SupervisorParticipants');
export const Supervisor = lazyScreen(chunks.tickets, 'Supervisor');
export const User = lazyScreen(chunks.user, 'User');
export const Followers = lazyScreen(chunks.followers, 'Followers');
export const AddChance = lazyScreen(chunks.addEvent, 'AddChance');
export const ChanceFavorites = lazyScreen(chunks.favorites, 'ChanceFavorites');
export const Content = lazyScreen(chunks.content, 'Content');
export const WebPage = lazyScreen(chunks.webPage, 'WebPage');
