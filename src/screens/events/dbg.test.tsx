/*
 * Renders the Home tab for user 1, waits for the loading view to go and half a second more, then
 * prints the feed test IDs and the online list's type and prop names.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { useDevServer } from '../../../test/devserver';
import { renderRoute } from '../../../test/render';
useDevServer();
it('x', async () => {
  await renderRoute('MainTabs', { screen: 'Home' }, { userID: 1 });
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
  // Waiting inside `act` applies state updates that arrive meanwhile.
  await act(() => new Promise((r) => setTimeout(r, 500)));
  console.log(screen.queryAllByTestId(/feed-/).map((e) => e.props.testID).join(','));
  const list = screen.getByTestId('feed-online');
  console.log(list.type, Object.keys(list.props).join(','));
});
