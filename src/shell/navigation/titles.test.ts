/*
 * Checks which text names a screen in the browser tab, both from the route alone and through the
 * navigation library's formatter, where a title set in the screen's options comes first.
 */
import { documentTitle, screenTitle } from './titles';

describe("the browser tab's title", () => {
  it.each<[string, { name: string; params?: object } | undefined, string]>([
    ['a tab, by its label', { name: 'Home' }, 'خانه'],
    ['the messages tab', { name: 'Messages' }, 'پیام ها'],
    ['the tickets tab', { name: 'Tickets' }, 'بلیت\u200cهای من'],
    ['sign-in', { name: 'SignIn' }, 'ورود'],
    [
      'a screen with a fixed header',
      { name: 'Registrants', params: { eventID: 1 } },
      'ثبت نام کنندگان',
    ],
    [
      'a web page, by the title it shows',
      { name: 'WebPage', params: { title: 'خدمات نیمبرا', url: '/services' } },
      'خدمات نیمبرا',
    ],
    [
      'a web page without a title',
      { name: 'WebPage', params: { title: ' ', url: '/services' } },
      'نیمبرا',
    ],
    [
      'a screen whose header is what it loaded',
      { name: 'Event', params: { eventID: 5 } },
      'نیمبرا',
    ],
    ['nothing shown yet', undefined, 'نیمبرا'],
  ])('%s', (_name, route, title) => {
    expect(screenTitle(route)).toBe(title);
    // Catches a title that falls back to the route's internal name; with no route the name is
    // undefined, which differs from the title too.
    expect(route?.name).not.toBe(title);
  });

  it("takes a screen's own title over the route's", () => {
    const format = documentTitle.formatter;
    // Event has no fixed title, so the route alone would give the app's name here.
    expect(format?.({ title: 'همایش ملی بازاریابی دیجیتال' }, { key: 'e', name: 'Event' })).toBe(
      'همایش ملی بازاریابی دیجیتال',
    );
    expect(format?.({}, { key: 'h', name: 'Home' })).toBe('خانه');
  });
});
