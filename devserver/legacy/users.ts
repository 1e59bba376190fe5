/*
 * Runs the account side of the legacy interface over the users and activation_codes tables. A new
 * number moves through the operations in order: User_Check creates the row and texts a code,
 * User_Verification marks it verified, and User_SaveBasicData stores the name and password. Only
 * then do User_SignIn and User_Forget accept the account, since both require verified = 1 and a
 * non-empty password. Refusals are ordinary replies, with id 0 in most operations, so callers must
 * read the reply's fields.
 */
import type { Database } from 'better-sqlite3';

import type { Ctx } from '../context';
import { digitsCode, foldDigits, intOf, isMobile, textOf } from '../util';
import { avatarUrl } from './records';
import { direct, type LegacyOp, read, runner } from './registry';

/**
 * Column names and types as the SELECT * queries below return them. The casts check nothing at run
 * time, so a renamed column must be changed here too. verified and complete are numbers because
 * SQLite has no boolean type.
 */
type UserRow = {
  id: number;
  mobile: string;
  password: string;
  name: string;
  family: string;
  avatar: number;
  bio: string;
  verified: number;
  complete: number;
};

/**
 * 600,000 ms. User_Verification refuses a code only when its age is greater than this, so one aged
 * exactly ten minutes still passes.
 */
const CODE_LIFETIME_MS = 10 * 60_000;

function byMobile(db: Database, mobile: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

function byId(db: Database, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** A fresh six-digit activation code, texted to the user; earlier codes stop working. */
function sendActivationCode(ctx: Ctx, user: UserRow, now: number): void {
  const code = digitsCode(6);
  // Delete before insert, so that the user is left with the new row alone; the other order would
  // remove the new code as well.
  ctx.db.prepare('DELETE FROM activation_codes WHERE user_id = ?').run(user.id);
  ctx.db
    .prepare('INSERT INTO activation_codes (user_id, code, created_at) VALUES (?, ?, ?)')
    .run(user.id, code, now);
  ctx.sendSms(user.mobile, code, `نیمبرا\nکد فعال سازی شما: ${code}`);
}

export function userRecord(user: UserRow, origin: string) {
  return {
    id: user.id,
    name: user.name,
    family: user.family,
    avatar: avatarUrl(origin, user.avatar),
    mobile: user.mobile,
    // The app needs the password in memory to obtain the user's own content API token.
    password: user.password,
    bio: user.bio,
    isVerified: user.verified === 1,
  };
}

export const userOps: Record<string, LegacyOp> = {
  User_Nimbra_GetByID: read(([id], { ctx, origin }) => {
    // When intOf gives no number the lookup runs with id 0, and a user that is not found is
    // answered with null instead of an error.
    const user = byId(ctx.db, intOf(id) ?? 0);
    return user ? userRecord(user, origin) : null;
  }),

  // status 1: has a password; 0: new number, code sent; 2: known but not verified, code re-sent.
  User_Check: runner((body, { ctx, now }) => {
    // Folding and trimming come before the check and the lookup, so that one number typed in
    // different digits finds one row.
    const mobile = foldDigits(textOf(body.Mobile) ?? '').trim();
    if (!isMobile(mobile)) {
      return { id: 0, status: -1, message: 'شماره موبایل معتبر نیست' };
    }
    const known = byMobile(ctx.db, mobile);
    if (known && known.verified === 1 && known.password !== '') {
      return { id: known.id, status: 1, message: '' };
    }
    // This also catches a verified user whose password is still empty, for example one who closed
    // the app before User_SaveBasicData. They verify again and then reach the password step.
    if (known) {
      sendActivationCode(ctx, known, now);
      return { id: known.id, status: 2, message: 'کد فعال سازی ارسال شد' };
    }
    const os = textOf(body.OS) ?? '';
    const info = ctx.db
      .prepare('INSERT INTO users (mobile, os, created_at) VALUES (?, ?, ?)')
      .run(mobile, os, now);
    // lastInsertRowid may be a number or a bigint, hence Number(). The row is read back because
    // the insert sets three columns only, while sendActivationCode takes a whole UserRow.
    const created = byId(ctx.db, Number(info.lastInsertRowid));
    if (!created) return { id: 0, status: -1, message: 'خطا در ثبت شماره' };
    sendActivationCode(ctx, created, now);
    return { id: created.id, status: 0, message: 'کد فعال سازی ارسال شد' };
  }),

  User_SignIn: runner((body, { ctx }) => {
    // The mobile comes as the user typed it; fold its digits here.
    const mobile = foldDigits(textOf(body.Mobile) ?? '').trim();
    const password = textOf(body.Password) ?? '';
    const user = byMobile(ctx.db, mobile);
    // The empty-password test matters: without it, a row that has no password yet would match a
    // request that sends none.
    const ok = user && user.verified === 1 && user.password !== '' && user.password === password;
    return { id: ok ? user.id : 0 };
  }),

  User_Forget: runner((body, { ctx }) => {
    const mobile = foldDigits(textOf(body.Mobile) ?? '').trim();
    const user = byMobile(ctx.db, mobile);
    // The same message covers an unknown number and an unfinished account; the latter gets in
    // through User_Check and a new code instead.
    if (!user || user.verified !== 1 || user.password === '') {
      return { id: 0, message: 'کاربری با این شماره موبایل یافت نشد' };
    }
    // Recovery sets a new password and texts it to the number that owns the account.
    const password = digitsCode(6);
    ctx.db.prepare('UPDATE users SET password = ? WHERE id = ?').run(password, user.id);
    ctx.sendSms(user.mobile, password, `نیمبرا\nرمز عبور جدید شما: ${password}`);
    // Here id is a success flag, not the user's id; User_SaveBasicData answers in the same way.
    return { id: 1, message: 'رمز عبور جدید به شماره موبایل شما ارسال شد' };
  }),

  User_Activation: runner((body, { ctx, now }) => {
    const mobile = foldDigits(textOf(body.Mobile) ?? '').trim();
    const user = byMobile(ctx.db, mobile);
    if (!user) return { id: 0 };
    sendActivationCode(ctx, user, now);
    return { id: user.id };
  }),

  User_Verification: runner((body, { ctx, now }) => {
    const userID = intOf(body.UserID) ?? 0;
    const code = foldDigits(textOf(body.Code) ?? '').trim();
    const last = ctx.db
      .prepare(
        'SELECT code, created_at FROM activation_codes WHERE user_id = ? ORDER BY id DESC LIMIT 1',
      )
      .get(userID) as { code: string; created_at: number } | undefined;
    // The stored code is compared as text, so leading zeros count: 012345 does not match 12345.
    if (!last || code === '' || last.code !== code || now - last.created_at > CODE_LIFETIME_MS) {
      return { id: 0 };
    }
    ctx.db.prepare('UPDATE users SET verified = 1 WHERE id = ?').run(userID);
    // Removing the codes makes each one usable once; a repeated request finds no row and gets id
    // 0.
    ctx.db.prepare('DELETE FROM activation_codes WHERE user_id = ?').run(userID);
    return { id: userID };
  }),

  User_SaveBasicData: runner((body, { ctx }) => {
    const userID = intOf(body.UserID) ?? 0;
    const name = textOf(body.Name) ?? '';
    const family = textOf(body.Family) ?? '';
    const password = foldDigits(textOf(body.Password) ?? '');
    const user = byId(ctx.db, userID);
    // Verification has to come first: an unverified user cannot set a password here, whatever the
    // other fields hold.
    if (intOf(body.AppID) !== 9 || !user || user.verified !== 1) return { id: 0 };
    if (name === '' || family === '' || password === '') return { id: 0 };
    ctx.db
      .prepare('UPDATE users SET name = ?, family = ?, password = ?, complete = 1 WHERE id = ?')
      .run(name, family, password, userID);
    return { id: 1 };
  }),

  SendVerifyCode: direct('flat', (body, { ctx }) => {
    const mobile = foldDigits(textOf(body.Mobile) ?? '').trim();
    const code = textOf(body.Code) ?? '';
    // The code comes from the caller and is not stored, so User_Verification knows nothing of it.
    // It is not folded, and \d matches ASCII digits only, so Persian digits give result 0.
    if (!isMobile(mobile) || !/^\d{4,6}$/.test(code)) return { result: 0 };
    ctx.sendSms(mobile, code, `نیمبرا\nرمز یکبار مصرف شما: ${code}`);
    return { result: 1 };
  }),
};
