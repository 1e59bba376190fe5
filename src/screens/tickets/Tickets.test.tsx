/*
 * Exercises the tickets tab through the whole navigator, with useDevServer answering its requests.
 * openTickets mounts the tabs on the feed for a chosen user and presses the tickets tab, so that
 * each test starts its load by focusing the screen. The tests then call the same service
 * operations themselves to learn what the screen should show or to change the data behind its
 * back. Failures come from two places: a fault set on the server, or a NetInfo answer that reports
 * no connection.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Alert } from 'react-native';

import { useDevServer } from '../../../test/devserver';
import { renderRoute } from '../../../test/render';
import { feedTab } from '../routes';
import { GetDateTimeFa } from '../../service/format';
import { Event_GetTickets, Event_RegisterEvent } from '../../service/legacy/operations';
import { failure } from '../../service/result';
import { connectionErrorText } from '../../widgets/ConnectionErrorPanel';

const server = useDevServer();

const workshop = 'کارگاه طراحی تجربه کاربری برای اپلیکیشن\u200cهای موبایل';

/**
 * Returns right after the press without waiting for the load, so callers can look for the loading,
 * failed or filled state themselves with a findBy query.
 */
async function openTickets(userID: number) {
  await renderRoute('MainTabs', feedTab, { userID });
  fireEvent.press(screen.getByTestId('tab-tickets'));
}

// Undoes the Alert spy, which would otherwise stay silenced for later tests.
afterEach(() => jest.restoreAllMocks());

describe('Tickets', () => {
  it('lists the tickets and opens the tapped one', async () => {
    const mine = await Event_GetTickets(1);
    if (!mine.ok) throw new Error('tickets not readable');
    await openTickets(1);
    const row = await screen.findByRole('button', { name: workshop });
    const first = mine.value.find((t) => t.Title === workshop);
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
    // Stops here if the registration failed or gave no usable id; the lookup below depends on that
    // id.
    expect(added.ok && added.value.id).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    // Looked for before the next request is awaited, because the loading view lasts only until the
    // reload answers.
    expect(await screen.findByTestId('loading-view')).toBeTruthy();
    const now = await Event_GetTickets(1);
    const fresh = now.ok ? now.value.find((t) => added.ok && t.TicketID === added.value.id) : null;
    expect(fresh).toBeTruthy();
    expect(await screen.findByRole('button', { name: fresh?.Title })).toBeTruthy();
  });

  it('a user without tickets sees the empty text under the header', async () => {
    await openTickets(4);
    expect(await screen.findByText('موردی برای نمایش وجود ندارد.')).toBeTruthy();
    // getByText would throw if the title is on screen more than once, so one or more matches are
    // accepted.
    expect(screen.getAllByText('بلیت\u200cهای من').length).toBeGreaterThanOrEqual(1);
  });

  // Each pair is the fault given to the server and the failure kind whose message the screen must
  // then show.
  it.each([
    ['down', 'network'],
    ['not-json', 'not-json'],
  ] as const)(
    'a failed load (%s) says its own failure once, not a lost connection; the retry loads',
    async (fault, kind) => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      await server.fault('Event_GetTickets', fault);
      await openTickets(1);
      expect(await screen.findByText(failure(kind).message)).toBeTruthy();
      // Checked only after the failure text has appeared; any earlier, the absence of an alert
      // would prove nothing.
      expect(alert).not.toHaveBeenCalled();
      expect(screen.queryByText(connectionErrorText)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
      expect(await screen.findByRole('button', { name: workshop })).toBeTruthy();
      expect(screen.queryByTestId('connection-error')).toBeNull();
    },
  );

  it('offline, the connection panel; its retry loads once connected', async () => {
    const offline = { isConnected: false, isInternetReachable: false } as NetInfoState;
    await renderRoute('MainTabs', feedTab, { userID: 1 });
    // Queued after the render, because a NetInfo.fetch made while the feed mounts could use up
    // this single answer. The retry below no longer gets it, which is what lets that load go
    // through.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(offline);
    fireEvent.press(screen.getByTestId('tab-tickets'));
    expect(await screen.findByText(connectionErrorText)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByRole('button', { name: workshop })).toBeTruthy();
  });
});
