import type { FastifyInstance } from 'fastify';
import { readFile, stat } from 'fs/promises';
import { extname, join, normalize, resolve, sep } from 'path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/** Paths that belong to the service; they never fall back to the web app. */
const SERVICE_PATH =
  /^\/(AppServices\.svc|api|__dev|pay|images|vendor|maps|Interface|services|app|event|profile|room|applications)(\/|$|\?)/;

/** The exported web app at "/", with unknown GET paths answered by its index.html. */
export function webRoutes(app: FastifyInstance, webRoot: string | undefined): void {
  const root = webRoot ? resolve(webRoot) : null;

  const fileFor = async (urlPath: string): Promise<string | null> => {
    if (!root) return null;
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    const file = resolve(root, '.' + normalize('/' + decoded));
    if (file !== root && !file.startsWith(root + sep)) return null;
    try {
      const info = await stat(file);
      if (info.isFile()) return file;
      if (info.isDirectory()) {
        const index = join(file, 'index.html');
        if ((await stat(index).catch(() => null))?.isFile()) return index;
      }
    } catch {
      return null;
    }
    return null;
  };

  app.setNotFoundHandler(async (request, reply) => {
    const path = (request.raw.url ?? '/').split('?')[0];
    if (
      root &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !SERVICE_PATH.test(path)
    ) {
      const file = (await fileFor(path)) ?? join(root, 'index.html');
      try {
        const body = await readFile(file);
        return reply.type(TYPES[extname(file)] ?? 'application/octet-stream').send(body);
      } catch {
        // fall through to the 404 below
      }
    }
    return reply.code(404).send({ error: 'not found' });
  });
}
