import type { RootStackParamList, TabParamList } from '../../screens/routes';

// The web preview's addresses: the tabs and the main screens, named by their ids only (no
// texts, numbers or tokens of the user). A screen without an address of its own shows the
// address of the screen beneath it.

export type TabName = keyof TabParamList;

const tabPaths: Record<TabName, string> = {
  Home: '',
  Tickets: 'my-tickets',
  Messages: 'messages',
  Profile: 'my-profile',
  Select: 'new-event',
};

// The first segments stay clear of the site's own pages (`/event/…`, `/profile/…`, see
// devserver/web.ts), which the development service answers itself.
const screenPaths = {
  Event: { path: 'events', ids: ['eventID'] },
  User: { path: 'users', ids: ['userID'] },
  Ticket: { path: 'tickets', ids: ['ticketID'] },
  Chat: { path: 'chats', ids: ['chatID', 'contactID'] },
  Content: { path: 'contents', ids: ['contentID'] },
  Favorites: { path: 'favorites', ids: [] },
  Supervisor: { path: 'supervised', ids: [] },
} as const satisfies {
  [R in keyof RootStackParamList]?: { path: string; ids: readonly string[] };
};

export type AddressedScreen = keyof typeof screenPaths;

export type WebTarget =
  | { kind: 'tab'; tab: TabName }
  | { kind: 'screen'; name: AddressedScreen; params: Record<string, number> };

/** The sign-in road's screens and the update screen: below them lies only the start. */
const signInRoad = new Set(['SignIn', 'MobileVerification', 'CodeLogin', 'SaveProfile']);

/** Routes that the browser's history never takes away: the start, sign-in, the tabs. */
export const floorRoutes: ReadonlySet<string> = new Set([
  'App',
  'UpdateAppAndroid',
  'MainTabs',
  ...signInRoad,
]);

const MAX_ID = 2 ** 31 - 1;

function readID(text: string): number | null {
  if (!/^[1-9][0-9]{0,9}$/.test(text)) return null;
  const id = Number(text);
  return id <= MAX_ID ? id : null;
}

const isID = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= MAX_ID;

/** The screen or tab an address names, or null for one that names none. */
export function targetOf(path: string): WebTarget | null {
  const segments = (path.split(/[?#]/)[0] ?? '').split('/').filter((s) => s !== '');
  if (segments.length <= 1) {
    const first = segments[0] ?? '';
    const tab = (Object.keys(tabPaths) as TabName[]).find((name) => tabPaths[name] === first);
    if (tab) return { kind: 'tab', tab };
  }
  const [head, ...rest] = segments;
  for (const name of Object.keys(screenPaths) as AddressedScreen[]) {
    const { path: own, ids } = screenPaths[name];
    if (head !== own || rest.length !== ids.length) continue;
    const params: Record<string, number> = {};
    for (const [i, key] of ids.entries()) {
      const id = readID(rest[i] ?? '');
      if (id === null) return null;
      params[key] = id;
    }
    return { kind: 'screen', name, params };
  }
  return null;
}

export function addressOf(target: WebTarget): string {
  if (target.kind === 'tab') return `/${tabPaths[target.tab]}`;
  const { path, ids } = screenPaths[target.name];
  return `/${[path, ...ids.map((key) => String(target.params[key]))].join('/')}`;
}

/** The parts of a navigation state that an address is read from. */
export type StateLike = {
  index?: number;
  routes: readonly { name: string; key?: string; params?: object; state?: StateLike }[];
};

type RouteLike = StateLike['routes'][number];

const focused = (state: StateLike | undefined): RouteLike | undefined =>
  state?.routes[state.index ?? state.routes.length - 1];

function isTab(name: unknown): name is TabName {
  return typeof name === 'string' && name in tabPaths;
}

/** The tab the main tabs show: from their state once drawn, else from what they were asked. */
export function shownTab(mainTabs: RouteLike): TabName {
  const tab = focused(focused(mainTabs.state)?.state)?.name;
  if (isTab(tab)) return tab;
  const asked = (mainTabs.params as { params?: { screen?: unknown } } | undefined)?.params?.screen;
  return isTab(asked) ? asked : 'Home';
}

/** The route's own target, when it has an address and its ids are whole. */
function targetOfRoute(route: RouteLike): WebTarget | null {
  if (route.name === 'MainTabs') return { kind: 'tab', tab: shownTab(route) };
  if (!(route.name in screenPaths)) return null;
  const name = route.name as AddressedScreen;
  const given = (route.params ?? {}) as Record<string, unknown>;
  const params: Record<string, number> = {};
  for (const key of screenPaths[name].ids) {
    const id = given[key];
    if (!isID(id)) return null;
    params[key] = id;
  }
  return { kind: 'screen', name, params };
}

/**
 * The address of a root state. While the start runs, it is the address the page was opened
 * at (`pending`), where the start leads once it is done.
 */
export function addressOfState(state: StateLike, pending: WebTarget | null): string {
  const top = state.index ?? state.routes.length - 1;
  for (let i = top; i >= 0; i--) {
    const route = state.routes[i];
    if (!route) continue;
    if (route.name === 'App') return pending ? addressOf(pending) : '/';
    if (signInRoad.has(route.name)) return '/sign-in';
    if (route.name === 'UpdateAppAndroid') return '/';
    const target = targetOfRoute(route);
    if (target) return addressOf(target);
  }
  return '/';
}

const sameTarget = (a: WebTarget | null, b: WebTarget | null) =>
  a !== null && b !== null && addressOf(a) === addressOf(b);

/**
 * The state that a browser move (back or forward) to an entry the app holds no record of
 * (one from before a reload) leads to. Only the signed-in part follows an address, and only
 * above the current tabs, which stay as they are; during the start the address becomes where
 * the start leads.
 */
export function stateForAddress(
  root: StateLike,
  target: WebTarget | null,
): { state: StateLike; pending?: WebTarget | null } {
  const top = focused(root);
  if (top?.name === 'App') return { state: root, pending: target };
  let floor = -1;
  root.routes.forEach((route, i) => {
    if (route.name === 'MainTabs') floor = i;
  });
  const above = root.routes.slice(floor + 1);
  // signed out (the sign-in road above the tabs), or not yet signed in
  if (!top || floor < 0 || above.some((route) => floorRoutes.has(route.name))) {
    return { state: root };
  }
  if (target === null || sameTarget(targetOfRoute(top), target)) return { state: root };
  // a screen the stack still holds is uncovered as it is
  let held = -1;
  root.routes.forEach((route, i) => {
    if (i > floor && sameTarget(targetOfRoute(route), target)) held = i;
  });
  if (held >= 0) {
    return { state: { index: held, routes: root.routes.slice(0, held + 1) } };
  }
  const routes: RouteLike[] = root.routes.slice(0, floor + 1);
  if (target.kind === 'screen') routes.push({ name: target.name, params: target.params });
  return { state: { index: routes.length - 1, routes } };
}

/** The most screens a reloaded page lays back above the tabs. */
const MAX_KEPT = 20;

/**
 * The addresses of the screens above the tabs, bottom first, for the page's history entry:
 * a reload lays them back. Empty when the tabs are not the signed-in floor.
 */
export function keptScreens(root: StateLike): string[] {
  let floor = -1;
  root.routes.forEach((route, i) => {
    if (route.name === 'MainTabs') floor = i;
  });
  const top = root.index ?? root.routes.length - 1;
  const above = root.routes.slice(floor + 1, top + 1);
  if (floor < 0 || above.some((route) => floorRoutes.has(route.name))) return [];
  const targets = above.map(targetOfRoute).filter((t): t is WebTarget => t?.kind === 'screen');
  return targets.slice(-MAX_KEPT).map(addressOf);
}

/**
 * The screens to lay beneath the page's own screen after a reload, read from what its history
 * entry kept (anything a browser hands back). Null when it kept none that ends at this
 * address: the page was first opened here, and the screen goes above the feed.
 */
export function keptBeneath(kept: unknown, target: WebTarget | null): WebTarget[] | null {
  if (target?.kind !== 'screen' || !Array.isArray(kept) || kept.length > MAX_KEPT) return null;
  const targets: WebTarget[] = [];
  for (const address of kept as unknown[]) {
    const read = typeof address === 'string' ? targetOf(address) : null;
    if (read?.kind !== 'screen') return null;
    targets.push(read);
  }
  const own = targets.pop() ?? null;
  return sameTarget(own, target) ? targets : null;
}
