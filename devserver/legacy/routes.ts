import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type Ctx, originOf } from '../context';
import { appOps } from './app';
import { eventOps } from './events';
import { type Body, type LegacyOp } from './registry';
import { socialOps } from './social';
import { ticketOps } from './tickets';
import { userOps } from './users';

/*
 * Result codes go out as the real service sends them, some as numbers and some as texts:
 *
 * | operation                        | member         | JSON type |
 * |----------------------------------|----------------|-----------|
 * | User_Check                       | id, status     | number    |
 * | User_SignIn, User_Verification   | id             | number    |
 * | User_Forget, User_SaveBasicData  | id             | number    |
 * | Event_RegisterEvent              | id             | number    |
 * | Event_RegisterCollectionEvent    | id, status     | number    |
 * | Event_AddRequest                 | result         | text      |
 * | Event_AddFavorite                | data.result    | number    |
 * | Event_DeleteFavorite             | data.result    | text      |
 * | Event_AddFollower, DeleteFollower| data.result    | text      |
 * | Event_AddSupervisor              | result         | number    |
 * | Event_DeleteSupervisor           | result         | text      |
 * | Event_AddParticipant             | result         | number    |
 * | Event_CheckCoupon                | data.result    | number    |
 * | SendMessageChance                | data.cid, uid  | number    |
 * | the other posts                  | result         | number    |
 */
export const LEGACY_OPS: Record<string, LegacyOp> = {
  ...appOps,
  ...userOps,
  ...eventOps,
  ...ticketOps,
  ...socialOps,
};

const refuse = (reply: FastifyReply, status: number, error: string) =>
  reply.code(status).send({ error });

/** The segments after "/AppServices.svc/", each decoded on its own so "%2F" stays inside. */
function pathSegments(url: string): string[] | null {
  const path = url.split('?')[0];
  const rest = path.slice(path.indexOf('/AppServices.svc/') + '/AppServices.svc/'.length);
  try {
    return rest.split('/').map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
}

export function legacyRoutes(app: FastifyInstance, ctx: Ctx): void {
  const env = (request: FastifyRequest) => ({
    ctx,
    origin: originOf(ctx, request),
    now: Date.now(),
  });
  const { websiteUsername, websitePassword } = ctx.config;

  app.get('/AppServices.svc/*', async (request, reply) => {
    const segments = pathSegments(request.raw.url ?? '');
    if (!segments) return refuse(reply, 400, 'bad path');
    const [name, user, pass, ...args] = segments;
    const op = LEGACY_OPS[name];
    if (!op) return refuse(reply, 404, 'unknown operation');
    if (op.form !== 'read') return refuse(reply, 405, 'this operation is a POST');
    if (user !== websiteUsername || pass !== websitePassword) {
      return refuse(reply, 401, 'invalid application credentials');
    }
    return { data: op.handle(args, env(request)) };
  });

  app.post<{ Params: { op: string } }>('/AppServices.svc/:op', async (request, reply) => {
    const op = LEGACY_OPS[request.params.op];
    if (!op) return refuse(reply, 404, 'unknown operation');
    if (op.form === 'read') return refuse(reply, 405, 'this operation is a GET');
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return refuse(reply, 400, 'the body must be a JSON object');
    }
    const members = body as Body;
    // The request runner sends the credentials as numbers, the direct form as texts.
    const credentialsOk =
      op.form === 'runner'
        ? members.AppUser === Number(websiteUsername) && members.AppPass === Number(websitePassword)
        : members.AppUser === websiteUsername && members.AppPass === websitePassword;
    if (!credentialsOk) return refuse(reply, 401, 'invalid application credentials');
    const result = op.handle(members, env(request));
    return op.envelope === 'data' ? { data: result } : result;
  });
}
