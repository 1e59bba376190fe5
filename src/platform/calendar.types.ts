/** One event as the phone's calendar takes it; both ends are instants (epoch milliseconds). */
export type CalendarEntry = {
  /** Stable for one ticket, so adding it again replaces the earlier copy where the app can. */
  id: string;
  title: string;
  startsAt: number;
  endsAt: number;
  /** The address, or an online event's room link; "" for none. */
  location: string;
  /** The event's web page; "" for none. */
  url: string;
  /** Free text under the event: the links, one a line. */
  notes: string;
};

/** `calendar-screen`: the system's calendar screen would not open; `file`: no file was made. */
export type CalendarFailure = 'calendar-screen' | 'file';

export type CalendarOutcome = { ok: true } | { ok: false; failure: CalendarFailure };

/** Never rejects: a failure is an outcome. */
export type AddToCalendar = (entry: CalendarEntry) => Promise<CalendarOutcome>;
