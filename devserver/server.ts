import fastifyCompress from '@fastify/compress';
import Database from 'better-sqlite3';
import Fastify, { type FastifyRequest } from 'fastify';
import { mkdirSync } from 'fs';
import type { OutgoingHttpHeaders, ServerResponse } from 'http';
import { dirname, join } from 'path';
import { constants as zlib } from 'zlib';

import { loadConfig } from './config';
import { contentRoutes } from './content/routes';
import { createSmsSender, type Ctx } from './context';
import { hasSchema } from './db/schema';
import { seed } from './db/seed';
import { Faults, operationOf } from './dev/faults';
import { devRoutes } from './dev/routes';
import { legacyRoutes } from './legacy/routes';
import { pageRoutes } from './pages/routes';
import { webRoutes } from './web';

export type DevServerOptions = {
  port?: number;
  host?: string;
  dbFile?: string;
  webRoot?: string;
  quiet?: boolean;
  /** Lifetime of content API tokens; an hour unless a test needs them to expire sooner. */
  tokenLifetimeMs?: number;
};

export type DevServer = {
  url: string;
  port: number;
  close(): Promise<void>;
  reset(): void;
};

export const DEFAULT_DB_FILE = join(__dirname, 'data', 'nimbra.db');

const SLOW_MS = 1500;

const nullDataFlag = new WeakSet<FastifyRequest>();
/** Requests whose reply is cut (lost) or held back for good (hang) once the work is done. */
const afterWork = new WeakMap<FastifyRequest, 'lost' | 'hang'>();

/** Sends a reply's head and then ends the connection, so no complete reply ever arrives. */
function cutAfterHead(
  raw: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders,
  body: Buffer,
): void {
  raw.writeHead(status, { ...headers, 'content-length': String(body.length + 1) });
  raw.write(body.subarray(0, Math.floor(body.length / 2)), () => raw.socket?.destroy());
}

/** Strips a JSON reply of its content, the way a service answers that has nothing to say. */
function emptied(payload: unknown): string {
  if (typeof payload !== 'string') return '{}';
  try {
    const value = JSON.parse(payload) as unknown;
    return typeof value === 'object' && value !== null && 'data' in value ? '{"data":null}' : '{}';
  } catch {
    return payload;
  }
}

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const config = loadConfig();
  const dbFile = options.dbFile ?? DEFAULT_DB_FILE;
  if (dbFile !== ':memory:') mkdirSync(dirname(dbFile), { recursive: true });
  const db = new Database(dbFile);
  if (dbFile !== ':memory:') db.pragma('journal_mode = WAL');
  if (!hasSchema(db)) seed(db, config);

  let url = '';
  const faults = new Faults();
  const quiet = options.quiet ?? false;
  const ctx: Ctx = {
    db,
    config,
    faults,
    quiet,
    fallbackOrigin: () => url,
    sendSms: createSmsSender(db, quiet),
  };
  const reset = () => {
    seed(db, config);
    faults.clear();
  };

  // No request logging: read URLs carry the application credentials.
  const app = Fastify({
    logger: false,
    // Tests close the service while a slow reply may still be pending.
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true },
  });

  // Bodies: JSON (an empty one is allowed, the content API client sends the JSON type on
  // every call), form-encoded (the token request has none), anything else as text.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('the body is not JSON'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  app.addHook('onRequest', async (request, reply) => {
    const path = request.raw.url ?? '';
    if (path.startsWith('/__dev/')) return;
    let operation: string;
    try {
      operation = operationOf(path);
    } catch {
      return;
    }
    const fault = faults.take(operation, request.method);
    if (fault === 'down') {
      reply.hijack();
      cutAfterHead(reply.raw, 503, { 'content-type': 'text/plain' }, Buffer.from('unavailable'));
    } else if (fault === 'lost' || fault === 'hang') {
      afterWork.set(request, fault);
    } else if (fault === 'not-json') {
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send('<!DOCTYPE html><html><body><h1>Service Unavailable</h1></body></html>');
    } else if (fault === 'slow') {
      // The global timer on purpose: tests with fake timers decide when a slow reply comes.
      await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
    } else if (fault === 'null-data') {
      nullDataFlag.add(request);
    }
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const cut = afterWork.get(request);
    if (cut === 'hang') {
      // Held until the client gives up or the service closes.
      return new Promise<never>(() => undefined);
    }
    if (cut === 'lost') {
      reply.hijack();
      const body = Buffer.isBuffer(payload) ? payload : Buffer.from(String(payload ?? ''));
      const headers: OutgoingHttpHeaders = {};
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined && name !== 'content-length') headers[name] = String(value);
      }
      cutAfterHead(reply.raw, reply.statusCode, headers, body);
      // What fastify would have written goes nowhere: the head is out and the connection is gone.
      return new Promise<never>(() => undefined);
    }
    if (!nullDataFlag.has(request)) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.includes('json')) return emptied(payload);
    if (type.includes('html')) return '<!DOCTYPE html><html><body></body></html>';
    return payload;
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    reply.code(status).send({ error: status === 500 ? 'internal error' : error.message });
  });

  // After the hooks above, so a null-data reply is emptied before it is compressed. Brotli at
  // a middling quality: the bundle is compressed on every request.
  await app.register(fastifyCompress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip', 'deflate'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });

  legacyRoutes(app, ctx);
  contentRoutes(app, ctx, options.tokenLifetimeMs ?? 60 * 60_000);
  pageRoutes(app, ctx);
  devRoutes(app, ctx, reset);
  await webRoutes(app, options.webRoot);

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 8080, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8080);
  url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url,
    port,
    reset,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
