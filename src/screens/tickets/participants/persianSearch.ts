import { fullName } from '../../../service/fields';
import type { Registrant } from '../../../service/records';

const arabicYeh = /\u064a/g;
const arabicKaf = /\u0643/g;
// the zero-width non-joiner and every kind of blank
const ignored = /[\u200c\s]/g;
const persianDigit = /[\u06f0-\u06f9]/g;
const arabicIndicDigit = /[\u0660-\u0669]/g;

/**
 * A text as the door's search compares it: the Arabic "ي" and "ك" read as the Persian "ی" and
 * "ک", no half-spaces or blanks, Persian and Arabic-Indic digits as ASCII, Latin in capitals.
 * Keyboards differ in all of these, and people type a name or a code either way.
 */
export function searchKey(text: string): string {
  return text
    .replace(arabicYeh, '\u06cc')
    .replace(arabicKaf, '\u06a9')
    .replace(ignored, '')
    .replace(persianDigit, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(arabicIndicDigit, (d) => String(d.charCodeAt(0) - 0x0660))
    .toUpperCase();
}

type Keyed = { registrant: Registrant; name: string; serial: string };

/** The registrants with their search keys, made once per load rather than per keystroke. */
export function keyRegistrants(registrants: readonly Registrant[]): Keyed[] {
  return registrants.map((registrant) => ({
    registrant,
    name: searchKey(fullName(registrant.Name, registrant.Family)),
    serial: searchKey(registrant.Serial),
  }));
}

/** The registrants whose name or ticket code holds the query; nothing for an empty one. */
export function findRegistrants(keyed: readonly Keyed[], query: string): Registrant[] {
  const key = searchKey(query);
  if (key === '') return [];
  return keyed
    .filter((k) => k.name.includes(key) || k.serial.includes(key))
    .map((k) => k.registrant);
}
