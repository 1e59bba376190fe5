import fastifyStatic from '@fastify/static';
import { randomBytes } from 'crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync } from 'fs';
import { readFile } from 'fs/promises';
import { join, resolve } from 'path';

/** Paths that belong to the service; they never fall back to the web app. */
const SERVICE_PATH =
  /^\/(AppServices\.svc|api|__dev|pay|images|vendor|maps|Interface|services|app|event|profile|room|applications)(\/|$|\?)/;

/**
 * The app's page may run only its own bundle (and, through the nonce, the pages the app
 * writes itself into a frame); it talks only to this origin. react-native-web writes its
 * styles inline, and the QR scanner compiles its WebAssembly.
 */
export function appPolicy(nonce: string): string {
  return [
    "default-src 'self'",
    `script-src 'self' 'nonce-${nonce}' 'wasm-unsafe-eval'`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self' data: blob:",
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

const notFound = (reply: FastifyReply) => reply.code(404).send({ error: 'not found' });

/** The page's own scripts carry the nonce, so the app can hand it on to frames it writes. */
const withNonce = (html: string, nonce: string) =>
  html.replace(/<script(?=[\s>])/g, `<script nonce="${nonce}"`);

/**
 * The exported web app at "/": the bundle and assets, whose names carry their content hash,
 * are cached for good; index.html is revalidated on every start and answers every unknown
 * GET path (the app routes itself).
 */
export async function webRoutes(app: FastifyInstance, webRoot: string | undefined) {
  const root = webRoot ? resolve(webRoot) : null;

  if (root) {
    for (const dir of ['_expo', 'assets']) {
      if (!existsSync(join(root, dir))) continue;
      await app.register(fastifyStatic, {
        root: join(root, dir),
        prefix: `/${dir}/`,
        decorateReply: false,
        index: false,
        dotfiles: 'deny',
        maxAge: '365d',
        immutable: true,
        // The build writes .br and .gz copies beside the files (scripts/precompress.ts).
        preCompressed: true,
      });
    }
    // The rest (favicon, metadata) by name, revalidated; index.html only through the
    // fallback below, which adds its policy.
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      index: false,
      dotfiles: 'deny',
      maxAge: 0,
      allowedPath: (path) => !path.endsWith('/index.html') && !SERVICE_PATH.test(path),
    });
  }

  const sendIndex = async (reply: FastifyReply) => {
    if (!root) return null;
    let html: string;
    try {
      html = await readFile(join(root, 'index.html'), 'utf8');
    } catch {
      return null;
    }
    const nonce = randomBytes(16).toString('base64');
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('Content-Security-Policy', appPolicy(nonce))
      .header('X-Content-Type-Options', 'nosniff')
      .send(withNonce(html, nonce));
  };

  app.get('/', async (_request, reply) => (await sendIndex(reply)) ?? notFound(reply));

  app.setNotFoundHandler(async (request, reply) => {
    const path = (request.raw.url ?? '/').split('?')[0];
    const isPage = !SERVICE_PATH.test(path) && !/^\/(_expo|assets)\//.test(path);
    if ((request.method === 'GET' || request.method === 'HEAD') && isPage) {
      const sent = await sendIndex(reply);
      if (sent) return sent;
    }
    return notFound(reply);
  });
}
