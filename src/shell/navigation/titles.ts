import type { DocumentTitleOptions } from '@react-navigation/native';

// The browser tab's title: the screen's header title, or the tab's label. A screen whose
// header shows what it loaded or was handed (an event's, a person's, a page's name) goes by
// the app's name, unless it sets its own `title` option; a web page by the title it was given.

const appName = 'نیمبرا';

const fixedTitles: Record<string, string> = {
  SignIn: 'ورود',
  MobileVerification: 'فعال سازی شماره موبایل',
  CodeLogin: 'اعتبارسنجی',
  Home: 'خانه',
  Tickets: 'بلیت\u200cهای من',
  Messages: 'پیام ها',
  Profile: 'وضعیت من',
  Favorites: 'علاقه\u200cمندی\u200cها',
  Registrants: 'ثبت نام کنندگان',
  Participants: 'شرکت کنندگان',
  SupervisorParticipants: 'شرکت کنندگان',
  Supervisor: 'نظارت رویدادها',
};

type TitledRoute = { name: string; params?: object };

export function screenTitle(route: TitledRoute | undefined): string {
  if (!route) return appName;
  const params = (route.params ?? {}) as Record<string, unknown>;
  if (route.name === 'WebPage' && typeof params.title === 'string' && params.title.trim() !== '') {
    return params.title;
  }
  return fixedTitles[route.name] ?? appName;
}

export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) =>
    typeof options?.title === 'string' && options.title !== '' ? options.title : screenTitle(route),
};
