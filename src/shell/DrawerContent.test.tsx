/*
 * Checks the side menu and the content page on two levels. The helpers that turn the service's
 * strings into icons, destinations and texts are called directly with tables of cases, while the
 * menu and the page are rendered as routes against a development service. The menu tests open the
 * main tabs with a user signed in and wait for the fetched entries before pressing one.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, DeviceEventEmitter } from 'react-native';

import { useDevServer } from '../../test/devserver';
import { renderRoute, signedInUser } from '../../test/render';
import { untilShown } from '../../test/realTime';
import { feedTab } from '../screens/routes';
import { Encrypt } from '../service/format';
import type { AppContent } from '../service/records';
import { failure } from '../service/result';
import { Settings } from '../service/settings';
import { contentText, contentTitle } from './Content';
import { loadIconSet } from '../widgets/LazyIcon';
import { menuIcon, menuTarget } from './DrawerContent';

const dev = useDevServer();

/**
 * ContentID and Title are fixed so that the table of targets below can tell where each value ends
 * up in the route's params.
 */
const entry = (AppUrl: string, AppIcon = ''): AppContent => ({
  ContentID: 7,
  Title: 'عنوان',
  AppIcon,
  AppUrl,
  Description: '',
});

describe('menu entries', () => {
  // The set name is matched in any case and comes back in lower case. An unknown set loses its
  // glyph as well: "NoSuchSet*home" gives the ellipse, not "home".
  it.each([
    ['AntDesign*home', 'antdesign', 'home'],
    ['Ionicons*apps-outline', 'ionicons', 'apps-outline'],
    ['MaterialIcons*contact-phone', 'materialicons', 'contact-phone'],
    ['FontAwesome*info-circle', 'fontawesome', 'info-circle'],
    ['Entypo*shop', 'entypo', 'shop'],
    ['SimpleLineIcons*phone', 'simplelineicons', 'phone'],
    ['', 'ionicons', 'ellipse'],
    ['NoSuchSet*home', 'ionicons', 'ellipse'],
  ])('icon %p is %s %s', (appIcon, setName, glyph) => {
    // toMatchObject leaves the family unchecked here; the next test looks at it for one set.
    expect(menuIcon(appIcon)).toMatchObject({ setName, glyph });
  });

  it('draws "AntDesign*home" with the AntDesign set, loaded on demand', async () => {
    expect(menuIcon('AntDesign*home').family).toBe('AntDesign');
    // toBe asks for the very component that the static import above yields, not just a similar
    // one.
    expect(await loadIconSet('AntDesign')).toBe(AntDesign);
  });

  // "/about" and "/contact" share one route and differ only by the entry's ContentID. A null
  // target means that a press does nothing.
  it.each([
    ['/about', { route: 'Content', params: { contentID: 7 } }],
    ['/contact', { route: 'Content', params: { contentID: 7 } }],
    [
      '/services',
      {
        route: 'WebPage',
        params: { title: 'عنوان', url: `${Settings.ServicesUrl}/?t=1&u=${Encrypt(3)}` },
      },
    ],
    ['/shop', null],
    ['', null],
  ])('AppUrl %p leads to %o', (url, target) => {
    // The 3 must be the id encrypted in the table's address, and the comparison relies on Encrypt
    // giving the same text for the same id.
    expect(menuTarget(entry(url), 3)).toEqual(target);
  });
});

describe('the side menu', () => {
  it('shows the user and the service entries with their icons', async () => {
    await renderRoute('MainTabs', feedTab, { userID: 1 });
    expect(await screen.findByText('خدمات نیمبرا')).toBeTruthy();
    for (const title of ['درباره ما (اپلیکیشن)', 'تماس با ما', 'قوانین و مقررات']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // An icon set draws its glyph once its font is in, a moment after the entries; the glyph
    // is out of a screen reader's way.
    for (const icon of ['ionicons-apps-outline', 'materialicons-contact-phone']) {
      expect(
        await screen.findByTestId(`menu-icon-${icon}`, { includeHiddenElements: true }),
      ).toBeTruthy();
    }
    expect(
      await screen.findByTestId('menu-icon-ionicons-document-text-outline', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });

  it('opens a content page: header without "(اپلیکیشن)", "####" as line breaks', async () => {
    await renderRoute('MainTabs', feedTab, { userID: 1 });
    fireEvent.press(await screen.findByRole('button', { name: 'درباره ما (اپلیکیشن)' }));
    expect(await screen.findByText('درباره ما')).toBeTruthy();
    // The whole description is a single text element, so matching its beginning finds all of it.
    const body = screen.getByText(/^نیمبرا جامعه‌ای/);
    // Three lines mean that two "####" marks were turned into line breaks.
    expect(String(body.props.children).split('\n')).toHaveLength(3);

    act(() => {
      // Reaches the page's hardware back handler, which calls goBack; the menu's entries can then
      // be found again.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(await screen.findByRole('button', { name: 'تماس با ما' })).toBeTruthy();
  });

  it('opens the services page in the web page screen', async () => {
    await renderRoute('MainTabs', feedTab, { userID: 1 });
    fireEvent.press(await screen.findByRole('button', { name: 'خدمات نیمبرا' }));
    expect(await screen.findByTestId('webpage-view')).toBeTruthy();
    // One match is the menu entry, now hidden beneath, and the other the page's title, passed on
    // as params.title. Without includeHiddenElements the first wouldn't be counted.
    expect(screen.getAllByText('خدمات نیمبرا', { includeHiddenElements: true })).toHaveLength(2);
  });

  it('signs out: the stored user goes, sign-in opens above the tabs', async () => {
    // Written separately from the signed-in userID, so that the null read after signing out proves
    // a removal.
    await AsyncStorage.setItem('UserInfo', JSON.stringify({ id: 1 }));
    await renderRoute('MainTabs', feedTab, { userID: 1 });
    fireEvent.press(await screen.findByRole('button', { name: 'خروج' }));
    expect(await screen.findByText('لطفا شماره موبایل خود را وارد نمایید')).toBeTruthy();
    expect(await AsyncStorage.getItem('UserInfo')).toBeNull();
    // The tabs beneath still draw the user until the next sign-in replaces it.
    expect(signedInUser()?.id).toBe(1);
    expect(screen.getByText('علی رضایی', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the content page', () => {
  // In the second row only the first mark goes: the title keeps its later "(اپلیکیشن)".
  it.each([
    ['درباره ما (اپلیکیشن)', 'درباره ما'],
    ['(اپلیکیشن) راهنما (اپلیکیشن)', 'راهنما (اپلیکیشن)'],
    ['تماس با ما', 'تماس با ما'],
  ])('title %p shows as %p', (title, shown) => {
    expect(contentTitle(title)).toBe(shown);
  });

  it('turns each "####" into a line break', () => {
    expect(contentText('یک####دو####سه')).toBe('یک\nدو\nسه');
    expect(contentText(undefined)).toBe('');
  });

  it('a failed load says its failure once, under the header with back, and retries', async () => {
    // Watches for a system alert; none may be raised, since the page itself already says the
    // failure.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await dev.fault('GetContents', 'down');
    await renderRoute('Content', { contentID: 2 });
    expect(await untilShown(() => screen.getByText(failure('network').message))).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('header-back')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    // Used the other way round: the expect throws while the failure panel is still there, so the
    // wait ends once it is gone.
    await untilShown(() => expect(screen.queryByTestId('load-failed')).toBeNull());
    // No afterEach in these tests restores spies, so Alert is put back by hand.
    alert.mockRestore();
  });
});
