// The legacy service speaks local time of the process, in three forms, as the real one does:
// ISO texts without a zone for most date-times, "M/D/YYYY h:mm:ss AM" for registration dates,
// and the content API's millisecond numbers.

const pad = (n: number) => String(n).padStart(2, '0');

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** "2025-03-04T18:30:00", local time. */
export function isoLocal(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** "3/4/2025 6:30:00 PM", local time. */
export function usDateTime(ms: number): string {
  const d = new Date(ms);
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  const ampm = d.getHours() < 12 ? 'AM' : 'PM';
  return (
    `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()} ` +
    `${h}:${pad(d.getMinutes())}:${pad(d.getSeconds())} ${ampm}`
  );
}

/** A local time `days` days from the day of `now`, at hh:mm. */
export function dayAt(now: number, days: number, hour: number, minute = 0): number {
  const d = new Date(now);
  d.setDate(d.getDate() + days);
  d.setHours(hour, minute, 0, 0);
  return d.getTime();
}

/** `now` rounded down to the quarter hour, shifted by `minutes`. */
export function quarterFrom(now: number, minutes: number): number {
  const base = Math.floor(now / (15 * MINUTE)) * 15 * MINUTE;
  return base + minutes * MINUTE;
}
