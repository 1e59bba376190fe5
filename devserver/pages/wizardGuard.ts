import type { Database } from 'better-sqlite3';
import { createHash, randomBytes } from 'crypto';
import type { FastifyRequest } from 'fastify';

import { type Ctx, originOf } from '../context';
import type { Wizard } from './wizardForm';

// What makes a post of the wizard's entry form one to act on: it comes from this site, and it
// carries a once-only token that was issued with the page for the same organiser and wizard.
// A token whose post created an event answers every later post with that event, so a form
// sent again after a lost reply creates nothing new.

export const FOREIGN_POST =
  'این فرم از نشانی دیگری فرستاده شده و پذیرفته نشد. رویداد را از داخل برنامه ثبت کنید.';
export const BAD_FORM_TOKEN =
  'فرم ثبت رویداد معتبر نیست. لطفا صفحه ثبت رویداد را از داخل برنامه دوباره باز کنید.';

/** The origin a browser named for the post: `Origin`, else the `Referer`'s; null when neither. */
function claimedOrigin(request: FastifyRequest): string | null {
  const origin = request.headers.origin;
  if (typeof origin === 'string' && origin !== '') return origin;
  const referer = request.headers.referer;
  if (typeof referer !== 'string' || referer === '') return null;
  try {
    return new URL(referer).origin;
  } catch {
    return 'null';
  }
}

/**
 * False when the browser says the post comes from another origin ("null" included). A client
 * that names none (not a browser's form or fetch) still needs the form token.
 */
export function fromOwnSite(ctx: Ctx, request: FastifyRequest): boolean {
  const claimed = claimedOrigin(request);
  return claimed === null || claimed === originOf(ctx, request);
}

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/** A fresh token for one page of the wizard; only its hash is kept. */
export function issueFormToken(db: Database, wizard: Wizard, now: number): string {
  const token = randomBytes(24).toString('base64url');
  db.prepare(
    'INSERT INTO wizard_forms (token_hash, user_id, type_id, exclusive, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(hashOf(token), wizard.userID, wizard.typeID, wizard.exclusive ? 1 : 0, now);
  return token;
}

export type FormToken = {
  hash: string;
  /** What the first post created with this token, if one did. */
  done: { eventID: number; status: string } | null;
};

/** The token's record when it was issued for this very wizard; null otherwise. */
export function findFormToken(db: Database, wizard: Wizard, token: string): FormToken | null {
  if (token === '') return null;
  const hash = hashOf(token);
  const row = db
    .prepare(
      `SELECT event_id AS eventID, status FROM wizard_forms
       WHERE token_hash = ? AND user_id = ? AND type_id = ? AND exclusive = ?`,
    )
    .get(hash, wizard.userID, wizard.typeID, wizard.exclusive ? 1 : 0) as
    { eventID: number | null; status: string } | undefined;
  if (!row) return null;
  return { hash, done: row.eventID === null ? null : { eventID: row.eventID, status: row.status } };
}

/** Records what the token's post created; false when another post already used it. */
export function markFormTokenUsed(
  db: Database,
  token: FormToken,
  eventID: number,
  status: string,
): boolean {
  const info = db
    .prepare(
      'UPDATE wizard_forms SET event_id = ?, status = ? WHERE token_hash = ? AND event_id IS NULL',
    )
    .run(eventID, status, token.hash);
  return info.changes === 1;
}
