/*
 * Mounts the content API: the token route directly on the app, and everything else inside a
 * registered scope whose preHandler hook demands a bearer token. Handlers in that scope can
 * therefore call tokenOwner to decide what the caller may do. Reports are handled here, while
 * chats are delegated to chatRoutes.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { intOf, textOf } from '../util';
import { chatRoutes } from './chats';
import { oauthRoutes, requireBearer, tokenOwner } from './oauth';

const REPORT_TYPES = [0, 1, 2, 3, 4, 5, 6];

export function contentRoutes(app: FastifyInstance, ctx: Ctx, tokenLifetimeMs: number): void {
  oauthRoutes(app, ctx, tokenLifetimeMs);
  // Everything else under /api needs a bearer token.
  app.register(async (api) => {
    // When requireBearer refuses, it has already sent the reply, and Fastify then does not run the
    // route handler.
    api.addHook('preHandler', async (request, reply) => {
      if (request.routeOptions.url === '/api/auth/oauth/token') return;
      return requireBearer(ctx, request, reply);
    });
    chatRoutes(api, ctx);
    api.post('/api/content/chances/reports', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const chanceId = intOf(body.chanceId) ?? 0;
      const userId = intOf(body.userId) ?? 0;
      // Unlike the two ids, an unusable type stays null and is rejected below. Falling back to 0
      // would turn it into a valid report type.
      const type = intOf(body.type);
      const owner = tokenOwner(request);
      // The service account may report on behalf of any user; other callers only under their own
      // id.
      if (!owner.service && owner.userID !== userId) {
        return reply.code(403).send({ error: 'access_denied' });
      }
      const event = ctx.db.prepare('SELECT 1 FROM events WHERE id = ?').get(chanceId);
      if (!event || type === null || !REPORT_TYPES.includes(type)) {
        return reply.code(400).send({ error: 'invalid report' });
      }
      const now = Date.now();
      const info = ctx.db
        .prepare(
          'INSERT INTO reports (chance_id, user_id, type, custom, reg_date) VALUES (?, ?, ?, ?, ?)',
        )
        .run(chanceId, userId, type, textOf(body.custom) ?? '', now);
      return {
        data: {
          id: Number(info.lastInsertRowid),
          chanceId,
          regDate: now,
          userId,
          type,
          custom: textOf(body.custom) ?? '',
          reviewDate: 0,
          state: 0,
        },
      };
    });
    // Being inside the hooked scope, an unknown path answers 401 without a valid token and 404
    // with one.
    api.all('/api/*', async (_request, reply) => reply.code(404).send({ error: 'not_found' }));
  });
}
