/*
 * Tests the feed screen through the whole rendered app, with replies from a development server and
 * doubles for the file system and the share sheet. Each test opens the feed as user 1 and waits
 * for the first load; most then pick a tab and scroll its list until a wanted row is drawn. The
 * event ids, prices and texts are those of the server's data, so a change there can break these
 * tests without any change to the screen. Faults are set on the server by operation name, before
 * the load they should hit.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import Share from 'react-native-share';

import { useDevServer } from '../../../test/devserver';
import { renderRoute } from '../../../test/render';
import { feedTab } from '../routes';
import { setLogSink } from '../../service/log';
import { Settings } from '../../service/settings';

const server = useDevServer();

// The phone's side of sharing: a cache file for the picture and the share sheet.
jest.mock('expo-file-system', () => jest.requireActual('../../../test/doubles/fileSystem'));
// Jest lifts mock calls above the imports, so the factory can't use an imported double and has to
// fetch it with requireActual.
jest.mock('react-native-share', () => jest.requireActual('../../../test/doubles/share'));

async function openFeed() {
  await renderRoute('MainTabs', feedTab, { userID: 1 });
  // Rows can be looked up only after the loading view has gone. Comparing with null inside expect
  // makes a failure print a plain boolean in place of an element.
  await waitFor(() => expect(screen.queryByTestId('loading-view') === null).toBe(true));
}

type Tab = 'inPerson' | 'online';
/**
 * The Record type makes a tab without a title a compile error. The titles must equal the tabs'
 * accessible names, by which showTab finds them.
 */
const tabTitles: Record<Tab, string> = {
  inPerson: 'رویدادهای حضوری',
  online: 'رویدادهای مجازی',
};

/** Shows the tab (the other one is hidden, as on the phone) and returns its list. */
async function showTab(tab: Tab) {
  fireEvent.press(await screen.findByRole('tab', { name: tabTitles[tab] }));
  return screen.findByTestId(`feed-${tab}`);
}

/** Scrolls a feed list as a thumb would until the event's row is drawn. */
async function findRow(tab: Tab, eventID: number) {
  const list = await showTab(tab);
  // Nothing is really laid out in a test, so the list is told its window height of 700 and a
  // content height of 20,000 by hand.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  fireEvent(list, 'contentSizeChange', 390, 20_000);
  // Steps of 600 are smaller than the 700 window, so neighbouring windows overlap by 100 and no
  // row falls between them. A row that isn't there costs 34 steps of 100 ms, about 3.4 seconds,
  // before the error.
  for (let y = 0; y < 20_000; y += 600) {
    // Looked up before the scroll, so a row that is already drawn is returned without any wait.
    const row = screen.queryByTestId(`feed-row-${eventID}`);
    if (row) return row;
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 20_000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
    // The list draws new rows in batches, a little after the scroll.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  }
  // Throwing names the event and the tab, where a returned null would fail later with less to go
  // on.
  throw new Error(`event ${eventID} is not in the ${tab} list`);
}

// Undoes the spy on BackHandler.exitApp, so it can't reach into another test.
afterEach(() => jest.restoreAllMocks());

describe('Home', () => {
  it('opens on the online tab, with the in-person tab beside it', async () => {
    await openFeed();
    expect(screen.getByRole('tab', { name: 'رویدادهای مجازی', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'رویدادهای حضوری', selected: false })).toBeTruthy();
  });

  it('sorts by type and draws each footer', async () => {
    await openFeed();
    // TypeID 3 counts as online; 5005 ended ten days ago; 5081 is the running lottery.
    expect(await findRow('online', 5029)).toBeTruthy();
    // 5001 is an in-person event: it must be missing while the online list is shown, and is found
    // in the other list further down.
    expect(screen.queryByTestId('feed-row-5001')).toBeNull();
    const lottery = await findRow('online', 5081);
    // The escape is a zero-width non-joiner, spelled out because it can't be seen in the source;
    // without it the text would not match.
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
    // The same label is found on 5009 below, which shows that this absence is not due to a
    // mistyped text.
    expect(within(paid).queryByText('رویداد اختصاصی')).toBeNull();
    expect(within(await findRow('inPerson', 5001)).getByText('رایگان')).toBeTruthy();
    expect(within(await findRow('inPerson', 5009)).getByText('رویداد اختصاصی')).toBeTruthy();
  });

  it('an empty reply leaves both tabs empty; only the online tab offers a retry', async () => {
    // Set before the feed opens, so the first load gets the empty reply. The retry below has to
    // get a good one, so the fault must not last beyond the first call.
    await server.fault('Event_GetEvents', 'null-data');
    await openFeed();
    const inPerson = within(await showTab('inPerson'));
    expect(inPerson.getByText('نتیجه ای یافت نشد')).toBeTruthy();
    expect(inPerson.queryByText('تلاش مجدد')).toBeNull();
    const online = within(await showTab('online'));
    expect(online.getByText('نتیجه ای یافت نشد')).toBeTruthy();
    fireEvent.press(online.getByText('تلاش مجدد'));
    expect(await findRow('online', 5081)).toBeTruthy();
  });

  it('a failed refresh ends the loading view and keeps the lists', async () => {
    await openFeed();
    await findRow('online', 5081);
    // Set only now, so the first load has filled the lists and just the refresh fails.
    await server.fault('Event_GetEvents', 'down');
    fireEvent(await showTab('online'), 'refresh');
    // Checked without waiting: the loading view has to be up as soon as the refresh starts, before
    // the failure comes back.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('loading-view') === null).toBe(true));
    expect(await findRow('online', 5081)).toBeTruthy();
  });

  it('shares a row with its picture; a failing share sheet is logged', async () => {
    const open = jest.mocked(Share.open);
    open.mockRejectedValueOnce(new Error('no share target'));
    const lines: string[] = [];
    // setLogSink hands back the function that undoes it. The finally block calls it, so a failed
    // expectation can't leave the log going into this array.
    const restore = setLogSink((line) => lines.push(line));
    try {
      await openFeed();
      const row = await findRow('online', 5081);
      fireEvent.press(within(row).getByRole('button', { name: 'اشتراک گذاری' }));
      // The entry must match as a whole line. It ends in the error's name, 'Error', and does not
      // carry its message 'no share target'.
      await waitFor(() => expect(lines).toContain('[nimbra] share sheet failed: Error'));
      expect(open).toHaveBeenCalledWith(
        expect.objectContaining({
          url: 'data:image/png;base64,iVBORw0KGgo=',
          message: expect.stringContaining(`${Settings.EventSiteUrl}/event/5081/`),
        }),
      );
    } finally {
      restore();
    }
  });

  it('back ends the app while the feed has focus, and only then', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await openFeed();
    fireEvent.press(screen.getByTestId('tab-tickets'));
    // Waits for the tickets tab's content, so that the feed has lost focus before back is pressed.
    await screen.findByText('کارگاه طراحی تجربه کاربری برای اپلیکیشن\u200cهای موبایل');
    act(() => {
      // On Android, React Native's BackHandler listens for this event, so emitting it acts as a
      // press of the back key.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(exit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tab-home'));
    await screen.findByRole('tab', { name: 'رویدادهای مجازی' });
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    // Counts over the whole test: none from the tickets tab and one from the feed.
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
