/*
 * Checks event sharing in three parts: the data URL prefix picked from a picture's address, the
 * exact text of the message, and the run from download through share sheet to removal of the file.
 * The last part works on doubles for the file system and the sheet, whose outcome each test sets
 * before calling shareEvent.
 */
import Share from 'react-native-share';

import { cache, downloads, resetFileSystem } from '../../../test/doubles/fileSystem';
import { Settings } from '../../service/settings';
import { setLogSink } from '../../service/log';
import { pictureDataUrlPrefix, shareEvent, shareMessage, type ShareableEvent } from './eventShare';

const jpeg = 'data:image/jpeg;base64,';
const png = 'data:image/png;base64,';

// Only a lower-case .jpg, .jpeg or .jpe at the very end, with something before the dot, gives
// JPEG. A query, a fragment, capitals or no ending all give PNG.
describe('pictureDataUrlPrefix', () => {
  it.each([
    ['http://h/p/a.jpg', jpeg],
    ['http://h/p/a.jpeg', jpeg],
    ['http://h/p/a.jpe', jpeg],
    ['http://h/p/a.JPG', png],
    ['http://h/p/a.png', png],
    ['http://h/p/a.webp', png],
    ['http://h/p/a.jpg?size=2', png],
    ['http://h/p/a.jpg#x', png],
    ['picture', png],
    ['.jpg', png],
    ['x.jpg', jpeg],
    ['http://h.ir/picture', png],
    ['', png],
  ])('%s', (address, prefix) => {
    expect(pictureDataUrlPrefix(address)).toBe(prefix);
  });
});

describe('shareMessage', () => {
  // Local-time texts, so the expected Jalali texts hold in any zone.
  const base: ShareableEvent = {
    picture: 'http://h/a.jpg',
    eventID: 42,
    Title: 'کارگاه: طراحی (مقدماتی)',
    ExecutionTime: '3/21/2025 5:30:00 PM',
    EndTime: '3/21/2025 7:00:00 PM',
    Description: '',
    TypeID: 2,
    Address: 'خیابان آزادی',
  };
  // In the link every space, colon and bracket of the title becomes its own hyphen, and runs are
  // not merged: the colon and space after the first word give two.
  const tail =
    'برای دیدن صفحه مربوط به این رویداد به لینک زیر مراجعه نمائید :\n\n' +
    `${Settings.EventSiteUrl}/event/42/کارگاه--طراحی--مقدماتی-\n\n` +
    'برای ثبت نام از طریق لینک زیر اپلیکیشن نیمبرا را نصب بفرمائید 👇\n\n' +
    `${Settings.AppDownloadUrl}\n.`;
  // The start gives the Jalali date and clock, 3/21/2025 5:30 PM becoming 1 Farvardin 1404 at
  // 17:30; the end gives the clock alone, 19:00.
  const head =
    'سلام\n\n✅ کارگاه: طراحی (مقدماتی)\n\n⏰ زمان برگزاری : 1 فروردین 1404 ساعت 17:30 الی 19:00\n\n';

  // The base event does have an address, yet no address line is expected: TypeID 2 leaves it out.
  it('online event without description: the clock line leads straight to the links', () => {
    expect(shareMessage(base)).toBe(head + tail);
  });

  it('in-person event with an empty address still gets the address line', () => {
    expect(shareMessage({ ...base, TypeID: 1, Address: '', Description: 'شرح' })).toBe(
      head + '📒 توضیحات رویداد : شرح\n\n' + '📌 نشانی رویداد : \n\n' + tail,
    );
  });

  // The two fields differ when empty: the description loses its whole line, while the address
  // keeps its label.
  it('an absent description or address is read as empty', () => {
    expect(shareMessage({ ...base, TypeID: 1, Address: null, Description: null })).toBe(
      head + '📌 نشانی رویداد : \n\n' + tail,
    );
  });
});

// The two native modules stand in for the phone: a cache directory and a share sheet.
jest.mock('expo-file-system', () => jest.requireActual('../../../test/doubles/fileSystem'));
// Jest hoists these mocks above the imports, so the Share imported at the top is already the
// double.
jest.mock('react-native-share', () => jest.requireActual('../../../test/doubles/share'));

const open = Share.open as jest.Mock;

/**
 * Lets shareEvent's chain of promises run on, since the tests don't await it. Ten turns of the
 * event loop cover the doubles' steps.
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

describe('shareEvent', () => {
  beforeEach(() => {
    resetFileSystem();
    // Drops the implementation along with the recorded calls, so one test's rejection can't reach
    // the next.
    open.mockReset();
  });

  it('opens the sheet with the picture as a data URL and removes the file after it closes', async () => {
    let close: (value: unknown) => void = () => undefined;
    // Keeps the sheet open until the test calls close, so the state in between can be checked.
    open.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    downloads.content = 'QUJD';
    const onFailure = jest.fn();
    shareEvent(sample(), onFailure);
    await settle();
    expect(open).toHaveBeenCalledWith(
      expect.objectContaining({ url: `${jpeg}QUJD`, title: 't', failOnCancel: false }),
    );
    // The file must still exist while the sheet is open; it goes only after close.
    expect(cache.size).toBe(1);
    // A dismissed sheet resolves instead of rejecting, so it must not count as a failure.
    close({ dismissedAction: true, success: false, message: '' });
    await settle();
    expect(cache.size).toBe(0);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('reports a failing sheet and still removes the file', async () => {
    open.mockRejectedValue(new Error('no activity'));
    const onFailure = jest.fn();
    shareEvent(sample(), onFailure);
    await settle();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(cache.size).toBe(0);
  });

  it('a failed download opens no sheet', async () => {
    downloads.fail = true;
    // No onFailure is passed, which also shows that the callback is optional.
    shareEvent(sample());
    await settle();
    expect(open).not.toHaveBeenCalled();
    expect(cache.size).toBe(0);
  });

  it('logs a missing picture address and opens nothing', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const onFailure = jest.fn();
    shareEvent({ ...sample(), picture: null }, onFailure);
    await Promise.resolve();
    // Put back before the checks, so a failing one can't leave the log redirected for later tests.
    restore();
    expect(lines).toEqual(['[nimbra] shareEvent failed: no-picture']);
    // A missing picture is only logged; the callback stays silent, unlike when the sheet fails.
    expect(onFailure).not.toHaveBeenCalled();
  });
});

function sample(): ShareableEvent {
  return {
    picture: 'http://h/a.jpg',
    eventID: 1,
    Title: 't',
    ExecutionTime: '3/21/2025 5:30:00 PM',
    EndTime: '3/21/2025 7:00:00 PM',
    Description: '',
    TypeID: 1,
    Address: '',
  };
}
