/*
 * Renders one event, waits up to eight seconds for its title and prints the tree; a missing title
 * fails it.
 */
import { screen } from '@testing-library/react-native';
import { useDevServer } from '../../../test/devserver';
import { renderRoute } from '../../../test/render';

useDevServer();
it('shows', async () => {
  await renderRoute('Event', { eventID: 5001 }, { userID: 1 });
  await screen.findByText('کارگاه طراحی تجربه کاربری برای اپلیکیشن‌های موبایل', {}, { timeout: 8000 });
  screen.debug({ message: 'tree' });
});
