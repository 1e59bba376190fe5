import { downloadToCache } from '../../platform/download';
import { openShareSheet } from '../../platform/share';
import {
  GetFullDateTimeFa,
  GetTimeFa,
  ReplaceWithDash,
  textOrEmpty,
  type DateTimeValue,
} from '../../service/format';
import { log } from '../../service/log';
import { Settings } from '../../service/settings';
import { tellShareFailed } from './shareFailure';

/** The event as both the feed and the details screen hand it over. */
export type ShareableEvent = {
  /** The picture's address: the summary's `ThumbPath` or the details' `Path`. */
  picture: string | null | undefined;
  /** The id that the event page link carries. */
  eventID: number;
  Title: string;
  ExecutionTime: DateTimeValue | null | undefined;
  EndTime: DateTimeValue | null | undefined;
  Description: string | null | undefined;
  TypeID: number | null;
  Address: string | null | undefined;
};

const jpegPrefix = 'data:image/jpeg;base64,';
const pngPrefix = 'data:image/png;base64,';
const jpegExtensions: readonly string[] = ['jpg', 'jpeg', 'jpe'];

/** The text after the whole address's last "."; none, or a lone leading ".", is no extension. */
export function pictureExtension(address: string): string {
  const dot = address.lastIndexOf('.');
  return dot <= 0 ? '' : address.slice(dot + 1);
}

/** JPEG only for an exact lower-case jpg/jpeg/jpe; everything else is sent as PNG. */
export function pictureDataUrlPrefix(address: string): string {
  return jpegExtensions.includes(pictureExtension(address)) ? jpegPrefix : pngPrefix;
}

export function eventPageLink(eventID: number, title: string): string {
  return `${Settings.EventSiteUrl}/event/${eventID}/${ReplaceWithDash(title)}`;
}

export function shareMessage(event: ShareableEvent): string {
  const pieces = [
    'سلام\n\n✅ ',
    event.Title,
    '\n\n',
    '⏰ زمان برگزاری : ',
    event.ExecutionTime === null || event.ExecutionTime === undefined
      ? ''
      : GetFullDateTimeFa(event.ExecutionTime),
    ' الی ',
    GetTimeFa(textOrEmpty(event.EndTime)),
    '\n\n',
  ];
  const description = textOrEmpty(event.Description);
  if (description !== '') pieces.push('📒 توضیحات رویداد : ', description, '\n\n');
  if (event.TypeID === 1) {
    pieces.push('📌 نشانی رویداد : ', textOrEmpty(event.Address), '\n\n');
  }
  pieces.push(
    'برای دیدن صفحه مربوط به این رویداد به لینک زیر مراجعه نمائید :',
    '\n\n',
    eventPageLink(event.eventID, event.Title),
    '\n\n',
    'برای ثبت نام از طریق لینک زیر اپلیکیشن نیمبرا را نصب بفرمائید 👇',
    '\n\n',
    Settings.AppDownloadUrl,
    '\n.',
  );
  return pieces.join('');
}

/**
 * Shares one event with its picture. The caller doesn't wait. A share sheet that failed (a
 * dismissed one is fine) is told to the user, and `onFailure` hears of it too. Whatever
 * happens, the downloaded picture is removed once the sheet has closed.
 */
export function shareEvent(event: ShareableEvent, onFailure?: (reason: string) => void): void {
  void runShare(event, onFailure);
}

async function runShare(
  event: ShareableEvent,
  onFailure: ((reason: string) => void) | undefined,
): Promise<void> {
  const address = event.picture;
  if (typeof address !== 'string' || address === '') {
    log.failure('shareEvent', 'no-picture');
    return;
  }
  const file = await downloadToCache(address);
  if (!file) {
    log.failure('shareEvent', 'download');
    return;
  }
  try {
    let data: string;
    try {
      data = await file.readBase64();
    } catch {
      log.failure('shareEvent', 'read');
      return;
    }
    const outcome = await openShareSheet({
      url: pictureDataUrlPrefix(address) + data,
      title: event.Title,
      message: shareMessage(event),
    });
    if (!outcome.ok) {
      tellShareFailed();
      onFailure?.(outcome.reason);
    }
  } finally {
    file.remove();
  }
}
