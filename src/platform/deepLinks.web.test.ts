/*
 * Runs readDeepLinkMessage over a table of sender origin, message data and expected link, where
 * null means the message is ignored.
 */
import { readDeepLinkMessage } from './deepLinks.web';

const origin = 'http://127.0.0.1:8080';

beforeAll(() => {
  // The function reads window.location.origin on each call, so setting it before the tests run is
  // early enough.
  Object.defineProperty(window, 'location', { value: { origin }, configurable: true });
});

describe('deep-link messages on the web preview', () => {
  it.each([
    [
      origin,
      { deepLink: 'nimbraevents://payment/event/5002/1/ABC' },
      'nimbraevents://payment/event/5002/1/ABC',
    ],
    ['https://evil.example', { deepLink: 'nimbraevents://home' }, null],
    [origin, { deepLink: '' }, null],
    [origin, { deepLink: 5 }, null],
    [origin, 'nimbraevents://home', null],
    [origin, null, null],
  ])('from %s with %o yields %p', (from, data, link) => {
    expect(readDeepLinkMessage({ origin: from, data })).toBe(link);
  });
});
