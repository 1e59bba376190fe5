import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { foldDigits, intOf } from '../util';
import { FAULT_KINDS, type FaultKind } from './faults';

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
    const body = (request.body ?? {}) as Record<string, unknown>;
    const operation = typeof body.operation === 'string' ? body.operation : '';
    const fault = body.fault as FaultKind;
    const times = body.times === undefined ? 1 : intOf(body.times);
    if (operation === '' || !FAULT_KINDS.includes(fault) || times === null) {
      return reply.code(400).send({ error: 'expected {operation, fault, times}' });
    }
    ctx.faults.set(operation, fault, times);
    return { ok: true };
  });

  app.post('/__dev/settings', async (request, reply) => {
    const patch = request.body;
    if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) {
      return reply.code(400).send({ error: 'expected an object' });
    }
    const entries = Object.entries(patch as Record<string, unknown>);
    const bad = entries.find(
      ([key, value]) =>
        !SETTINGS_KEYS.includes(key) || (typeof value !== 'string' && typeof value !== 'number'),
    );
    if (bad) return reply.code(400).send({ error: `unknown or invalid setting ${bad[0]}` });
    const row = ctx.db.prepare('SELECT json FROM app_settings WHERE app_id = 5').get() as {
      json: string;
    };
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
    const info =
      eventID === null
        ? { changes: 0 }
        : ctx.db.prepare('UPDATE events SET status = 2 WHERE id = ? AND deleted = 0').run(eventID);
    if (info.changes === 0) return reply.code(404).send({ error: 'no such event' });
    return { ok: true };
  });
}
