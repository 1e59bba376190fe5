/*
 * Serves personal chats between two users from SQLite: listing chats, reading a user, paging
 * messages, marking them viewed, appending and deleting. Handlers parse ids out of the request,
 * settle access through the token's owner, and shape message rows with chatMessage. No handler
 * awaits and better-sqlite3 is synchronous, so a handler's checks and writes run with no other
 * request of this process in between. Deleting only sets a flag, which is why queries that read
 * messages for a client filter on deleted = 0.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { type Ctx, originOf } from '../context';
import { avatarUrl } from '../legacy/records';
import { intOf, textOf } from '../util';
import { tokenOwner, type TokenOwner } from './oauth';

type ChatRow = { id: number; creator_id: number; recipient_id: number; create_date: number };
type MessageRow = {
  id: number;
  chat_id: number;
  creator_id: number;
  text: string;
  create_date: number;
  /**
   * 0 means not viewed yet; the unread count and the viewed route both rely on it.
   */
  view_date: number;
  state: number;
  type: number;
  /**
   * Id of the quoted message, or 0 when nothing is quoted; extra then holds an empty string.
   */
  extra_id: number;
  extra: string;
};

// Content API dates are milliseconds since the epoch.
export const chatMessage = (m: MessageRow) => ({
  id: m.id,
  creatorId: m.creator_id,
  chatId: m.chat_id,
  text: m.text,
  createDate: m.create_date,
  viewDate: m.view_date,
  state: m.state,
  type: m.type,
  extraId: m.extra_id,
  extra: m.extra,
});

const forbidden = (reply: FastifyReply) =>
  reply.code(403).send({ error: 'access_denied', error_description: 'Access is denied' });

const notFound = (reply: FastifyReply) => reply.code(404).send({ error: 'not_found' });

function findChat(db: Database, id: number): ChatRow | undefined {
  return db.prepare('SELECT * FROM chats WHERE id = ?').get(id) as ChatRow | undefined;
}

const isMember = (chat: ChatRow, userID: number) =>
  chat.creator_id === userID || chat.recipient_id === userID;

/** The service account acts for everybody; a user's own token only for that user. */
const actsFor = (owner: TokenOwner, userID: number) => owner.service || owner.userID === userID;

/**
 * Pages count from 0 and sizes are held to 1–1000, with 1000 when the size doesn't parse. The
 * offset uses the clamped size, so pages stay contiguous: page "2" with size "50" gives offset
 * 100, and page "1" with size "5000" gives limit 1000 and offset 1000, not 5000.
 */
const page = (pageText: string, sizeText: string) => {
  const size = Math.min(Math.max(intOf(sizeText) ?? 1000, 1), 1000);
  return { limit: size, offset: Math.max(intOf(pageText) ?? 0, 0) * size };
};

export function chatRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get<{ Params: { uid: string; kind: string; page: string; size: string } }>(
    '/api/content/chats/personal/users/:uid/:kind/:page/:size',
    async (request, reply) => {
      const uid = intOf(request.params.uid) ?? 0;
      if (!actsFor(tokenOwner(request), uid)) return forbidden(reply);
      const origin = originOf(ctx, request);
      const { limit, offset } = page(request.params.page, request.params.size);
      // The subquery gives null for a chat with no live messages, and COALESCE then sorts that
      // chat by its own creation date, so a new, empty chat still appears among the recent ones.
      const chats = db
        .prepare(
          `SELECT c.*, (SELECT max(m.create_date) FROM messages m WHERE m.chat_id = c.id AND m.deleted = 0) AS last
           FROM chats c WHERE c.creator_id = ? OR c.recipient_id = ?
           ORDER BY COALESCE(last, c.create_date) DESC LIMIT ? OFFSET ?`,
        )
        .all(uid, uid, limit, offset) as (ChatRow & { last: number | null })[];
      const data = chats.map((chat) => {
        const otherID = chat.creator_id === uid ? chat.recipient_id : chat.creator_id;
        const other = db
          .prepare('SELECT id, name, family, avatar FROM users WHERE id = ?')
          .get(otherID) as { id: number; name: string; family: string; avatar: number };
        // The higher id wins when two messages share a millisecond, the same order the messages
        // route uses, so this preview matches the first message of that route's page 0.
        const last = db
          .prepare(
            'SELECT * FROM messages WHERE chat_id = ? AND deleted = 0 ORDER BY create_date DESC, id DESC LIMIT 1',
          )
          .get(chat.id) as MessageRow | undefined;
        // Counts only what the other side wrote; a user's own messages never count as unread for
        // them.
        const unread = db
          .prepare(
            'SELECT count(*) AS n FROM messages WHERE chat_id = ? AND creator_id != ? AND view_date = 0 AND deleted = 0',
          )
          .get(chat.id, uid) as { n: number };
        return {
          chat: {
            id: chat.id,
            creatorId: chat.creator_id,
            recipientId: chat.recipient_id,
            createDate: chat.create_date,
          },
          message: last ? chatMessage(last) : null,
          user: {
            id: other.id,
            name: other.name,
            family: other.family,
            avatar: avatarUrl(origin, other.avatar),
          },
          unreadCount: unread.n,
        };
      });
      return { data };
    },
  );

  app.get<{ Params: { id: string } }>('/api/auth/users/:id', async (request, reply) => {
    const user = db
      .prepare('SELECT id, mobile, name, family, avatar FROM users WHERE id = ?')
      .get(intOf(request.params.id) ?? 0) as
      { id: number; mobile: string; name: string; family: string; avatar: number } | undefined;
    if (!user) return notFound(reply);
    return {
      id: user.id,
      name: user.name,
      family: user.family,
      avatar: avatarUrl(originOf(ctx, request), user.avatar),
      mobile: user.mobile,
      username: user.mobile,
    };
  });

  app.get<{ Params: { chatId: string; page: string; size: string } }>(
    '/api/content/chats/personal/messages/:chatId/:page/:size',
    async (request, reply) => {
      const chat = findChat(db, intOf(request.params.chatId) ?? 0);
      // An unknown chat reads as an empty list here, while the viewed and append routes answer
      // 404.
      if (!chat) return { data: [] };
      const owner = tokenOwner(request);
      // The path names no user, so membership is tested on the token's owner; the service account
      // passes without being a member.
      if (!owner.service && !isMember(chat, owner.userID)) return forbidden(reply);
      const { limit, offset } = page(request.params.page, request.params.size);
      // Newest first. The id makes the order total, so messages with equal dates can't swap places
      // between two pages.
      const rows = db
        .prepare(
          `SELECT * FROM messages WHERE chat_id = ? AND deleted = 0
           ORDER BY create_date DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(chat.id, limit, offset) as MessageRow[];
      return { data: rows.map(chatMessage) };
    },
  );

  app.put<{ Params: { chatId: string; uid: string } }>(
    '/api/content/chats/personal/viewed/:chatId/:uid',
    async (request, reply) => {
      const chat = findChat(db, intOf(request.params.chatId) ?? 0);
      const uid = intOf(request.params.uid) ?? 0;
      if (!chat) return notFound(reply);
      // Two separate questions: may this token speak for uid, and does uid belong to the chat. The
      // service account passes the first but must still name a member.
      if (!actsFor(tokenOwner(request), uid) || !isMember(chat, uid)) return forbidden(reply);
      // Touches only the other side's messages that are still unviewed, so the first viewing time
      // is kept and a repeated call reports a count of 0.
      const info = db
        .prepare(
          'UPDATE messages SET view_date = ?, state = 1 WHERE chat_id = ? AND creator_id != ? AND view_date = 0',
        )
        .run(Date.now(), chat.id, uid);
      return { result: 1, count: info.changes };
    },
  );

  app.post('/api/content/chats/personal/append', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const chat = findChat(db, intOf(body.chatId) ?? 0);
    const creatorId = intOf(body.creatorId) ?? 0;
    // Trimmed before the empty check, so a message of spaces alone is refused and stored text has
    // no outer whitespace.
    const text = (textOf(body.text) ?? '').trim();
    if (!chat) return notFound(reply);
    if (!actsFor(tokenOwner(request), creatorId) || !isMember(chat, creatorId)) {
      return forbidden(reply);
    }
    if (text === '') return reply.code(400).send({ error: 'empty message' });
    // A reply carries the quoted text; the service fills it in from the quoted message.
    const extraId = intOf(body.extraId) ?? 0;
    // The quoted message must be live and in this same chat. Otherwise the new message is still
    // stored, but as an ordinary one with type 0, extra_id 0 and an empty extra. The quoted text
    // is copied into the row, so deleting the quoted message later leaves the quote readable.
    const quoted =
      extraId > 0
        ? (db
            .prepare('SELECT text FROM messages WHERE id = ? AND chat_id = ? AND deleted = 0')
            .get(extraId, chat.id) as { text: string } | undefined)
        : undefined;
    const info = db
      .prepare(
        `INSERT INTO messages (chat_id, creator_id, text, create_date, type, extra_id, extra)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        chat.id,
        creatorId,
        text,
        Date.now(),
        quoted ? 1 : 0,
        quoted ? extraId : 0,
        quoted?.text ?? '',
      );
    // Read back rather than built by hand, because the insert leaves out view_date and state and
    // the database fills those in.
    const row = db
      .prepare('SELECT * FROM messages WHERE id = ?')
      .get(Number(info.lastInsertRowid)) as MessageRow;
    return { data: chatMessage(row) };
  });

  // Only the author, with a token of their own, deletes a message.
  app.delete<{ Params: { id: string } }>(
    '/api/content/chats/personal/messages/:id',
    async (request, reply) => {
      // A message already deleted is not found, so a second delete answers 404 instead of
      // succeeding again.
      const message = db
        .prepare('SELECT * FROM messages WHERE id = ? AND deleted = 0')
        .get(intOf(request.params.id) ?? 0) as MessageRow | undefined;
      if (!message) return notFound(reply);
      const owner = tokenOwner(request);
      if (owner.service || owner.userID !== message.creator_id) return forbidden(reply);
      // The row stays in the table; the chat list, message pages, unread counts and quote lookup
      // skip it from now on.
      db.prepare('UPDATE messages SET deleted = 1 WHERE id = ?').run(message.id);
      return { result: 1 };
    },
  );
}
