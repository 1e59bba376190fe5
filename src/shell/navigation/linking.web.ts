import {
  createNavigationContainerRef,
  StackActions,
  type LinkingOptions,
  type NavigatorScreenParams,
} from '@react-navigation/native';

import type { DrawerParamList, RootStackParamList } from '../../screens/routes';
import type { WebAddresses } from './linking.types';
import {
  addressOfState,
  floorRoutes,
  keptBeneath,
  keptScreens,
  stateForAddress,
  targetOf,
  type StateLike,
  type WebTarget,
} from './webAddress';

// In the browser every main screen has an address, so Back and Forward move between screens
// and a reload opens the screen again. The page always starts at the splash, which checks the
// stored user as on the phone; the address it was opened at is where the start leads (signed
// in), or is left (signed out: sign-in, then the feed).

const ref = createNavigationContainerRef<RootStackParamList>();

/** Where the start leads once it is done. */
let pending: WebTarget | null = null;

/**
 * The screens a reload lays back beneath `pending`, as its history entry kept them; null for
 * a page first opened at its address.
 */
let beneath: WebTarget[] | null = null;

// When the page goes (a reload), the screens of its stack are kept for its history entry, so
// that the reloaded page lays them back in place and the entries before it still lead to the
// screens they were. The session's storage holds them: a history entry's state written while
// the page goes is lost.
const keptKey = 'nimbra.screens';

const entryID = (): unknown => (window.history.state as { id?: unknown } | null)?.id;

/** The screens kept for this history entry: anything stored, read with care. */
function keptOfEntry(): unknown {
  try {
    const kept = JSON.parse(window.sessionStorage.getItem(keptKey) ?? 'null') as unknown;
    if (typeof kept !== 'object' || kept === null) return undefined;
    const { entry, screens } = kept as { entry?: unknown; screens?: unknown };
    const id = entryID();
    return typeof id === 'string' && entry === id ? screens : undefined;
  } catch {
    return undefined;
  }
}

function keepScreens(): void {
  const root = ref.isReady() ? ref.getRootState() : undefined;
  const id = entryID();
  if (!root || typeof id !== 'string') return;
  try {
    window.sessionStorage.setItem(
      keptKey,
      JSON.stringify({ entry: id, screens: keptScreens(root) }),
    );
  } catch {
    // no storage (private mode, full): a reload opens the screen above the feed
  }
}

const leadsFurther = (target: WebTarget | null) =>
  target !== null && !(target.kind === 'tab' && target.tab === 'Home') ? target : null;

// Set while a browser move (Back, Forward) is turned into navigation, which the container's
// own 'popstate' listener does within the event. Registered at load, before that listener;
// cleared by a task of its own, as the browser runs microtasks between two listeners.
let browserMove = false;
if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', keepScreens);
  window.addEventListener('popstate', () => {
    browserMove = true;
    setTimeout(() => {
      browserMove = false;
    }, 0);
  });
}

/**
 * The screens a reload laid back. The navigation's own history knows no entry before the
 * reload, so it would not move the browser back from one of them: their own back goes
 * through the browser's Back, whose entry before leads to the screen beneath.
 */
const laidBack = new Set<string>();

const isTop = (key: string) => {
  const root = ref.isReady() ? ref.getRootState() : undefined;
  return root?.routes[root.index]?.key === key;
};

/** The app's own back from the top screen: one screen, not a browser move. */
function isOwnBack(action: { type: string; payload?: object }): boolean {
  if (browserMove) return false;
  if (action.type === 'GO_BACK') return true;
  const count = (action.payload as { count?: unknown } | undefined)?.count;
  return action.type === 'POP' && (count === undefined || count === 1);
}

/** What a browser move dispatches: a back, or a reset to the state of the entry. */
const moveActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP', 'RESET']);

type LinkedState = ReturnType<NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>>;

function stateFromPath(path: string): LinkedState {
  const target = targetOf(path);
  let state: StateLike;
  const root = ref.isReady() ? ref.getRootState() : undefined;
  if (!root) {
    // the page's first address
    pending = leadsFurther(target);
    beneath = keptBeneath(keptOfEntry(), target);
    state = { routes: [{ name: 'App' }] };
  } else {
    const next = stateForAddress(root, target);
    if (next.pending !== undefined) pending = leadsFurther(next.pending);
    state = next.state;
  }
  // a root state (or a part of one): what the container's reset takes
  return state as LinkedState;
}

function openTarget(target: WebTarget): void {
  const root = ref.isReady() ? ref.getRootState() : undefined;
  if (root?.routes[root.index]?.name !== 'MainTabs') return;
  if (target.kind === 'screen') {
    const kept = beneath;
    beneath = null;
    if (kept === null) {
      ref.dispatch(StackActions.push(target.name, target.params));
      return;
    }
    // After a reload, the stack is laid back within this history entry (a reset of the root
    // replaces it): the entries before it already lead to the screens beneath.
    const floor = root.routes.slice(0, root.index + 1);
    const screens = [...kept, target].flatMap((t, i) => {
      if (t.kind !== 'screen') return [];
      const key = `${t.name}-kept-${i}-${Date.now()}`;
      laidBack.add(key);
      return [{ name: t.name, key, params: t.params }];
    });
    const routes = [...floor, ...screens];
    ref.resetRoot({ index: routes.length - 1, routes } as Parameters<typeof ref.resetRoot>[0]);
    return;
  }
  // a tab keeps the parameters it was created with (the own profile's id)
  const tab = { screen: 'TabStack', params: { screen: target.tab } };
  ref.navigate('MainTabs', tab as NavigatorScreenParams<DrawerParamList>);
}

export const webAddresses: WebAddresses = {
  ref,
  linking: {
    prefixes: [],
    getStateFromPath: stateFromPath,
    getPathFromState: (state) => addressOfState(state, pending),
    // a move to an address the history holds no record of resets to the state above
    getActionFromState: () => undefined,
  },
  onStateChange: (state) => {
    if (pending === null || !state) return;
    const top = state.routes[state.index]?.name;
    if (top === 'App') return;
    const target = pending;
    pending = null;
    // The start led to sign-in or to the update screen: the address is left.
    if (top !== 'MainTabs') return;
    // Once the history has taken the tabs' entry (the container's history listener runs in a
    // microtask after this change), so Back from the screen opened here leads to the feed.
    setTimeout(() => openTarget(target), 0);
  },
  floorListeners: ({ route }) => ({
    beforeRemove: (event) => {
      // Back never uncovers the splash, nor from sign-in the tabs of a user who signed out.
      const { action } = event.data;
      const moved = browserMove && moveActions.has(action.type);
      if (moved && floorRoutes.has(route.name)) event.preventDefault();
      if (laidBack.has(route.key) && isOwnBack(action) && isTop(route.key)) {
        event.preventDefault();
        window.history.back();
      }
    },
  }),
};
