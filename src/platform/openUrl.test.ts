/*
 * Runs the same links through the native and the web opener and checks what reaches
 * `Linking.openURL`, `window.open` and the log. Both platform calls are mocks, so nothing is
 * really opened, and the page address is fixed so that relative links resolve predictably. Log
 * lines are collected in an array that starts empty for each test, which lets a test compare the
 * complete output and not just search it.
 */
import { Linking } from 'react-native';

import { setLogSink } from '../service/log';
import { openUrl as openNative } from './openUrl';
import { openUrl as openWeb } from './openUrl.web';

// Links the service hands out, as each platform's opener treats them.

const page = 'http://127.0.0.1:9090/';
let lines: string[] = [];
let restore: () => void;
const windowOpen = jest.fn();
const linkingOpen = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);

beforeAll(() => {
  Object.defineProperty(window, 'location', {
    value: { href: page, origin: page.slice(0, -1) },
    configurable: true,
  });
  Object.defineProperty(window, 'open', { value: windowOpen, configurable: true, writable: true });
});
beforeEach(() => {
  lines = [];
  // `setLogSink` hands back a function, kept here so that `afterEach` can call it once the test is
  // over.
  restore = setLogSink((line) => lines.push(line));
  // `mockClear` forgets the recorded calls but keeps the implementation, so `linkingOpen` still
  // resolves. Without it the `not.toHaveBeenCalled` checks would see calls from earlier tests.
  windowOpen.mockClear();
  linkingOpen.mockClear();
});
afterEach(() => restore());

/**
 * Each pair is a link and the scheme expected in the log. The rows with blanks or control
 * characters are cleaned before the scheme is read, so they report `javascript`. The last five
 * carry a permitted scheme and are refused for what follows it: no number, address or host to act
 * on.
 */
const hostile: [string, string][] = [
  ['javascript:alert(document.cookie)', 'javascript'],
  ['JavaScript:alert(1)', 'javascript'],
  [' \u0001javascript:alert(1)', 'javascript'],
  ['java\tscr\nipt:alert(1)', 'javascript'],
  ['data:text/html,<script>alert(1)</script>', 'data'],
  ['vbscript:msgbox(1)', 'vbscript'],
  ['file:///etc/passwd', 'file'],
  ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
  ['content://media/external/1', 'content'],
  ['sms:09121111111', 'sms'],
  ['tel:', 'tel'],
  ['mailto:', 'mailto'],
  ['market://', 'market'],
  ['http:evil.example', 'http'],
  ['https:/evil.example', 'https'],
];

describe('opening a link from the service', () => {
  it.each([
    ['https://nimbra.example/app?v=2', 'https://nimbra.example/app?v=2'],
    ['http://127.0.0.1:9090/room/5', 'http://127.0.0.1:9090/room/5'],
    ['  https://nimbra.example/x\n', 'https://nimbra.example/x'],
    ['nimbraevents://payment/event/5002/1/ABC', 'nimbraevents://payment/event/5002/1/ABC'],
    ['market://details?id=ir.nimbra.events', 'market://details?id=ir.nimbra.events'],
    ['tel:+982112345678', 'tel:+982112345678'],
    ['mailto:info@nimbra.example?subject=hi', 'mailto:info@nimbra.example?subject=hi'],
  ])('opens %p on both platforms', async (link, opened) => {
    await openNative(link);
    await openWeb(link);
    expect(linkingOpen).toHaveBeenCalledWith(opened);
    expect(windowOpen).toHaveBeenCalledWith(opened, '_blank');
    expect(lines).toEqual([]);
  });

  it.each(hostile)('refuses %p everywhere and logs only its scheme', async (link, scheme) => {
    await openNative(link);
    await openWeb(link);
    expect(linkingOpen).not.toHaveBeenCalled();
    expect(windowOpen).not.toHaveBeenCalled();
    // One line per opener, with the same wording on both platforms. The exact match also shows
    // that nothing of the link beyond its scheme was written.
    expect(lines).toEqual([
      `[nimbra] openUrl failed: refused scheme ${scheme}`,
      `[nimbra] openUrl failed: refused scheme ${scheme}`,
    ]);
  });

  it('reads a relative link against the page on the web; a phone has nothing to read it against', async () => {
    await openWeb('/app');
    expect(windowOpen).toHaveBeenCalledWith('http://127.0.0.1:9090/app', '_blank');
    await openNative('/app');
    expect(linkingOpen).not.toHaveBeenCalled();
    // The single line comes from the native call: it passes no resolver to `judgeLink`, so the
    // link still has no scheme when it is judged.
    expect(lines).toEqual(['[nimbra] openUrl failed: refused scheme none']);
  });

  // The long token fits the grammar of a scheme but exceeds the 20 characters `loggedScheme` lets
  // through, so a fixed word replaces it in the log.
  it.each([
    ['', 'none'],
    [undefined, 'none'],
    ['a-secret-token-that-is-long-and-looks-like-a-scheme:x', 'unreadable'],
  ])('refuses %p without writing it to the log', async (link, scheme) => {
    await openNative(link as string);
    expect(lines).toEqual([`[nimbra] openUrl failed: refused scheme ${scheme}`]);
    if (link) expect(lines.join()).not.toContain(link);
  });

  it('logs a link that no app handles without its address', async () => {
    // The rejection carries the full address in its message, as a platform error may. The opener
    // drops the error and logs a fixed reason, which is what keeps the query out of the log.
    linkingOpen.mockRejectedValueOnce(new Error('no activity for https://nimbra.example/?token=1'));
    await openNative('https://nimbra.example/?token=1');
    expect(lines).toEqual(['[nimbra] openUrl failed: no-handler']);
  });
});
