/*
 * Opens each list screen from a table, pulls it down by calling its refresh handler, and counts
 * the requests the server received for that list's operation. The count is taken once the list
 * shows, so the first load is not mistaken for a refresh. A pull during a running refresh must not
 * send another request.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { useCapturingDevServer } from '../../../test/captureProxy';
import { renderRoute } from '../../../test/render';
import type { RootStackParamList } from '../routes';
import { profileTab } from '../routes';

// Every list a person looks at loads again when pulled down.

const server = useCapturingDevServer();

/**
 * The slashes on both sides make the name match as a whole path segment, so a longer operation
 * name that merely contains it is not counted.
 */
const loadsOf = (operation: string) =>
  server.requests.filter((r) => r.path.includes(`/${operation}/`)).length;

/** The list that offers pull to refresh, once it shows. */
const pullable = () =>
  screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) =>
      typeof node.props.onRefresh === 'function' && typeof node.props.refreshing === 'boolean',
  )[0];

/**
 * In order: test name, route, its params, the signed-in user's id and the operation to count.
 */
type Row = [string, keyof RootStackParamList, object, number, string];

const rows: Row[] = [
  [
    'my tickets',
    'MainTabs',
    { screen: 'TabStack', params: { screen: 'Tickets' } },
    1,
    'Event_GetTickets',
  ],
  ['the own profile grid', 'MainTabs', profileTab(2), 2, 'Event_GetUserProfile'],
  ['another user profile grid', 'User', { userID: 2 }, 1, 'Event_GetUserProfile'],
  [
    'the conversations',
    'MainTabs',
    { screen: 'TabStack', params: { screen: 'Messages' } },
    1,
    'content/chats/personal/users',
  ],
  [
    'participants',
    'Participants',
    { eventID: 5001, eventTitle: 'کارگاه' },
    2,
    'Event_GetParticipants',
  ],
  ['followers', 'Followers', { userID: 2, typeID: 1, username: 'مریم' }, 1, 'GetFollowers'],
  [
    'registrants',
    'Registrants',
    { eventID: 5001, eventTitle: 'کارگاه' },
    2,
    'Event_GetRegistrants',
  ],
  ['supervised events', 'Supervisor', {}, 3, 'Event_GetSupervisorEvents'],
  ['favourites', 'Favorites', {}, 1, 'Event_GetFavorites'],
];

describe('pull to refresh', () => {
  it.each(rows)('%s loads again when pulled', async (_name, route, params, userID, operation) => {
    await renderRoute(route, params as never, { userID });
    // pullable() gives undefined until a list with both props is in the tree, which is what this
    // waits out.
    await waitFor(() => expect(pullable()).toBeDefined(), { timeout: 10000 });
    const before = loadsOf(operation);
    // The list is looked up anew for each step, so its handler and refreshing flag come from the
    // latest render.
    act(() => pullable().props.onRefresh());
    expect(pullable().props.refreshing).toBe(true);
    // a second pull while the first runs asks nothing more
    act(() => pullable().props.onRefresh());
    await waitFor(() => expect(pullable().props.refreshing).toBe(false));
    // If the count was 1 before the pulls it must now be 2; 3 would mean the second pull was not
    // held back.
    expect(loadsOf(operation)).toBe(before + 1);
  });
});
