import { createServer, type Server } from 'http';

type Replies = Map<string, unknown>;

/** The operation of a request: the legacy operation name, or a content API path without ids. */
function operationOf(url: string): string {
  const path = url.split('?')[0];
  const legacy = /^\/AppServices\.svc\/([^/]+)/.exec(path);
  if (legacy) return decodeURIComponent(legacy[1]);
  return path
    .split('/')
    .filter((s) => s !== '' && s !== 'api' && !/^\d+$/.test(s))
    .join('/');
}

/**
 * A stand-in for both services that answers each operation with a reply the test sets, so a
 * screen can be fed what the real services would never send. Operations without a reply get
 * an empty object; the token request always succeeds.
 */
export function useReplyStub(): { reply(operation: string, body: unknown): void } {
  const replies: Replies = new Map();
  let server: Server | null = null;
  let ownAddress = false;

  beforeAll(async () => {
    server = createServer((req, res) => {
      req.resume();
      req.on('end', () => {
        const operation = operationOf(req.url ?? '');
        const body =
          operation === 'auth/oauth/token'
            ? { access_token: 'stub-token' }
            : replies.has(operation)
              ? replies.get(operation)
              : {};
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(req.method === 'HEAD' ? undefined : JSON.stringify(body));
      });
    });
    // The stub stands where the app's settings point; with no address set yet it takes one.
    const given = process.env.DEVSERVER_TEST_URL;
    const port = given ? Number(new URL(given).port) : 0;
    await new Promise<void>((resolve) => server!.listen(port, '127.0.0.1', resolve));
    if (!given) {
      const address = server.address();
      process.env.DEVSERVER_TEST_URL = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
      ownAddress = true;
    }
  });
  beforeEach(() => replies.clear());
  afterAll(async () => {
    if (ownAddress) delete process.env.DEVSERVER_TEST_URL;
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  });

  return { reply: (operation, body) => replies.set(operation, body) };
}
