import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { useCapturingDevServer } from '../../../test/captureProxy';
import { renderRoute } from '../../../test/render';
import { feedTab } from '../routes';
import { mockWebView, resetWebView, runInPage } from '../../../test/screens/webViewDouble';
import { sendDeepLink } from '../../../test/screens/event';

// The factory requires the double by itself because jest hoists this call above the imports.
jest.mock(
  'react-native-webview',
  () => jest.requireActual('../../../test/screens/webViewDouble').webViewModule,
);

const server = useCapturingDevServer();

const feedLoads = () => server.requests.filter((r) => r.path.includes('Event_GetEvents')).length;

/** From the feed, as an organiser does: the centre tab, exclusive, online. */
async function openWizard() {
  // mockWebView is one object for the whole file, so scripts injected in an earlier test must not
  // be left in it.
  resetWebView();
  await renderRoute('MainTabs', feedTab, { userID: 2 });
  fireEvent.press(screen.getByTestId('tab-select'));
  fireEvent.press(await screen.findByRole('checkbox', { name: 'رویداد اختصاصی' }));
  fireEvent.press(screen.getByRole('button', { name: 'ثبت رویداد مجازی' }));
  await screen.findByTestId('add-event-webview');
}

/**
 * Calls the handler the screen passed to the WebView, as a page message would. With no WebView
 * mounted it does nothing.
 */
const post = (data: string) => act(() => mockWebView.props?.onMessage?.({ nativeEvent: { data } }));
/**
 * void discards the boolean from emit, so act() receives a callback without a result.
 */
const back = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
const wizardOpen = () => screen.queryByTestId('add-event') !== null;

/** What a page with all three back functions does with the scripts the app ran. */
function pageCalls(scripts: string[]): string[] {
  const calls: string[] = [];
  // Each fake function records its own name, so the result lists which functions the scripts
  // called and in what order.
  const page = Object.fromEntries(
    ['backToApps', 'backToCollections', 'backToGroups'].map((fn) => [fn, () => calls.push(fn)]),
  );
  for (const script of scripts) runInPage(script, page);
  return calls;
}

describe('AddChance', () => {
  it('shows the loading picture while the page loads', async () => {
    await openWizard();
    expect(screen.getByLabelText('در حال بارگذاری')).toBeOnTheScreen();
  });

  it('leaves at the first back press when the page posts nothing', async () => {
    await openWizard();
    // the after-load script on a page that declares no step says nothing
    expect(runInPage(mockWebView.props?.injectedJavaScript ?? '')).toEqual([]);
    back();
    await waitFor(() => expect(wizardOpen()).toBe(false));
    // From the first step back means leaving, so there is nothing to tell the page.
    expect(mockWebView.injected).toEqual([]);
  });

  // A page that loads on "entry" reports "group", so the next back press asks for
  // backToCollections, not backToGroups.
  it.each([
    ['collection', ['step:collection']],
    ['group', ['step:group']],
    ['entry', ['step:group']],
    ['app', ['step:group']],
  ])('after a load on step %s posts %p', async (currentStep, posted) => {
    await openWizard();
    expect(runInPage(mockWebView.props?.injectedJavaScript ?? '', { currentStep })).toEqual(posted);
  });

  it('steps back from "entry" through the page three times and leaves at the fourth press', async () => {
    await openWizard();
    post('step:collection');
    post('step:group');
    post('step:entry');
    // The page answers nothing between these presses. The app moves its own step each time: entry
    // to group, group to collection, collection to app.
    back();
    back();
    back();
    expect(wizardOpen()).toBe(true);
    expect(pageCalls(mockWebView.injected)).toEqual([
      'backToGroups',
      'backToCollections',
      'backToApps',
    ]);
    // The step is now "app", so this press closes the wizard and the script count stays at three.
    back();
    await waitFor(() => expect(wizardOpen()).toBe(false));
    expect(mockWebView.injected).toHaveLength(3);
  });

  it('changes nothing on messages other than the four steps', async () => {
    await openWizard();
    post('step:entry');
    // Near misses in letter case, spacing and format. Had one been taken for a step, the back
    // press below would not ask for backToGroups.
    for (const data of ['step:Entry', 'step:', 'step:done', ' step:app', '{"step":"app"}', ''])
      post(data);
    back();
    expect(pageCalls(mockWebView.injected)).toEqual(['backToGroups']);
  });

  it('stays in step with a page that lacks a back function, without a throw there', async () => {
    await openWizard();
    post('step:entry');
    back();
    // the page has no backToGroups: it stays on its form and says so
    const said = runInPage(mockWebView.injected[0], { currentStep: 'entry' });
    expect(said).toEqual(['step:entry']);
    // The app had already moved to "group" at the press. The page's own report puts it back on
    // "entry", so the next press asks for backToGroups again.
    said.forEach(post);
    back();
    expect(pageCalls(mockWebView.injected.slice(1))).toEqual(['backToGroups']);
    expect(wizardOpen()).toBe(true);
  });

  it('closes on "home" and shows the feed loaded afresh', async () => {
    await openWizard();
    // Waits for the first feed load, so that the second one can be told apart from it.
    await waitFor(() => expect(feedLoads()).toBe(1));
    sendDeepLink('nimbraevents://home');
    await waitFor(() => expect(wizardOpen()).toBe(false));
    await waitFor(() => expect(feedLoads()).toBe(2));
    expect(await screen.findByRole('tab', { name: 'رویدادهای حضوری' })).toBeOnTheScreen();
  });

  it('returns to the tabs beneath on "home", round after round, the choice kept', async () => {
    await openWizard();
    for (let round = 1; round <= 3; round += 1) {
      sendDeepLink('nimbraevents://home');
      await waitFor(() => expect(wizardOpen()).toBe(false));
      // One load came before the loop, so round 1 expects 2 and round 3 expects 4.
      await waitFor(() => expect(feedLoads()).toBe(round + 1));
      fireEvent.press(screen.getByTestId('tab-select'));
      const exclusive = screen.getByRole('checkbox', { name: 'رویداد اختصاصی' });
      expect(exclusive.props.accessibilityState?.checked).toBe(true);
      fireEvent.press(screen.getByRole('button', { name: 'ثبت رویداد مجازی' }));
      await screen.findByTestId('add-event-webview');
    }
    // Hidden elements are included, so a second set of tabs stacked beneath the visible one would
    // be found here.
    expect(screen.getAllByTestId('tab-select', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('goes to the own-profile tab on "profile" and ignores other links', async () => {
    await openWizard();
    sendDeepLink('nimbraevents://payment/event/5002/1/ABC');
    sendDeepLink('nimbraevents://event/1');
    // Checked before the profile link is sent, so the two links above are shown to have closed
    // nothing.
    expect(wizardOpen()).toBe(true);
    sendDeepLink('nimbraevents://profile');
    await waitFor(() => expect(wizardOpen()).toBe(false));
    const profileTab = screen.getByRole('tab', { name: 'وضعیت من' });
    await waitFor(() => expect(profileTab.props.accessibilityState?.selected).toBe(true));
  });

  it('stops hearing links once closed', async () => {
    await openWizard();
    back();
    await waitFor(() => expect(wizardOpen()).toBe(false));
    const loads = feedLoads();
    sendDeepLink('nimbraevents://home');
    // Gives a listener that was left behind 300 ms to act before the count is compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // no new main tabs, so no new feed: the centre tab is still what shows
    expect(feedLoads()).toBe(loads);
    expect(screen.getByRole('button', { name: 'ثبت رویداد مجازی' })).toBeOnTheScreen();
  });
});
