/*
 * Drives the supervisor's screen against a development server that records requests, as user 3,
 * who has events, and user 1, who has none. Expected titles and ids are read from the service
 * first, so the checks follow the seeded data. The recorded paths then show which calls the screen
 * made, and which it held back while offline.
 */
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Event_GetSupervisorEvents } from '../../service/legacy/operations';
import { useCapturingDevServer } from '../../../test/captureProxy';
import { renderRoute } from '../../../test/render';

const server = useCapturingDevServer();

afterEach(() => jest.restoreAllMocks());

describe('Supervisor', () => {
  it('lists the supervised events and opens the supervisor’s own door', async () => {
    const events = await Event_GetSupervisorEvents(3);
    // Without a seeded event the test stops here with a clear reason, not at a missing title
    // later.
    if (!events.ok || events.value.length === 0) throw new Error('no supervised event seeded');
    const event = events.value[0];
    await renderRoute('Supervisor', undefined, { userID: 3 });
    expect(await screen.findByText('نظارت رویدادها')).toBeTruthy();
    expect(screen.getByText(event.Title)).toBeTruthy();
    // Drops the requests made while opening, so the match below can only come from the press.
    server.clear();
    fireEvent.press(screen.getAllByText('شرکت کنندگان')[0]);
    expect(await screen.findByText('افزودن شرکت کننده')).toBeTruthy();
    expect(
      server.requests.some(
        (r) =>
          r.path.includes(`Event_GetSupervisorParticipants/`) &&
          r.path.endsWith(`/${event.EventID}/3`),
      ),
    ).toBe(true);
  });

  it('tells a user who supervises nothing', async () => {
    await renderRoute('Supervisor', undefined, { userID: 1 });
    expect(await screen.findByText('هیچ رویدادی ثبت نشده است.')).toBeTruthy();
  });

  it('shows the connection-error panel offline and loads after a successful retry', async () => {
    const offline = { isConnected: false, isInternetReachable: false };
    jest
      .spyOn(NetInfo, 'fetch')
      .mockResolvedValueOnce(offline as Awaited<ReturnType<typeof NetInfo.fetch>>)
      .mockResolvedValueOnce(offline as Awaited<ReturnType<typeof NetInfo.fetch>>);
    await renderRoute('Supervisor', undefined, { userID: 3 });
    expect(await screen.findByText('خطا در اتصال به اینترنت!')).toBeTruthy();
    // Connectivity is asked before the service, so no event request may have left yet.
    expect(server.requests.some((r) => r.path.includes('Event_GetSupervisorEvents'))).toBe(false);
    fireEvent.press(screen.getByText('تلاش مجدد'));
    await waitFor(() => expect(screen.getByText('خطا در اتصال به اینترنت!')).toBeTruthy());
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(await screen.findByText('نظارت رویدادها')).toBeTruthy();
  });
});
