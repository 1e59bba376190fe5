import { log } from '../service/log';
import type { AddToCalendar } from './calendar.types';
import { icsText, withoutControls } from './calendarIcs';

export type { CalendarEntry, CalendarOutcome } from './calendar.types';

/**
 * The title as a file name, without the characters that some systems refuse in one. The
 * browser would turn a zero-width non-joiner into "_"; a space reads better.
 */
function fileName(title: string): string {
  const base = withoutControls(title)
    .replace(/[\\/:*?"<>|]/g, '-')
    .replace(/\u200c/g, ' ')
    .trim();
  return `${base || 'event'}.ics`;
}

/** The browser has no calendar to hand the event to: it downloads an .ics file instead. */
export const addToCalendar: AddToCalendar = async (entry) => {
  try {
    const file = new Blob([icsText(entry, Date.now())], { type: 'text/calendar;charset=utf-8' });
    const href = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName(entry.title);
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Revoked at once, some browsers cancel the download they have just begun.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
    return { ok: true };
  } catch (error) {
    log.failure('addToCalendar', error instanceof Error ? error.name : 'unknown');
    return { ok: false, failure: 'file' };
  }
};
