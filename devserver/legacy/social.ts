/*
 * Serves user profiles, follower lists, following and the first message between two users.
 * Handlers turn raw arguments into integers, with 0 for an unreadable id, then query the database
 * directly. Reads answer null or an empty list when there is nothing to show, while writes answer
 * with result codes or zero ids instead of throwing on a refusal. Event lists and counts reuse the
 * shared event query and public status list, so visibility follows one definition.
 */
import type { Database } from 'better-sqlite3';

import { intOf, textOf } from '../util';
import { avatarUrl, EVENT_SELECT, type EventRow, eventSummary, PUBLIC_STATUSES } from './records';
import { direct, type LegacyOp, read } from './registry';

const userExists = (db: Database, id: number) =>
  db.prepare('SELECT 1 FROM users WHERE id = ?').get(id) !== undefined;

/**
 * The SQL must name its result column n, since that is the property read back.
 */
const count = (db: Database, sql: string, ...args: unknown[]) =>
  (db.prepare(sql).get(...args) as { n: number }).n;

/** The one-to-one chat of two users, created on the first message. */
export function chatBetween(db: Database, a: number, b: number, now: number): number {
  // Both directions are tried, so a chat started by 9 with 2 is also found when 2 writes to 9.
  // Should several rows match, the lowest id wins, which keeps the answer stable between calls.
  const found = db
    .prepare(
      `SELECT id FROM chats
       WHERE (creator_id = ? AND recipient_id = ?) OR (creator_id = ? AND recipient_id = ?)
       ORDER BY id LIMIT 1`,
    )
    .get(a, b, b, a) as { id: number } | undefined;
  if (found) return found.id;
  const info = db
    .prepare('INSERT INTO chats (creator_id, recipient_id, create_date) VALUES (?, ?, ?)')
    .run(a, b, now);
  // The driver types the row id as number or bigint, and Number gives the plain number that goes
  // into the JSON reply.
  return Number(info.lastInsertRowid);
}

export const socialOps: Record<string, LegacyOp> = {
  // The owner sees all own events; everybody else only approved ones.
  Event_GetUserProfile: read(([ownerID, viewerID], { ctx, origin }) => {
    const owner = intOf(ownerID) ?? 0;
    const viewer = intOf(viewerID) ?? 0;
    const user = ctx.db
      .prepare('SELECT id, name, family, avatar, bio FROM users WHERE id = ?')
      .get(owner) as
      { id: number; name: string; family: string; avatar: number; bio: string } | undefined;
    if (!user) return null;
    // Only this fixed fragment is put into the SQL text; the owner's id is still bound as a
    // parameter. EventCount below is the length of the filtered list, so it too differs between
    // the owner and other viewers.
    const visible = owner === viewer ? '' : `AND e.status IN ${PUBLIC_STATUSES}`;
    const events = ctx.db
      .prepare(
        `${EVENT_SELECT} WHERE e.user_id = ? AND e.deleted = 0 ${visible} ORDER BY e.created_at DESC, e.id DESC`,
      )
      .all(owner) as EventRow[];
    return {
      UserID: user.id,
      Name: user.name,
      Family: user.family,
      Avatar: avatarUrl(origin, user.avatar),
      Bio: user.bio,
      EventCount: events.length,
      FollowerCount: count(
        ctx.db,
        'SELECT count(*) AS n FROM followers WHERE following_id = ?',
        owner,
      ),
      FollowingCount: count(
        ctx.db,
        'SELECT count(*) AS n FROM followers WHERE follower_id = ?',
        owner,
      ),
      IsFollowing:
        viewer > 0 &&
        ctx.db
          .prepare('SELECT 1 FROM followers WHERE follower_id = ? AND following_id = ?')
          .get(viewer, owner) !== undefined,
      IsSupervisor:
        ctx.db
          .prepare(
            'SELECT 1 FROM supervisors s JOIN events e ON e.id = s.event_id WHERE s.user_id = ? AND e.deleted = 0',
          )
          .get(owner) !== undefined,
      Events: events.map((e) => eventSummary(e, origin)),
    };
  }),

  // type 1: the user's followers; 2: the users whom the user follows.
  GetFollowers: read(([userID, typeID], { ctx, origin }) => {
    const user = intOf(userID) ?? 0;
    const type = intOf(typeID);
    if (type !== 1 && type !== 2) return [];
    // Column names cannot be bound as parameters, so they are picked from two fixed pairs. For
    // type 1 and user 2 the query keeps rows with following_id = 2 and joins the users in
    // follower_id, which yields the followers of 2. The check above makes sure no other type gets
    // here.
    const [match, other] =
      type === 1 ? ['following_id', 'follower_id'] : ['follower_id', 'following_id'];
    // The ideas count takes in public events alone, even for a user whose own list is being read.
    const rows = ctx.db
      .prepare(
        `SELECT u.id, u.name, u.family, u.avatar,
           (SELECT count(*) FROM events e WHERE e.user_id = u.id AND e.deleted = 0
              AND e.status IN ${PUBLIC_STATUSES}) AS ideas
         FROM followers f JOIN users u ON u.id = f.${other}
         WHERE f.${match} = ? ORDER BY f.created_at DESC`,
      )
      .all(user) as { id: number; name: string; family: string; avatar: number; ideas: number }[];
    return rows.map((r) => ({
      UserID: r.id,
      Name: r.name,
      Family: r.family,
      // This list has always sent null for users without a picture.
      Avatar: r.avatar > 0 ? avatarUrl(origin, r.avatar) : null,
      IdeaCount: r.ideas,
    }));
  }),

  Event_AddFollower: direct('data', (body, { ctx, now }) => {
    const follower = intOf(body.FollowerID) ?? 0;
    const following = intOf(body.FollowingID) ?? 0;
    // Two unreadable ids both become 0 and are refused by the equality test.
    if (follower === following || !userExists(ctx.db, follower) || !userExists(ctx.db, following)) {
      return { result: '0' };
    }
    // The reply does not look at the number of changed rows, so an insert that is ignored because
    // the pair exists still answers '1'.
    ctx.db
      .prepare(
        'INSERT OR IGNORE INTO followers (follower_id, following_id, created_at) VALUES (?, ?, ?)',
      )
      .run(follower, following, now);
    return { result: '1' };
  }),

  Event_DeleteFollower: direct('data', (body, { ctx }) => {
    const info = ctx.db
      .prepare('DELETE FROM followers WHERE follower_id = ? AND following_id = ?')
      .run(intOf(body.FollowerID) ?? 0, intOf(body.FollowingID) ?? 0);
    // Unlike adding, a repeat is visible here: the second delete matches no row and answers '0'.
    return { result: info.changes > 0 ? '1' : '0' };
  }),

  // The first message from a profile page: appended to the pair's chat in the content API.
  SendMessageChance: direct('data', (body, { ctx, now }) => {
    const sender = intOf(body.ID) ?? 0;
    const receiver = intOf(body.ChanceUserID) ?? 0;
    // Kept as typed; a text of blanks is no message.
    const text = textOf(body.Message) ?? '';
    // trim is used for the test alone, and the untrimmed text is what gets stored. All checks come
    // before chatBetween, so a refused message leaves no empty chat behind.
    if (
      text.trim() === '' ||
      sender === receiver ||
      !userExists(ctx.db, sender) ||
      !userExists(ctx.db, receiver)
    ) {
      return { cid: 0, uid: 0 };
    }
    const chatID = chatBetween(ctx.db, sender, receiver, now);
    ctx.db
      .prepare('INSERT INTO messages (chat_id, creator_id, text, create_date) VALUES (?, ?, ?, ?)')
      .run(chatID, sender, text, now);
    // uid is the receiver, so a message from 9 to 2 answers with uid 2.
    return { cid: chatID, uid: receiver };
  }),
};
