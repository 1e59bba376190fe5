/*
 * Turns service date-times, prices and free text into display text, and builds the URL token. Date
 * functions read their value through ToDate and then take the local-time fields of the Date, so
 * the zone of the device decides the day and hour. An unreadable value travels on as an invalid
 * Date and ends as the empty text. The one piece of state is the token key, encoded on first use
 * and then kept.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { toJalaali } from 'jalaali-js';

import { Settings } from './settings';

/** A date-time as the services send it: an ISO text, epoch milliseconds, or "M/D/YYYY h:mm:ss A". */
export type DateTimeValue = string | number;

export const JalaliMonthNames = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/**
 * Seconds and the AM or PM mark are required, so "3/20/2024 23:30:00" does not match.
 */
const gregorianPattern =
  /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s+(\d{1,2}):(\d{2}):(\d{2})\s*([AaPp][Mm])\s*$/;

function parseGregorian(text: string): Date {
  const m = gregorianPattern.exec(text);
  if (!m) return new Date(NaN);
  const [, month, day, year, hour, minute, second, meridiem] = m;
  // The remainder makes 12 into 0 before PM adds its 12 hours: 12 AM gives 0, 12 PM gives 12, 11
  // PM gives 23.
  let h = Number(hour) % 12;
  if (meridiem.toUpperCase() === 'PM') h += 12;
  // Date counts months from 0. Parts out of range roll over instead of failing: month 13 of 2024
  // becomes January 2025.
  return new Date(Number(year), Number(month) - 1, Number(day), h, Number(minute), Number(second));
}

export function ToDate(value: DateTimeValue | null | undefined): Date {
  if (typeof value === 'number') return new Date(value);
  if (typeof value !== 'string') return new Date(NaN);
  // The capital T alone decides the form; the Gregorian pattern cannot contain one.
  if (value.includes('T')) return new Date(value);
  return parseGregorian(value);
}

const two = (n: number) => String(n).padStart(2, '0');

type JalaliDay = { jy: number; jm: number; jd: number };

function jalaliDay(date: Date): JalaliDay | null {
  // This null is how the callers learn that the date was unreadable.
  if (Number.isNaN(date.getTime())) return null;
  return toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

function timeText(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

function dateText(date: Date): string {
  const j = jalaliDay(date);
  return j ? `${String(j.jy).padStart(4, '0')}/${two(j.jm)}/${two(j.jd)}` : '';
}

export function GetDateFa(value: DateTimeValue | null): string {
  return dateText(ToDate(value));
}

export function GetDateTimeFa(value: DateTimeValue | null): string {
  const date = ToDate(value);
  const day = dateText(date);
  // An empty day means an invalid date, so the time is not written for it.
  return day ? `${day} ساعت ${timeText(date)}` : '';
}

export function GetDateTimeFaSM(value: DateTimeValue | null): string {
  const date = ToDate(value);
  const day = dateText(date);
  return day ? `${day} - ${timeText(date)}` : '';
}

export function GetDayMonth(value: DateTimeValue | null): string {
  // Numbers give the empty text here, while GetDateFa reads them as epoch milliseconds.
  if (typeof value !== 'string') return '';
  const j = jalaliDay(ToDate(value));
  // jm runs from 1 to 12 and the name list from 0, hence the minus one.
  return j ? `${j.jd} ${JalaliMonthNames[j.jm - 1]}` : '';
}

export function GetFullDateTimeFa(value: DateTimeValue | null): string {
  const date = ToDate(value);
  const j = jalaliDay(date);
  return j ? `${j.jd} ${JalaliMonthNames[j.jm - 1]} ${j.jy} ساعت ${timeText(date)}` : '';
}

export function GetTimeFa(value: DateTimeValue | null): string {
  if (typeof value !== 'string') return '';
  const date = ToDate(value);
  return Number.isNaN(date.getTime()) ? '' : timeText(date);
}

/** A member that the services may send as text or leave out: its text, or the empty text. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Persian digits (U+06F0–U+06F9) to ASCII; Arabic-Indic digits stay as they are. */
export function ToEnDigit(text: string): string {
  return text.replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
}

export function SplitByComma(value: number | string): string {
  // A comma follows a digit when the digits after it, up to the end of the run, come in whole
  // threes: 1234567 gets one after the 1 and one after the 4.
  return String(value).replace(/(\d)(?=(\d\d\d)+(?!\d))/g, '$1,');
}

/** The price as drawn: "رایگان" for 0, nothing when there is no price. */
export function priceText(cost: number | null): string {
  if (cost === null) return '';
  return cost === 0 ? 'رایگان' : `${SplitByComma(cost)} تومان`;
}

/**
 * The order matters. '--' is halved after the space, '_', '!' and '?' have become dashes, so their
 * pairs shrink, while dashes made by the later entries stay as they are.
 */
const dashed = [
  ' ',
  '_',
  '!',
  '?',
  '--',
  '@',
  '#',
  '$',
  '%',
  '^',
  '&',
  '*',
  '/',
  '\\',
  '(',
  ')',
  '=',
  '+',
  '<',
  '>',
  '~',
  '.',
  ',',
  ':',
];

export function ReplaceWithDash(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  // Spaces are dashes by now, so trim can remove just other white space at the ends, such as a
  // line break.
  return dashed.reduce((text, s) => text.split(s).join('-'), value).trim();
}

const zeroIv = new Uint8Array(16);
let tokenKey: Uint8Array | null = null;

/** The URL token that the community site reads: AES-256-CBC, PKCS#7, zero IV, URL-safe Base64 with padding. */
export function Encrypt(value: unknown): string {
  // The key is kept after the first call, so a later change of the setting has no effect on it.
  tokenKey ??= new TextEncoder().encode(Settings.UrlTokenKey);
  const plain = new TextEncoder().encode(String(value));
  const sealed = cbc(tokenKey, zeroIv).encrypt(plain);
  return base64.encode(sealed).replace(/\+/g, '-').replace(/\//g, '_');
}
