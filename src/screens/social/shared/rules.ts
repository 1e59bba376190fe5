import { Encrypt } from '../../../service/format';
import type { EventSummary } from '../../../service/records';
import { Settings } from '../../../service/settings';
import type { MenuEntry } from '../../shared/MenuSheet';

const statusLabels: Readonly<Record<number, string>> = {
  0: 'در انتظار تایید',
  1: 'در انتظار پرداخت',
  2: 'تایید شده',
  3: 'منقضی شده',
  4: 'مردود شده',
  5: 'بازرسی و تایید شده',
};

/** The review status as the grid shows it; a code we don't know gets an empty label. */
export function statusLine(status: number | null): string {
  const label = status === null ? undefined : statusLabels[status];
  return `وضعیت : ${label ?? ''}`;
}

/** Approved by the site's staff, or inspected and approved: what other people may see. */
export function isApproved(event: Pick<EventSummary, 'Status'>): boolean {
  return event.Status === 2 || event.Status === 5;
}

/** The rows of an own event's menu, in this order. */
export function ownEventMenu(event: Pick<EventSummary, 'Status' | 'TypeID'>): MenuEntry[] {
  const entries: MenuEntry[] = ['delete'];
  if (event.Status === 1 && event.TypeID === 2) entries.push('roomPayment');
  if (isApproved(event)) {
    entries.push('registrants');
    if (event.TypeID === 1) entries.push('participants');
  }
  return entries;
}

/** The text handed to the share sheet: name, the public profile link, the community's name. */
export function profileShareText(name: string, family: string, userID: number): string {
  const link = `${Settings.WebsiteDomain}/profile/${Encrypt(userID)}`;
  return `${name} ${family}\nلینک اطلاعات بیشتر :\n${link}\n\nجامعه مجازی نیمبرا`;
}
