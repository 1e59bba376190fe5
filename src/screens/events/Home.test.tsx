import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { useDevServer } from '../../../test/devserver';
import { renderRoute } from '../../../test/render';

const server = useDevServer();

async function openFeed() {
  await renderRoute('MainTabs', { screen: 'Home' }, { userID: 1 });
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
}

const listOf = (tab: 'inPerson' | 'online') => screen.findByTestId(`feed-${tab}`);

/** Scrolls a feed list as a thumb would until the event's row is drawn. */
async function findRow(tab: 'inPerson' | 'online', eventID: number) {
  const list = await listOf(tab);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  for (let y = 0; y < 40_000; y += 600) {
    const row = screen.queryByTestId(`feed-row-${eventID}`);
    if (row) return row;
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 40_000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
    // The list draws new rows in batches, a little after the scroll.
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
  }
  throw new Error(`event ${eventID} is not in the ${tab} list`);
}

afterEach(() => jest.restoreAllMocks());

describe('Home', () => {
  it('opens on the online tab, with the in-person tab beside it', async () => {
    await openFeed();
    expect(screen.getByRole('tab', { name: 'رویدادهای مجازی' }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByRole('tab', { name: 'رویدادهای حضوری' })).toBeTruthy();
  });

  it('sorts by type and draws each footer', async () => {
    await openFeed();
    // TypeID 3 counts as online; 5005 ended ten days ago; 5081 is the running lottery.
    expect(await findRow('online', 5029)).toBeTruthy();
    expect(screen.queryByTestId('feed-row-5001')).toBeNull();
    const lottery = await findRow('online', 5081);
    expect(within(lottery).getByText('قرعه\u200cکشی')).toBeTruthy();
    expect(within(await findRow('online', 5007)).getByText('90,000 تومان')).toBeTruthy();
    expect(
      within(await findRow('online', 5019)).getByText('این رویداد برگزار شده است'),
    ).toBeTruthy();

    expect(
      within(await findRow('inPerson', 5005)).getByText('این رویداد برگزار شده است'),
    ).toBeTruthy();
    const paid = await findRow('inPerson', 5002);
    expect(within(paid).getByText('150,000 تومان')).toBeTruthy();
    expect(within(paid).getByText('اصفهان')).toBeTruthy();
    expect(within(paid).queryByText('رویداد اختصاصی')).toBeNull();
    expect(within(await findRow('inPerson', 5001)).getByText('رایگان')).toBeTruthy();
    expect(within(await findRow('inPerson', 5009)).getByText('رویداد اختصاصی')).toBeTruthy();
  });

  it('an empty reply leaves both tabs empty; only the online tab offers a retry', async () => {
    await server.fault('Event_GetEvents', 'null-data');
    await openFeed();
    const online = within(await listOf('online'));
    const inPerson = within(await listOf('inPerson'));
    expect(online.getByText('نتیجه ای یافت نشد')).toBeTruthy();
    expect(inPerson.getByText('نتیجه ای یافت نشد')).toBeTruthy();
    expect(inPerson.queryByText('تلاش مجدد')).toBeNull();
    fireEvent.press(online.getByText('تلاش مجدد'));
    expect(await findRow('online', 5081)).toBeTruthy();
  });

  it('a failed refresh ends the loading view and keeps the lists', async () => {
    await openFeed();
    await findRow('online', 5081);
    await server.fault('Event_GetEvents', 'down');
    fireEvent(await listOf('online'), 'refresh');
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
    expect(await findRow('online', 5081)).toBeTruthy();
  });

  it('back on the feed ends the app', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await openFeed();
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
