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

const leadsFurther = (target: WebTarget | null) =>
  target !== null && !(target.kind === 'tab' && target.tab === 'Home') ? target : null;

// Set while a browser move (Back, Forward) is turned into navigation, which the container's
// own 'popstate' listener does within the event. Registered at load, before that listener;
// cleared by a task of its own, as the browser runs microtasks between two listeners.
let browserMove = false;
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', () => {
    browserMove = true;
    setTimeout(() => {
      browserMove = false;
    }, 0);
  });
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
    ref.dispatch(StackActions.push(target.name, target.params));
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
      const moved = browserMove && moveActions.has(event.data.action.type);
      if (moved && floorRoutes.has(route.name)) event.preventDefault();
    },
  }),
};
