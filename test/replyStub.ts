import { createServer, type Server, type ServerResponse } from 'http';

type Replies = Map<string, unknown>;

/**
 * A reply given as it travels: any body text with a status and content type, a connection
 * closed before any reply (`close`), or one cut after the headers and part of the body (`cut`).
 */
export type RawReply =
  { body: string; status?: number; contentType?: string } | { close: true } | { cut: string };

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
export type ReplyStub = {
  reply(operation: string, body: unknown): void;
  /** Answers the operation (the token request too) with exactly this, until set otherwise. */
  replyRaw(operation: string, raw: RawReply): void;
};

export function useReplyStub(): ReplyStub {
  const replies: Replies = new Map();
  const rawReplies = new Map<string, RawReply>();
  let server: Server | null = null;
  let ownAddress = false;

  beforeAll(async () => {
    server = createServer((req, res) => {
      req.resume();
      req.on('end', () => {
        const operation = operationOf(req.url ?? '');
        const raw = rawReplies.get(operation);
        if (raw !== undefined) return answerRaw(res, raw);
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
  beforeEach(() => {
    replies.clear();
    rawReplies.clear();
  });
  afterAll(async () => {
    if (ownAddress) delete process.env.DEVSERVER_TEST_URL;
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  });

  return {
    reply: (operation, body) => replies.set(operation, body),
    replyRaw: (operation, raw) => rawReplies.set(operation, raw),
  };
}

function answerRaw(res: ServerResponse, raw: RawReply): void {
  if ('close' in raw) {
    res.socket?.destroy();
    return;
  }
  if ('cut' in raw) {
    const bytes = Buffer.from(raw.cut);
    res.writeHead(200, {
      'Content-Type': 'application/json',
      'Content-Length': String(bytes.length + 64),
    });
    res.write(bytes, () => res.socket?.destroy());
    return;
  }
  res.writeHead(raw.status ?? 200, { 'Content-Type': raw.contentType ?? 'application/json' });
  res.end(raw.body);
}
