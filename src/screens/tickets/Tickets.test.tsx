/*
 * Exercises the ticket list inside the main tabs, reaching it as a user would, by pressing its
 * tab. Service calls made by the tests supply the expected rows and also change data behind the
 * screen's back, which shows that returning to the list loads it again. The empty list and a
 * failed first load are covered too.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { useDevServer } from '../../../test/devserver';
import { renderRoute } from '../../../test/render';
import { feedTab } from '../routes';
import { GetDateTimeFa } from '../../service/format';
import { Event_GetTickets, Event_RegisterEvent } from '../../service/legacy/operations';

const server = useDevServer();

const workshop = 'کارگاه طراحی تجربه کاربری برای اپلیکیشن\u200cهای موبایل';

async function openTickets(userID: number) {
  await renderRoute('MainTabs', feedTab, { userID });
  fireEvent.press(screen.getByTestId('tab-tickets'));
}

afterEach(() => jest.restoreAllMocks());

describe('Tickets', () => {
  it('lists the tickets and opens the tapped one', async () => {
    const mine = await Event_GetTickets(1);
    if (!mine.ok) throw new Error('tickets not readable');
    await openTickets(1);
    const row = await screen.findByRole('button', { name: workshop });
    const first = mine.value.find((t) => t.Title === workshop);
    // The date is looked up inside the row, so the same date on another ticket cannot satisfy the
    // check.
    expect(within(row).getByText(GetDateTimeFa(first?.ExecutionTime ?? ''))).toBeTruthy();
    fireEvent.press(row);
    expect(await screen.findByText('بلیت خریداری شده')).toBeTruthy();
    expect(screen.getByText('UX7K2M9')).toBeTruthy();
  });

  it('loads again on every return, with the loading picture meanwhile', async () => {
    await openTickets(1);
    fireEvent.press(await screen.findByRole('button', { name: workshop }));
    await screen.findByText('بلیت خریداری شده');
    // Registered elsewhere while the ticket screen is open.
    const added = await Event_RegisterEvent(5008, 1, 2, 0);
    // The registration has to succeed and return an id, since that id identifies the new ticket
    // below.
    expect(added.ok && added.value.id).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    // The loading view proves a full load on return; a pull would have kept the old list in sight.
    expect(await screen.findByTestId('loading-view')).toBeTruthy();
    const now = await Event_GetTickets(1);
    const fresh = now.ok ? now.value.find((t) => added.ok && t.TicketID === added.value.id) : null;
    expect(fresh).toBeTruthy();
    expect(await screen.findByRole('button', { name: fresh?.Title })).toBeTruthy();
  });

  it('a user without tickets sees the empty text under the header', async () => {
    await openTickets(4);
    expect(await screen.findByText('موردی برای نمایش وجود ندارد.')).toBeTruthy();
    // Accepts the title in more than one place on the screen, where getByText would throw on a
    // second match.
    expect(screen.getAllByText('بلیت\u200cهای من').length).toBeGreaterThanOrEqual(1);
  });

  it('a failed load shows the alert, then the panel whose retry loads the list', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await server.fault('Event_GetTickets', 'down');
    await openTickets(1);
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // The second argument of Alert.alert is the message, hence index 1.
    expect(alert.mock.calls[0][1]).toMatch(/خطا در ارتباط با سرور/);
    // No list had been loaded before the failure, so the panel with its retry button appears
    // instead of an empty list.
    fireEvent.press(await screen.findByRole('button', { name: 'تلاش مجدد' }));
    expect(
      await screen.findByText('کارگاه طراحی تجربه کاربری برای اپلیکیشن\u200cهای موبایل'),
    ).toBeTruthy();
    expect(screen.queryByTestId('connection-error')).toBeNull();
  });
});
