/*
 * Renders the start-up and update routes against a development service and checks which screen the
 * start ends on. Time runs on two tracks: the splash's timers move only when a test advances the
 * faked clock, while replies are awaited in real time through untilShown. Each test begins with
 * empty storage, a fresh log and a faked clock, all undone afterwards. Stored user, settings and
 * faults have to be set before renderRoute, because the start begins as soon as App mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Linking } from 'react-native';

import { useDevServer } from '../../test/devserver';
import { untilShown } from '../../test/realTime';
import { renderRoute, signedInUser } from '../../test/render';
import { setLogSink } from '../service/log';
import { failure } from '../service/result';
import { messageButtons } from './App';

const dev = useDevServer();

const signInCaption = 'لطفا شماره موبایل خود را وارد نمایید';
const updateHeading = 'نسخه جدید برنامه هم اکنون در دسترس می باشد.';
const offlineText = 'خطا در اتصال به اینترنت!';

// Only the clock is faked: the in-process service needs its ticks and immediates.
const fakeClock = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/**
 * Runs the due timers inside act, so the state changes they cause are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Once the splash shows (its timers start with it), plays it to its end. */
async function playSplash() {
  await untilShown(() => screen.getByTestId('splash'));
  // 4200 ms lies just past the end of the animation: the first test below finds no sign-in at 4000
  // ms and finds it after 200 ms more.
  await advance(4200);
}

// What a reply of the service brings is waited for in real time, the clock standing still.
const shows = (text: string) => untilShown(() => screen.getByText(text));
const showsTab = (name: string) => untilShown(() => screen.getByRole('tab', { name }));

/**
 * The id alone is enough: App takes stored.id and fetches the record itself with
 * User_Nimbra_GetByID.
 */
const storeUser = (id: number) => AsyncStorage.setItem('UserInfo', JSON.stringify({ id }));

let logLines: string[] = [];
/**
 * A no-op until beforeEach replaces it, so afterEach can call it even when the set-up stopped
 * before setLogSink.
 */
let restoreLog: () => void = () => {};

beforeEach(async () => {
  await AsyncStorage.clear();
  logLines = [];
  // The sink looks up the variable logLines at each call, so lines land in the running test's
  // fresh array.
  restoreLog = setLogSink((line) => logLines.push(line));
  fakeClock();
});

afterEach(() => {
  restoreLog();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up without a stored user', () => {
  it('plays the splash for about 4.1 s, then opens sign-in', async () => {
    await renderRoute('App');
    await untilShown(() => screen.getByTestId('splash'));
    await advance(4000);
    expect(screen.queryByText(signInCaption)).toBeNull();
    await advance(200);
    expect(await shows(signInCaption)).toBeTruthy();
  });

  it('asks for an update when the app is older (1.0.0 against 1.10: 1 < 1.1)', async () => {
    // Only androidVersion decides whether the update screen opens; the required flag is merely
    // handed on to it as a route parameter.
    await dev.setAppSettings({ androidVersion: '1.10', androidUpdateRequired: '1' });
    await renderRoute('App');
    await playSplash();
    expect(await shows(updateHeading)).toBeTruthy();
    expect(screen.queryByText(signInCaption)).toBeNull();
  });

  it('asks for no update when androidVersion yields no number', async () => {
    await dev.setAppSettings({ androidVersion: '' });
    await renderRoute('App');
    await playSplash();
    expect(await shows(signInCaption)).toBeTruthy();
  });
});

describe('start-up with a stored user', () => {
  it('leads to the main tabs with the user loaded', async () => {
    await storeUser(2);
    await renderRoute('App');
    await playSplash();
    expect(await showsTab('خانه')).toBeTruthy();
    // startAttempt puts the record into the store before it reports the id, so the user is there
    // by the time the tabs show.
    expect(signedInUser()?.id).toBe(2);
  });

  it('waits for a user load that finishes after the message step, then leads on once', async () => {
    await storeUser(1);
    await dev.fault('User_Nimbra_GetByID', 'slow');
    await renderRoute('App');
    await playSplash();
    // The animation has ended but dataLoaded is still false, so App's navigating effect returns
    // early and no tab exists yet.
    expect(screen.queryByRole('tab', { name: 'خانه' })).toBeNull();
    // Gives the slowed reply its time on the faked clock; dataLoaded is then the last missing
    // condition, and setting it leads on.
    await advance(15000);
    expect(await showsTab('خانه')).toBeTruthy();
    expect(signedInUser()?.id).toBe(1);
    // exactly one navigation: one set of main tabs, nothing else pushed
    expect(screen.getAllByRole('tab', { name: 'خانه' })).toHaveLength(1);
    expect(screen.queryByText(signInCaption)).toBeNull();
  });

  // The kind "missing" is turned into success(0), which gives navigationType 1, the same path as
  // an empty storage. Other failure kinds stop the start instead.
  it('treats a user the service no longer knows as no user: sign-in', async () => {
    await storeUser(1);
    await dev.fault('User_Nimbra_GetByID', 'null-data');
    await renderRoute('App');
    await playSplash();
    expect(await shows(signInCaption)).toBeTruthy();
    expect(signedInUser()).toBeNull();
    // toEqual on the whole array also proves that nothing else was logged, neither twice nor by
    // another request.
    expect(logLines).toEqual(['[nimbra] User_Nimbra_GetByID failed: missing']);
  });

  it.each(['down', 'not-json'] as const)(
    'says the failure of the user request (%s), not a lost connection, and retries',
    async (kind) => {
      await storeUser(1);
      await dev.fault('User_Nimbra_GetByID', kind);
      await renderRoute('App');
      // No playSplash comes first: the user request runs while the splash plays, and its failure
      // stops the splash at once.
      expect(await shows(failure(kind === 'down' ? 'network' : 'not-json').message)).toBeTruthy();
      expect(screen.queryByText(offlineText)).toBeNull();
      // The fault isn't lifted before the retry, yet the retry succeeds, so a fault is spent on a
      // single request.
      fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
      await playSplash();
      expect(await showsTab('خانه')).toBeTruthy();
    },
  );
});

describe('the settings request', () => {
  it('failing says so instead of a splash that never ends, and no word of the connection', async () => {
    await dev.fault('GetAppSettings', 'down');
    await renderRoute('App');
    // The settings are requested only when the splash ends, so here the failure can't show before
    // the animation is played out.
    await playSplash();
    expect(await shows(failure('network').message)).toBeTruthy();
    expect(screen.queryByText(offlineText)).toBeNull();
    expect(logLines).toContain('[nimbra] GetAppSettings failed: network');

    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    // A retry resets the state to its initial values and starts the splash from the beginning, so
    // the full time has to pass again.
    await playSplash();
    expect(await shows(signInCaption)).toBeTruthy();
  });
});

describe('offline at start', () => {
  // The cast holds only while the test environment replaces NetInfo.fetch with a jest mock.
  const netFetch = NetInfo.fetch as jest.Mock;
  const offline = { type: 'none', isConnected: false, isInternetReachable: false };

  it('shows the panel; a retry while still offline keeps it; online plays the splash', async () => {
    // Two queued answers: the first meets the check on mount, the second the first retry. The
    // third check gets the mock's default answer and lets the splash start.
    netFetch.mockResolvedValueOnce(offline).mockResolvedValueOnce(offline);
    await renderRoute('App');
    expect(await shows(offlineText)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    // Lets the second check's reply land, so the panel looked for next is the one after the retry
    // and not simply the one from before.
    await act(async () => {});
    expect(screen.getByText(offlineText)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await playSplash();
    expect(await shows(signInCaption)).toBeTruthy();
  });
});

describe('the start-up message', () => {
  const enter = 'ورود به برنامه';
  const close = 'بستن برنامه';
  const link = 'سایت';
  // The parameter type is taken from messageButtons because App.tsx doesn't export State. The
  // actions are bare mocks, as only the titles and their order are compared.
  const titles = (state: Parameters<typeof messageButtons>[0]) =>
    messageButtons(state, { enter: jest.fn(), openLink: jest.fn(), close: jest.fn() }).map(
      (b) => b.title,
    );

  // A continue value of '1' puts the enter button first, and a link adds its own button after it.
  // Close appears only when neither of them does, so the dialog has at least one button in each
  // case.
  it.each([
    ['1', 'https://nimbra.example/news', [enter, link]],
    ['1', '', [enter]],
    ['0', 'https://nimbra.example/news', [link]],
    ['0', '', [close]],
    ['', '', [close]],
  ])('continue %p with link %p: buttons %p from right to left', (cont, address, expected) => {
    expect(
      titles({ appMessageContinue: cont, appMessageLink: address, appMessageBtn: link }),
    ).toEqual(expected);
  });

  it('link keeps the dialog; "ورود به برنامه" leads on', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await dev.setAppSettings({
      appMessage: 'نسخه تازه منتشر شد',
      appMessageContinue: '1',
      appMessageLink: 'https://nimbra.example/news',
      appMessageBtn: link,
    });
    await renderRoute('App');
    await playSplash();
    expect(await shows('نسخه تازه منتشر شد')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: link }));
    expect(open).toHaveBeenCalledWith('https://nimbra.example/news');
    // Neither the link nor a press beside the dialog clears modalVisible, and while that is true
    // App doesn't navigate.
    fireEvent.press(screen.getByTestId('app-message-backdrop'));
    expect(screen.getByText('نسخه تازه منتشر شد')).toBeTruthy();
    expect(screen.queryByText(signInCaption)).toBeNull();

    // Enter clears modalVisible. The animation, settings and user are done by then, so App leads
    // on without the clock moving again.
    fireEvent.press(screen.getByRole('button', { name: enter }));
    expect(await shows(signInCaption)).toBeTruthy();
  });

  it('without continue and link only closes the app', async () => {
    // With exitApp replaced by a no-op the app lives on after "close", which lets the test watch
    // what follows.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await dev.setAppSettings({
      appMessage: 'سرویس در حال به‌روزرسانی است',
      appMessageContinue: '0',
    });
    await renderRoute('App');
    await playSplash();
    expect(await shows('سرویس در حال به‌روزرسانی است')).toBeTruthy();
    expect(screen.queryByRole('button', { name: enter })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: close }));
    expect(exit).toHaveBeenCalled();
    // Closing leaves modalVisible true, so even 5 s later nothing may lead on to sign-in.
    await advance(5000);
    expect(screen.queryByText(signInCaption)).toBeNull();
  });
});

describe('the update screen', () => {
  const required = ' برای ورود به برنامه ، انجام به\u200cروزرسانی الزامی است.';
  const optional =
    'لطفا جهت استفاده\u200cی بهتر از امکانات برنامه ،\nآن را به\u200cروزرسانی نمایید.';

  // Among these values only '0' makes the update optional and shows the skip button; a blank flag
  // counts as required.
  it.each([
    ['1', required, false],
    ['', required, false],
    ['0', optional, true],
  ])(
    'androidUpdateRequired %p: its text, skip shown %p, back ends the app',
    async (flag, text, skip) => {
      // This route is rendered directly, with no splash to step through, so the clock faked in
      // beforeEach is switched back.
      jest.useRealTimers();
      const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      await renderRoute('UpdateAppAndroid', {
        androidUpdateRequired: flag,
        androidLastVersionLink: 'https://nimbra.example/app.apk',
      });
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'رد شدن' }) !== null).toBe(skip);
      act(() => {
        // React Native's BackHandler listens for this device event, so emitting it acts as a press
        // of the back button.
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      expect(exit).toHaveBeenCalledTimes(1);
    },
  );

  it('opens the download address and stays', async () => {
    jest.useRealTimers();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderRoute('UpdateAppAndroid', {
      androidUpdateRequired: '1',
      androidLastVersionLink: 'https://nimbra.example/app.apk',
    });
    fireEvent.press(screen.getByRole('button', { name: 'به\u200cروزرسانی' }));
    expect(open).toHaveBeenCalledWith('https://nimbra.example/app.apk');
    // The heading is still there after the press: opening the address doesn't leave the update
    // screen.
    expect(screen.getByText(updateHeading)).toBeTruthy();
  });

  // A null text marks the case that ends on the main tabs, which is checked by the tab's role
  // instead of a caption.
  it.each([
    [undefined, signInCaption],
    [1, null],
  ])('skip with user %p signed in leads to %p (the main tabs otherwise)', async (userID, text) => {
    jest.useRealTimers();
    await renderRoute(
      'UpdateAppAndroid',
      { androidUpdateRequired: '0', androidLastVersionLink: '' },
      { userID },
    );
    fireEvent.press(screen.getByRole('button', { name: 'رد شدن' }));
    if (text) expect(await screen.findByText(text)).toBeTruthy();
    else expect(await showsTab('خانه')).toBeTruthy();
  });
});
