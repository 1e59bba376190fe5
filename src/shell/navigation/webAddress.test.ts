/*
 * Checks the mapping between web addresses and navigation states in both directions. Paths are
 * read into targets and written back, whole states are reduced to one address, and browser moves
 * turn a target into a new state. The last group covers the list of addresses stored with a
 * history entry: how it is collected from a state and when it is accepted again after a reload.
 * States are plain objects holding just the fields the mapping reads, so no navigator is mounted.
 */
import fc from 'fast-check';

import {
  addressOf,
  addressOfState,
  keptBeneath,
  keptScreens,
  stateForAddress,
  targetOf,
  type StateLike,
  type WebTarget,
} from './webAddress';

const event = (eventID: number): WebTarget => ({
  kind: 'screen',
  name: 'Event',
  params: { eventID },
});
/**
 * The shown tab sits two states down. The outer state has no index, so its last route counts as
 * focused; the inner one names the tab.
 */
const tabs = (tab: string) => ({
  name: 'MainTabs',
  key: 'tabs-1',
  state: { routes: [{ name: 'TabStack', state: { index: 0, routes: [{ name: tab }] } }] },
});

describe('reading an address', () => {
  // The query and hash are cut off and empty segments dropped, so a trailing slash changes
  // nothing. 2147483647 is 2^31 - 1, the largest id accepted.
  it.each<[string, WebTarget]>([
    ['/', { kind: 'tab', tab: 'Home' }],
    ['', { kind: 'tab', tab: 'Home' }],
    ['/my-tickets', { kind: 'tab', tab: 'Tickets' }],
    ['/messages/', { kind: 'tab', tab: 'Messages' }],
    ['/my-profile', { kind: 'tab', tab: 'Profile' }],
    ['/events/5001', event(5001)],
    ['/events/5001/?from=share#top', event(5001)],
    ['/users/7', { kind: 'screen', name: 'User', params: { userID: 7 } }],
    ['/tickets/12', { kind: 'screen', name: 'Ticket', params: { ticketID: 12 } }],
    ['/chats/4/2', { kind: 'screen', name: 'Chat', params: { chatID: 4, contactID: 2 } }],
    ['/favorites', { kind: 'screen', name: 'Favorites', params: {} }],
    ['/events/2147483647', event(2147483647)],
  ])('%s names its screen, and is the address of it again', (path, target) => {
    expect(targetOf(path)).toEqual(target);
    // The round trip goes through the canonical form: "/messages/" is written back as "/messages"
    // and must still read as the same tab.
    expect(targetOf(addressOf(target))).toEqual(target);
  });

  // An id must be plain ASCII digits with no leading zero, and is not percent-decoded first.
  // 2147483648 has an allowed ten digits but is one over the limit. The number of ids must match
  // exactly, and dot segments are not resolved, so the last path counts as too many parts.
  it.each([
    '/events',
    '/events/0',
    '/events/-1',
    '/events/01',
    '/events/1.5',
    '/events/1e3',
    '/events/%31',
    '/events/۱۲',
    '/events/2147483648',
    '/events/99999999999999999999',
    '/events/1/2',
    '/chats/4',
    '/my-tickets/1',
    // the site's own pages and what is no screen
    '/event/5001',
    '/profile/abc',
    '/sign-in',
    '/AppServices.svc/GetAppSettings/5',
    '/events/5001/../../__dev',
  ])('%s names no screen', (path) => {
    expect(targetOf(path)).toBeNull();
  });
});

describe('the address of a screen', () => {
  // Each row gives the state, the target the page was opened at, and the expected address. The
  // search starts at the focused route and walks down: Registrants has no address, so Event 5
  // beneath it answers, and a User with id 1.5 is passed over for the Home tab, "/". The pending
  // target counts only when the walk reaches App, which is why sign-in ignores it.
  it.each<[string, StateLike, WebTarget | null, string]>([
    ['the start', { routes: [{ name: 'App' }] }, null, '/'],
    ['the start, opened at an event', { routes: [{ name: 'App' }] }, event(9), '/events/9'],
    ['sign-in', { routes: [{ name: 'App' }, { name: 'SignIn' }] }, event(9), '/sign-in'],
    ['a tab', { routes: [tabs('Messages')] }, null, '/messages'],
    [
      'a tab asked for, not yet drawn',
      {
        routes: [
          { name: 'MainTabs', params: { screen: 'TabStack', params: { screen: 'Tickets' } } },
        ],
      },
      null,
      '/my-tickets',
    ],
    [
      'an event',
      { routes: [tabs('Home'), { name: 'Event', params: { eventID: 5 } }] },
      null,
      '/events/5',
    ],
    [
      'a screen without an address, above the event',
      {
        routes: [
          tabs('Home'),
          { name: 'Event', params: { eventID: 5 } },
          { name: 'Registrants', params: { eventID: 5, eventTitle: 'همایش' } },
        ],
      },
      null,
      '/events/5',
    ],
    [
      'the code screen, whose mobile number stays out of the address',
      {
        routes: [tabs('Home'), { name: 'CodeLogin', params: { mobile: '09121111111', userID: 1 } }],
      },
      null,
      '/sign-in',
    ],
    [
      'a screen whose id is not whole',
      { routes: [tabs('Home'), { name: 'User', params: { userID: 1.5 } }] },
      null,
      '/',
    ],
    [
      'the screen beneath the focused one does not count',
      { index: 0, routes: [tabs('Home'), { name: 'Event', params: { eventID: 5 } }] },
      null,
      '/',
    ],
  ])('%s', (_name, state, pending, address) => {
    expect(addressOfState(state, pending)).toBe(address);
  });

  it('carries nothing but the ids that the screens were given', () => {
    const names = fc.constantFrom(
      'Event',
      'User',
      'Chat',
      'Ticket',
      'Content',
      'WebPage',
      'Followers',
      'CodeLogin',
      'MobileVerification',
      'Registrants',
      'Participants',
    );
    // Fractions, NaN, negatives and text must all be refused as ids, while a positive whole number
    // within the limit may appear in the address.
    const value = fc.oneof(fc.integer(), fc.double(), fc.string(), fc.constant(undefined));
    const params = fc.dictionary(
      fc.constantFrom(
        'eventID',
        'userID',
        'chatID',
        'contactID',
        'ticketID',
        'contentID',
        'mobile',
        'url',
        'title',
        'username',
      ),
      value,
    );
    fc.assert(
      fc.property(fc.array(fc.record({ name: names, params }), { maxLength: 4 }), (routes) => {
        const address = addressOfState({ routes: [tabs('Home'), ...routes] }, null);
        expect(address).toMatch(/^\/[a-z-]*(\/[1-9][0-9]*)*$/);
        // Addresses such as "/" and "/sign-in" hold no digits, where match gives null.
        const ids = address.match(/[0-9]+/g) ?? [];
        const given = routes.flatMap((route) => Object.values(route.params).map(String));
        for (const id of ids) expect(given).toContain(id);
      }),
    );
  });
});

describe('a browser move to an entry from before a reload', () => {
  const signedIn: StateLike = {
    index: 1,
    routes: [tabs('Home'), { name: 'Event', key: 'event-1', params: { eventID: 5 } }],
  };

  it('during the start, makes the address where the start leads', () => {
    const start = { routes: [{ name: 'App', key: 'app-1' }] };
    // The state comes back untouched; only the pending target changes.
    expect(stateForAddress(start, event(7))).toEqual({ state: start, pending: event(7) });
  });

  it('signed in, opens the screen above the tabs, which stay as they are', () => {
    const { state } = stateForAddress(signedIn, {
      kind: 'screen',
      name: 'User',
      params: { userID: 3 },
    });
    // The event is replaced, not covered: the stack is cut back to the tabs, then User 3 is pushed
    // at index 1.
    expect(state.routes).toEqual([signedIn.routes[0], { name: 'User', params: { userID: 3 } }]);
    // Being the same object, the tabs' route keeps its key and nested state.
    expect(state.routes[0]).toBe(signedIn.routes[0]);
    expect(state.index).toBe(1);
  });

  it('to a tab, goes down to the tabs', () => {
    const { state } = stateForAddress(signedIn, { kind: 'tab', tab: 'Home' });
    expect(state.routes).toEqual([signedIn.routes[0]]);
  });

  // Each row leaves the state alone for its own reason: the target is already on top, there is no
  // target, a sign-in route lies above the tabs, or there are no tabs at all. In the last row the
  // focused page is an ordinary screen with SignIn beneath it, so every route above the tabs has
  // to be checked, not just the top one.
  it.each<[string, StateLike, WebTarget | null]>([
    ['on the screen it names', signedIn, event(5)],
    ['to an address that names nothing', signedIn, null],
    ['signed out', { index: 1, routes: [tabs('Home'), { name: 'SignIn', key: 's' }] }, event(7)],
    ['not yet signed in', { index: 1, routes: [{ name: 'App' }, { name: 'CodeLogin' }] }, event(7)],
    [
      'signed out, on a page opened from sign-in',
      {
        index: 2,
        routes: [tabs('Home'), { name: 'SignIn' }, { name: 'Content', params: { contentID: 1 } }],
      },
      event(7),
    ],
  ])('%s, changes nothing', (_name, root, target) => {
    expect(stateForAddress(root, target)).toEqual({ state: root });
  });
});

describe('the screens a history entry keeps for a reload', () => {
  const user = (userID: number) => ({ name: 'User', key: `user-${userID}`, params: { userID } });
  const eventRoute = (eventID: number) => ({
    name: 'Event',
    key: `e-${eventID}`,
    params: { eventID },
  });

  // WebPage has no address and is left out without stopping the collection. A SignIn anywhere
  // above the tabs empties the list, even with User 7 below it.
  it.each<[string, StateLike, string[]]>([
    [
      'the addressed screens above the tabs, bottom first',
      {
        index: 3,
        routes: [tabs('Home'), eventRoute(5020), { name: 'WebPage', key: 'w' }, user(7)],
      },
      ['/events/5020', '/users/7'],
    ],
    ['none on the tabs', { index: 0, routes: [tabs('Home')] }, []],
    ['none during the start', { index: 0, routes: [{ name: 'App' }] }, []],
    ['none once signed out', { index: 2, routes: [tabs('Home'), user(7), { name: 'SignIn' }] }, []],
  ])('%s', (_name, root, kept) => {
    expect(keptScreens(root)).toEqual(kept);
  });

  it('a reload lays back the screens beneath its own', () => {
    // The last kept address must be the page's own; it is taken off, and only what lay beneath it
    // is returned.
    expect(
      keptBeneath(['/events/5020', '/users/7'], {
        kind: 'screen',
        name: 'User',
        params: { userID: 7 },
      }),
    ).toEqual([event(5020)]);
  });

  // The second row does contain event 5020, but its last entry is user 7, so the list belongs to
  // another page. One unreadable entry rejects the whole list, and 21 entries exceed the limit of
  // 20 even though each would match.
  it.each<[string, unknown, WebTarget | null]>([
    ['nothing kept', undefined, event(7)],
    ['kept for another address', ['/events/5020', '/users/7'], event(5020)],
    ['not a list', '/events/5020', event(5020)],
    ['an entry that names no screen', ['/sign-in', '/events/7'], event(7)],
    ['an entry that is no text', [{ eventID: 1 }, '/events/7'], event(7)],
    ['too many', Array.from({ length: 21 }, () => '/events/7'), event(7)],
    ['a tab address', ['/messages'], { kind: 'tab', tab: 'Messages' }],
  ])('%s: nothing to lay back, the page opens its screen above the feed', (_n, kept, target) => {
    expect(keptBeneath(kept, target)).toBeNull();
  });

  it('a move back to a screen the stack still holds uncovers it as it is', () => {
    const root: StateLike = { index: 2, routes: [tabs('Home'), eventRoute(5020), user(7)] };
    // The event is found at index 1, so the stack is cut just after it and User 7 goes; no second
    // copy of the event is pushed.
    expect(stateForAddress(root, event(5020))).toEqual({
      state: { index: 1, routes: root.routes.slice(0, 2) },
    });
  });
});
