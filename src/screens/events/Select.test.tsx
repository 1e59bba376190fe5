/*
 * Tests the tab that picks a kind of event, and the address of the site's wizard it leads to. A
 * double takes the place of the web view and keeps the props it was given; the tests read the
 * address from there, take it apart and also fetch it from the development server. That way both
 * the app's building of the address and the site's acceptance of it are covered.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { useDevServer } from '../../../test/devserver';
import { renderRoute } from '../../../test/render';
import { feedTab } from '../routes';
import { Settings } from '../../service/settings';
import { mockWebView, resetWebView } from '../../../test/screens/webViewDouble';
import { decryptToken } from '../../../test/screens/siteUrls';

jest.mock(
  'react-native-webview',
  () => jest.requireActual('../../../test/screens/webViewDouble').webViewModule,
);

useDevServer();

async function openSelect() {
  // The double is shared by all tests here, so it is reset first; the address read later then
  // belongs to this test.
  resetWebView();
  await renderRoute('MainTabs', feedTab, { userID: 2 });
  fireEvent.press(screen.getByTestId('tab-select'));
  await screen.findByRole('button', { name: 'ثبت رویداد حضوری' });
}

/**
 * False for a box that is missing as well as for one that is not ticked, so the tests look at both
 * boxes together: one of them must be true.
 */
const ticked = (name: string) => screen.queryByRole('checkbox', { name, checked: true }) !== null;

/** The wizard's address as the web view got it, with its id read back by the site's rule. */
async function openedAddress() {
  await screen.findByTestId('add-event-webview');
  const url = new URL(mockWebView.props?.source?.uri ?? '');
  return {
    page: `${url.origin}${url.pathname}`,
    keys: [...url.searchParams.keys()],
    type: url.searchParams.get('type'),
    viewer: decryptToken(url.searchParams.get('id') ?? ''),
    url: url.toString(),
  };
}

const wizard = (n: 1 | 2) => `${Settings.WebsiteDomain}/applications/nimbra/addevent${n}.aspx`;

describe('Select', () => {
  it('starts on a public event, with exactly one box ticked at a time', async () => {
    await openSelect();
    expect([ticked('رویداد عمومی'), ticked('رویداد اختصاصی')]).toEqual([true, false]);
    fireEvent.press(screen.getByRole('checkbox', { name: 'رویداد اختصاصی' }));
    expect([ticked('رویداد عمومی'), ticked('رویداد اختصاصی')]).toEqual([false, true]);
    // A second press on the ticked box must leave it ticked: the two act as a choice of one, not
    // as switches.
    fireEvent.press(screen.getByRole('checkbox', { name: 'رویداد اختصاصی' }));
    expect([ticked('رویداد عمومی'), ticked('رویداد اختصاصی')]).toEqual([false, true]);
    fireEvent.press(screen.getByRole('checkbox', { name: 'رویداد عمومی' }));
    expect([ticked('رویداد عمومی'), ticked('رویداد اختصاصی')]).toEqual([true, false]);
  });

  // Each row gives the button, the box, the wizard page and the type in the query. The button
  // decides the page and the box decides the type: online with the public box opens page 2 with
  // type '1'. The type is text because it is read back from the address.
  it.each([
    ['ثبت رویداد حضوری', 'رویداد عمومی', 1, '1'],
    ['ثبت رویداد حضوری', 'رویداد اختصاصی', 1, '2'],
    ['ثبت رویداد مجازی', 'رویداد عمومی', 2, '1'],
    ['ثبت رویداد مجازی', 'رویداد اختصاصی', 2, '2'],
  ] as const)('%s with %s opens its wizard page', async (option, kind, page, type) => {
    await openSelect();
    fireEvent.press(screen.getByRole('checkbox', { name: kind }));
    fireEvent.press(screen.getByRole('button', { name: option }));
    const opened = await openedAddress();
    // Viewer '2' is the user openSelect signs in, recovered from the encrypted id.
    expect(opened).toMatchObject({ page: wizard(page), keys: ['type', 'id'], type, viewer: '2' });
    // the site accepts the address the app built
    const reply = await fetch(opened.url);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain(page === 2 ? 'ثبت رویداد مجازی' : 'ثبت رویداد حضوری');
  });

  it('keeps the choice when the user comes back to the tab', async () => {
    await openSelect();
    fireEvent.press(screen.getByRole('checkbox', { name: 'رویداد اختصاصی' }));
    fireEvent.press(screen.getByRole('tab', { name: 'خانه' }));
    fireEvent.press(screen.getByTestId('tab-select'));
    // The choice has to outlive the visit to the home tab; a screen built anew would start with
    // the public box ticked.
    expect(ticked('رویداد اختصاصی')).toBe(true);
  });

  it('opens the in-person page for any other typeID, with id 0 for nobody signed in', async () => {
    resetWebView();
    // The cast gets a 3 past the type, which allows only 1 and 2. No userID is passed, so the
    // address must carry '0'.
    await renderRoute('AddEvent', { typeID: 3 as 1, eventType: 1 });
    expect(await openedAddress()).toMatchObject({ page: wizard(1), type: '1', viewer: '0' });
    // the site turns such a visitor away with its own message
    const reply = await fetch(mockWebView.props?.source?.uri ?? '');
    expect(reply.status).toBe(400);
    expect(await reply.text()).toContain('لینک ثبت رویداد نامعتبر است');
  });
});
