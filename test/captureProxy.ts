import { createServer, request as httpRequest, type IncomingHttpHeaders, type Server } from 'http';

import { createDevServer } from '../devserver/server';
import { type DevServerHandle, testServiceAddress } from './devserver';

export type CapturedRequest = {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
};

/** Changes the JSON reply of one legacy operation on its way back to the app. */
export type ReplyRewrite = (reply: unknown) => unknown;

const legacyOperation = (path: string) => /^\/AppServices\.svc\/([^/?]+)/.exec(path)?.[1] ?? '';

/**
 * The development service behind a recording proxy at the address the app points at, so a
 * test sees the exact bytes that the app put on the wire while the service
 * answers for real.
 */

export function useCapturingDevServer(): DevServerHandle & {
  requests: CapturedRequest[];
  clear(): void;
  /** Rewrites the replies of `operation` until the next test. */
  rewrite(operation: string, change: ReplyRewrite): void;
} {
  const requests: CapturedRequest[] = [];
  const rewrites = new Map<string, ReplyRewrite>();
  let service: Awaited<ReturnType<typeof createDevServer>> | null = null;
  let proxy: Server | null = null;
  const { url, port } = testServiceAddress();

  beforeAll(async () => {
    service = await createDevServer({
      port: 0,
      host: '127.0.0.1',
      dbFile: ':memory:',
      quiet: true,
    });
    const target = service.port;
    proxy = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const body = Buffer.concat(chunks);
        if (!req.url?.startsWith('/__dev/')) {
          requests.push({
            method: req.method ?? '',
            path: req.url ?? '',
            headers: req.headers,
            body: body.toString('utf8'),
          });
        }
        const change = rewrites.get(legacyOperation(req.url ?? ''));
        const headers = { ...req.headers };
        // A reply to be rewritten must come back as plain text.
        if (change) delete headers['accept-encoding'];
        const forward = httpRequest(
          { host: '127.0.0.1', port: target, method: req.method, path: req.url, headers },
          (reply) => {
            // A reply cut short upstream is cut short here as well.
            reply.on('aborted', () => res.destroy());
            reply.on('error', () => res.destroy());
            if (!change) {
              res.writeHead(reply.statusCode ?? 502, reply.headers);
              reply.pipe(res);
              return;
            }
            const parts: Buffer[] = [];
            reply.on('data', (chunk: Buffer) => parts.push(chunk));
            reply.on('end', () => {
              const text = JSON.stringify(
                change(JSON.parse(Buffer.concat(parts).toString('utf8')) as unknown),
              );
              res.writeHead(reply.statusCode ?? 502, {
                'content-type': 'application/json; charset=utf-8',
                'content-length': Buffer.byteLength(text),
              });
              res.end(text);
            });
          },
        );
        // A fault that drops the connection drops it here as well.
        forward.on('error', () => res.destroy());
        forward.end(body);
      });
    });
    // As long as the service's own (fastify's 72 s): with Node's 5 s, a busy machine lets the
    // app reuse a connection the proxy is closing that moment, and a request fails that the
    // service would have answered.
    proxy.keepAliveTimeout = 72_000;
    // A port taken meanwhile fails the file at once, not at the hook's timeout.
    await new Promise<void>((resolve, reject) => {
      proxy!.once('error', reject);
      proxy!.listen(port, '127.0.0.1', resolve);
    });
  });
  beforeEach(() => {
    service?.reset();
    requests.length = 0;
    rewrites.clear();
  });
  afterAll(async () => {
    // Idle connections are kept long (above): the file is done with them all.
    proxy?.closeAllConnections();
    await new Promise<void>((resolve) => (proxy ? proxy.close(() => resolve()) : resolve()));
    await service?.close();
  });

  const post = async (path: string, body: unknown) => {
    const response = await fetch(`${url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  };

  return {
    url,
    requests,
    clear: () => {
      requests.length = 0;
    },
    rewrite: (operation, change) => rewrites.set(operation, change),
    fault: (operation, fault, times = 1) => post('/__dev/faults', { operation, fault, times }),
    setAppSettings: (patch) => post('/__dev/settings', patch),
    sms: async (mobile) => {
      const response = await fetch(`${url}/__dev/sms/${encodeURIComponent(mobile)}`);
      return ((await response.json()) as { messages: { code: string; text: string; at: string }[] })
        .messages;
    },
  };
}
