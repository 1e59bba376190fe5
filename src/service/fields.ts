import * as z from 'zod/mini';

import type { DateTimeValue } from './format';

// Member schemas that never fail: each turns whatever the service sent into the one shape that
// screens draw or compare, with "absent" for anything else. A record then never fails because
// of one odd member, and no screen re-decides a number or a code.

const numeral = /^\s*[-+]?\d+(\.\d+)?\s*$/;

/** A number, or the number that a decimal numeral text spells; anything else is null. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && numeral.test(value)) return Number(value);
  return null;
}

const safe = (n: number | null) =>
  n !== null && Math.abs(n) <= Number.MAX_SAFE_INTEGER ? n : null;

/** A number's digits; one that only an exponent can write (1e+308, 1e-7) is no text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const digits = String(value);
  return /e/i.test(digits) ? '' : digits;
}

export function idOf(value: unknown): number | null {
  const n = safe(numberOf(value));
  return n !== null && Number.isInteger(n) && n > 0 ? n : null;
}

export function countOf(value: unknown): number | null {
  const n = safe(numberOf(value));
  return n !== null && Number.isInteger(n) && n >= 0 ? n : null;
}

export function codeOf(value: unknown): number | null {
  const n = safe(numberOf(value));
  return n !== null && Number.isInteger(n) ? n : null;
}

export function tomanOf(value: unknown): number | null {
  const n = safe(numberOf(value));
  return n !== null && n >= 0 ? n : null;
}

export function flagOf(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return /^\s*(1|true)\s*$/i.test(value);
  return false;
}

export function dateTimeOf(value: unknown): DateTimeValue | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  // Epoch milliseconds, within what a Date can hold.
  return typeof value === 'number' && Math.abs(value) <= 8.64e15 ? value : null;
}

export function coordinateOf(value: unknown): number | null {
  const n = numberOf(value);
  return n !== null && Math.abs(n) <= 180 ? n : null;
}

/** Text that a screen draws: its digits for a number, the empty text for anything not text. */
export const text = z.transform(textOf);
/** A picture address; the empty text for none. */
export const picture = z.transform((value: unknown) => textOf(value).trim());
/** A positive integer id, or null. */
export const id = z.transform(idOf);
/** A count (0 or more), or null. */
export const count = z.transform(countOf);
/** A result or state code, compared by value whether sent as a number or its text. */
export const code = z.transform(codeOf);
/** Whole toman, 0 or more, or null. */
export const toman = z.transform(tomanOf);
/** Yes/no; anything but a yes is a no. */
export const flag = z.transform(flagOf);
export const dateTime = z.transform(dateTimeOf);
/** Degrees, from a number or its numeric text. */
export const coordinate = z.transform(coordinateOf);

/** A nested object that falls back to its all-absent form when it is not an object. */
export function nested<S extends z.core.$ZodLooseShape>(shape: S) {
  const schema = z.looseObject(shape);
  const empty = schema.parse({});
  return z.catch(schema, () => empty);
}

/** A name joined from the parts that are present. */
export function fullName(...parts: readonly (string | null | undefined)[]): string {
  return parts
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' ');
}
