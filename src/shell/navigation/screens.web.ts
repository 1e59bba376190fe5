import { createElement, use, useReducer, type ComponentType } from 'react';

import { ConnectionErrorPanel } from '../../widgets/ConnectionErrorPanel';
import type { PreloadScreens } from './preload.types';
import type { Screens } from './screens.types';

// In the browser only the start (the root stack and the splash) is in the main script; every
// other screen comes in a chunk of its own, fetched ahead while the splash runs or when the
// screen is first drawn. The root stack's Suspense boundary covers a chunk still on its way.

type Reading<M extends object> =
  { kind: 'loaded'; module: M } | { kind: 'failed' } | { kind: 'waiting'; load: Promise<M | null> };

type Chunk<M extends object> = {
  loaded: M | null;
  /** The chunk, or null when its script could not be fetched; one request at a time. */
  get: () => Promise<M | null>;
  /**
   * What a screen drawn now gets: the chunk, its failure (shown as the connection panel,
   * not forgotten), or the load to wait for.
   */
  read: () => Reading<M>;
  /** "تلاش مجدد" on that panel: the next draw asks once more. */
  retry: () => void;
};

function chunk<M extends object>(load: () => Promise<M>): Chunk<M> {
  let pending: Promise<M | null> | null = null;
  let waited = false;
  let failed = false;
  const self: Chunk<M> = {
    loaded: null,
    get: () => {
      pending ??= load().then(
        (module) => {
          self.loaded = module;
          return module;
        },
        () => {
          // A fetch ahead that failed is tried again when the screen is drawn; one that a
          // screen waited for stays failed until its panel's retry, so a draw never asks again
          // by itself (offline, that would be a request per render, without end).
          if (waited) failed = true;
          else pending = null;
          return null;
        },
      );
      return pending;
    },
    read: () => {
      if (self.loaded) return { kind: 'loaded', module: self.loaded };
      if (failed) return { kind: 'failed' };
      waited = true;
      return { kind: 'waiting', load: self.get() };
    },
    retry: () => {
      failed = false;
      pending = null;
    },
  };
  return self;
}

function lazyScreen<M extends object, K extends keyof M>(from: Chunk<M>, name: K): M[K] {
  function LazyScreen(props: object) {
    const [, redraw] = useReducer((turn: number) => turn + 1, 0);
    const now = from.read();
    // the load never rejects: a failure settles to null, and the next draw reads it as failed
    const module =
      now.kind === 'loaded' ? now.module : now.kind === 'waiting' ? use(now.load) : null;
    if (module === null) {
      return createElement(ConnectionErrorPanel, {
        onRetry: () => {
          from.retry();
          redraw();
        },
      });
    }
    return createElement(module[name] as ComponentType<object>, props);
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
export const preloadChunk: PreloadScreens = (name) => {
  // A failure shows when the screen is drawn, which asks again.
  void chunks[name].get();
};

export const screens: Screens = {
  SignIn: lazyScreen(chunks.account, 'SignIn'),
  MobileVerification: lazyScreen(chunks.account, 'MobileVerification'),
  CodeLogin: lazyScreen(chunks.account, 'CodeLogin'),
  SaveProfile: lazyScreen(chunks.account, 'SaveProfile'),
  MainTabs: lazyScreen(chunks.tabs, 'MainTabs'),
  Event: lazyScreen(chunks.event, 'Event'),
  Chat: lazyScreen(chunks.chat, 'Chat'),
  Ticket: lazyScreen(chunks.tickets, 'Ticket'),
  Registrants: lazyScreen(chunks.tickets, 'Registrants'),
  Participants: lazyScreen(chunks.tickets, 'Participants'),
  SupervisorParticipants: lazyScreen(chunks.tickets, 'SupervisorParticipants'),
  Supervisor: lazyScreen(chunks.tickets, 'Supervisor'),
  User: lazyScreen(chunks.user, 'User'),
  Followers: lazyScreen(chunks.followers, 'Followers'),
  AddChance: lazyScreen(chunks.addEvent, 'AddChance'),
  ChanceFavorites: lazyScreen(chunks.favorites, 'ChanceFavorites'),
  Content: lazyScreen(chunks.content, 'Content'),
  WebPage: lazyScreen(chunks.webPage, 'WebPage'),
};
