/*
 * Drives the followers screen against the development server, from the list to a profile opened
 * from it and back. The cases cover both list types, the row colours, the reload on return and
 * what stays on screen when a load fails. Several of them change data through the profile's own
 * button, so the list can learn of the change only by loading again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { renderRoute } from '../../../test/render';
import { useDevServer } from '../../../test/devserver';

const server = useDevServer();

// The attendee (1) follows the organiser (2), 9 and 11; the organiser has eight followers.
async function openList(userID: number, typeID: 1 | 2, username: string, viewerID = userID) {
  // The viewer is the list's owner unless a test passes another id.
  await renderRoute('Followers', { userID, typeID, username }, { userID: viewerID });
}

/**
 * The row's style is an array of a base and a colour style, so it is flattened before the colour
 * is read.
 */
const background = (userID: number) =>
  StyleSheet.flatten(screen.getByTestId(`follower-${userID}`).props.style).backgroundColor;

/**
 * Stands in for the Android back button. The async act lets the updates that follow the event
 * settle.
 */
const back = () =>
  act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

describe('Followers', () => {
  it('lists the followers under their title, rows in alternating colours', async () => {
    await openList(2, 1, 'مریم کریمی');
    expect(await screen.findByText('مریم کریمی : دنبال کنندگان')).toBeTruthy();
    const rows = screen.getAllByTestId(/^follower-/);
    expect(rows).toHaveLength(8);
    // The id is taken from the test id: "follower-9" gives 9. The rows are then compared by
    // position, white at 0, grey at 1 and so on.
    const ids = rows.map((row) => Number(String(row.props.testID).split('-')[1]));
    expect(ids.map(background)).toEqual(ids.map((_, i) => (i % 2 === 0 ? '#ffffff' : '#f8f8f8')));
  });

  it('lists the followings under their own title, with the count of ideas', async () => {
    await openList(1, 2, 'علی رضایی');
    expect(await screen.findByText('علی رضایی : دنبال شوندگان')).toBeTruthy();
    const organiser = within(screen.getByTestId('follower-2'));
    expect(organiser.getByText('مریم کریمی')).toBeTruthy();
    expect(organiser.getByText(/^\d+ ایده$/)).toBeTruthy();
  });

  it('drops a row after an unfollow on the profile opened from it', async () => {
    await openList(1, 2, 'علی رضایی');
    fireEvent.press(await screen.findByTestId('follower-9'));
    fireEvent.press(await screen.findByLabelText('لغو دنبال کردن'));
    // Waits until the button offers to follow again before leaving, so the unfollow has been
    // answered by the time the list reloads. The text match is exact, so the longer unfollow label
    // doesn't satisfy it.
    await screen.findByLabelText('دنبال کردن');
    await back();
    await waitFor(() => expect(screen.queryByTestId('follower-9') === null).toBe(true));
    // Another row is still there, so the missing one was dropped from a drawn list and not from an
    // empty screen.
    expect(screen.getByTestId('follower-2')).toBeTruthy();
  });

  it('offers "تلاش مجدد" after a failed first load; a failed reload keeps the rows', async () => {
    // Set before the screen opens, so that the first load is the one that fails. The retry then
    // works without the fault being cleared.
    await server.fault('GetFollowers', 'down');
    await openList(1, 2, 'علی رضایی');
    fireEvent.press(await screen.findByText('تلاش مجدد'));
    fireEvent.press(await screen.findByTestId('follower-9'));
    fireEvent.press(await screen.findByLabelText('لغو دنبال کردن'));
    await screen.findByLabelText('دنبال کردن');

    // Set only after the unfollow is confirmed: the request it hits is the reload on coming back.
    await server.fault('GetFollowers', 'down');
    await back();
    expect(await screen.findByText('علی رضایی : دنبال شوندگان')).toBeTruthy();
    // A reload that worked would drop the row within moments on loopback.
    await expect(
      waitFor(() => expect(screen.queryByTestId('follower-9')).toBeNull(), { timeout: 1000 }),
    ).rejects.toThrow();
    expect(screen.queryByText('تلاش مجدد')).toBeNull();
  });
});
