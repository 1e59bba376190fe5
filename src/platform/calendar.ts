import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import { log } from '../service/log';
import type { AddToCalendar } from './calendar.types';

export type { CalendarEntry, CalendarOutcome } from './calendar.types';

/**
 * The system's own "new event" screen, filled in: it needs no access to the calendars, so
 * the person saves (and sets a reminder) there. It has no field for a web address; the
 * links go in the notes.
 */
export const addToCalendar: AddToCalendar = async (entry) => {
  try {
    await createEventInCalendarAsync({
      title: entry.title,
      startDate: new Date(entry.startsAt),
      endDate: new Date(entry.endsAt),
      ...(entry.location !== '' && { location: entry.location }),
      ...(entry.notes !== '' && { notes: entry.notes }),
    });
    return { ok: true };
  } catch (error) {
    // Usually no calendar app on the phone takes a new event.
    log.failure('addToCalendar', error instanceof Error ? error.name : 'unknown');
    return { ok: false, failure: 'calendar-screen' };
  }
};
