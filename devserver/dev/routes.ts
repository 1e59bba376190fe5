/*
 * Lets tests steer and inspect the running service through the database and fault table held in
 * ctx. The handlers check their input first, answer 400 or 404 when it doesn't fit, and otherwise
 * act before replying, so a change is in place once the reply arrives. An armed fault or a
 * settings patch shows in later calls of the operations concerned, until it is used up,
 * overwritten or reset. The reset itself is passed in by the caller.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { foldDigits, intOf } from '../util';
import { FAULT_KINDS, type FaultKind } from './faults';

/**
 * The only keys a settings patch may carry; one other key gets the whole patch refused.
 */
const SETTINGS_KEYS = [
  'appMessage',
  'appMessageLink',
  'appMessageBtn',
  'appMessageContinue',
  'androidVersion',
  'androidUpdateRequired',
  'androidLastVersionLink',
];

/**
 * Test control: the SMS outbox, re-seeding, fault injection, the application settings and
 * the site's review of a new event.
 */
export function devRoutes(app: FastifyInstance, ctx: Ctx, reset: () => void): void {
  app.get<{ Params: { mobile: string } }>('/__dev/sms/:mobile', async (request) => {
    // Newest first, with the id settling ties between texts of the same time, so messages[0] is
    // the latest code sent.
    const rows = ctx.db
      .prepare('SELECT code, text, at FROM sms_outbox WHERE mobile = ? ORDER BY at DESC, id DESC')
      .all(foldDigits(request.params.mobile)) as { code: string; text: string; at: number }[];
    return { messages: rows.map((r) => ({ ...r, at: new Date(r.at).toISOString() })) };
  });

  app.post('/__dev/reset', async () => {
    reset();
    return { ok: true };
  });

  app.post('/__dev/faults', async (request, reply) => {
    // A missing body becomes an empty object and ends in the 400 below instead of throwing on the
    // first member read.
    const body = (request.body ?? {}) as Record<string, unknown>;
    const operation = typeof body.operation === 'string' ? body.operation : '';
    // The cast checks nothing; the FAULT_KINDS test below is what keeps unknown kinds out.
    const fault = body.fault as FaultKind;
    // Leaving times out means one call, while null marks a value that can't be read and is
    // refused. Zero or less is let through, and Faults.set then removes the operation's fault.
    const times = body.times === undefined ? 1 : intOf(body.times);
    const method = typeof body.method === 'string' ? body.method : null;
    if (operation === '' || !FAULT_KINDS.includes(fault) || times === null) {
      return reply.code(400).send({ error: 'expected {operation, fault, times, method?}' });
    }
    // The table holds one entry per operation, so a new fault replaces the old one together with
    // its remaining count.
    ctx.faults.set(operation, fault, times, method);
    return { ok: true };
  });

  // What the service holds, for tests that check a write happened exactly once.
  app.get<{ Params: { what: string }; Querystring: Record<string, string | undefined> }>(
    '/__dev/count/:what',
    async (request, reply) => {
      const q = request.query;
      // A parameter that can't be read counts as 0, so the answer is a count for id 0 and not an
      // error.
      const num = (key: string) => intOf(q[key]) ?? 0;
      // COUNT(*) yields a row even when nothing matches, so the result can be read directly; each
      // query must name its column n.
      const one = (sql: string, ...args: (string | number)[]) =>
        (ctx.db.prepare(sql).get(...args) as { n: number }).n;
      switch (request.params.what) {
        case 'tickets':
          return {
            count: one(
              'SELECT COUNT(*) AS n FROM tickets WHERE event_id = ? AND user_id = ?',
              num('event'),
              num('user'),
            ),
          };
        // The serial is kept on the ticket, not on the participant, hence the join.
        case 'admissions':
          return {
            count: one(
              `SELECT COUNT(*) AS n FROM participants p JOIN tickets t ON t.id = p.ticket_id
               WHERE p.event_id = ? AND t.serial = ?`,
              num('event'),
              q.serial ?? '',
            ),
          };
        case 'events':
          return {
            count: one(
              'SELECT COUNT(*) AS n FROM events WHERE title = ? AND deleted = 0',
              q.title ?? '',
            ),
          };
        case 'messages':
          return {
            count: one(
              'SELECT COUNT(*) AS n FROM messages WHERE chat_id = ? AND text = ? AND deleted = 0',
              num('chat'),
              q.text ?? '',
            ),
          };
        case 'follows':
          return {
            count: one(
              'SELECT COUNT(*) AS n FROM followers WHERE follower_id = ? AND following_id = ?',
              num('follower'),
              num('following'),
            ),
          };
        default:
          return reply
            .code(404)
            .send({ error: 'tickets, admissions, events, messages or follows' });
      }
    },
  );

  app.post('/__dev/settings', async (request, reply) => {
    const patch = request.body;
    // typeof gives "object" for null and for arrays too, so both need their own test.
    if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) {
      return reply.code(400).send({ error: 'expected an object' });
    }
    const entries = Object.entries(patch as Record<string, unknown>);
    // Checks every entry before anything is written, so a bad one leaves the stored settings as
    // they were.
    const bad = entries.find(
      ([key, value]) =>
        !SETTINGS_KEYS.includes(key) || (typeof value !== 'string' && typeof value !== 'number'),
    );
    if (bad) return reply.code(400).send({ error: `unknown or invalid setting ${bad[0]}` });
    const row = ctx.db.prepare('SELECT json FROM app_settings WHERE app_id = 5').get() as {
      json: string;
    };
    // The patch is spread last and wins; keys it doesn't name keep their stored values. Patching
    // only androidVersion to "2.0" leaves appMessage alone.
    const merged = {
      ...(JSON.parse(row.json) as Record<string, unknown>),
      ...Object.fromEntries(entries),
    };
    ctx.db.prepare('UPDATE app_settings SET json = ? WHERE app_id = 5').run(JSON.stringify(merged));
    return { ok: true, settings: merged };
  });

  // The site's staff approve events; this stands in for them so a new event reaches the feed.
  app.post<{ Params: { eventID: string } }>('/__dev/approve/:eventID', async (request, reply) => {
    const eventID = intOf(request.params.eventID);
    // An unreadable id is given the shape of an update that changed nothing, so it ends in the
    // same 404 as an unknown or deleted event. Approving twice still succeeds, since SQLite counts
    // matched rows even if their values stay the same.
    const info =
      eventID === null
        ? { changes: 0 }
        : ctx.db.prepare('UPDATE events SET status = 2 WHERE id = ? AND deleted = 0').run(eventID);
    if (info.changes === 0) return reply.code(404).send({ error: 'no such event' });
    return { ok: true };
  });
}
