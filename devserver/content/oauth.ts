/*
 * Issues bearer tokens through the password grant and resolves them again on later requests. The
 * token route checks the client's Basic credentials, then the grant type, then the user, and
 * stores a hash of a random token with its expiry time. requireBearer hashes the presented token
 * the same way, looks for a live row and remembers the owner for that request object. tokenOwner
 * reads this record, so it throws unless the bearer check has already passed for the same request.
 */
import { randomBytes, timingSafeEqual } from 'crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { foldDigits, sha256 } from '../util';

export type TokenOwner = { userID: number; service: boolean };

/**
 * Keyed weakly by the request, so an entry can be collected together with its request and needs no
 * cleanup.
 */
const owners = new WeakMap<FastifyRequest, TokenOwner>();

/** Who the request's bearer token belongs to (set by the bearer check). */
export function tokenOwner(request: FastifyRequest): TokenOwner {
  const owner = owners.get(request);
  if (!owner) throw new Error('bearer check did not run');
  return owner;
}

/**
 * timingSafeEqual throws when the buffers differ in length, so the byte lengths are compared
 * first.
 */
const sameText = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

function clientOk(ctx: Ctx, header: string | undefined): boolean {
  const match = /^Basic\s+(\S+)$/i.exec(header ?? '');
  if (!match) return false;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  // Splitting at the first colon lets the secret contain colons itself: "id:a:b" gives the id "id"
  // and the secret "a:b".
  const colon = decoded.indexOf(':');
  if (colon < 0) return false;
  return (
    sameText(decoded.slice(0, colon), ctx.config.contentClientId) &&
    sameText(decoded.slice(colon + 1), ctx.config.contentClientSecret)
  );
}

/** The OAuth2 password grant and the bearer check of every other content API call. */
export function oauthRoutes(app: FastifyInstance, ctx: Ctx, tokenLifetimeMs: number): void {
  app.post<{ Querystring: Record<string, string | undefined> }>(
    '/api/auth/oauth/token',
    async (request, reply) => {
      if (!clientOk(ctx, request.headers.authorization)) {
        return reply
          .code(401)
          .header('WWW-Authenticate', 'Basic realm="oauth2/client"')
          .send({ error: 'invalid_client', error_description: 'Bad client credentials' });
      }
      const { grant_type: grant, username, password } = request.query;
      if (grant !== 'password') {
        return reply.code(400).send({ error: 'unsupported_grant_type' });
      }
      // Accounts with an empty password are left out because a missing password parameter is
      // compared as an empty string below and would otherwise match them.
      const user = ctx.db
        .prepare(
          "SELECT id, password FROM users WHERE mobile = ? AND verified = 1 AND password != ''",
        )
        .get(foldDigits(username ?? '').trim()) as { id: number; password: string } | undefined;
      // An unknown mobile and a wrong password get the same reply, so the answer does not tell
      // which of the two was wrong.
      if (!user || !sameText(user.password, password ?? '')) {
        return reply
          .code(400)
          .send({ error: 'invalid_grant', error_description: 'Bad credentials' });
      }
      const now = Date.now();
      const token = randomBytes(32).toString('base64url');
      // Expired rows are cleared on each successful grant. The bound complements the one in
      // requireBearer: a token is live while expires_at is greater than now and dead from the
      // moment they are equal.
      ctx.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
      ctx.db
        .prepare('INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
        .run(sha256(token), user.id, now + tokenLifetimeMs);
      // expires_in is in whole seconds, rounded down, so a lifetime of 200 ms is reported as 0.
      return {
        access_token: token,
        token_type: 'bearer',
        expires_in: Math.floor(tokenLifetimeMs / 1000),
        scope: 'read write',
      };
    },
  );
}

/** Refuses a call without a live bearer token; records whose token it is. */
export async function requireBearer(ctx: Ctx, request: FastifyRequest, reply: FastifyReply) {
  // A missing or malformed header leaves match null, which skips the query and ends in the same
  // 401 as an unknown or expired token.
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
  const row =
    match &&
    (ctx.db
      .prepare(
        `SELECT t.user_id, u.mobile FROM tokens t JOIN users u ON u.id = t.user_id
         WHERE t.token_hash = ? AND t.expires_at > ?`,
      )
      .get(sha256(match[1]), Date.now()) as { user_id: number; mobile: string } | undefined);
  if (!row) {
    return reply
      .code(401)
      .header('WWW-Authenticate', 'Bearer error="invalid_token"')
      .send({ error: 'invalid_token', error_description: 'Full authentication is required' });
  }
  owners.set(request, { userID: row.user_id, service: row.mobile === ctx.config.contentUsername });
}
