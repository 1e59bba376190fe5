/*
 * Writes a small exported web app into a temporary directory, runs the dev server over it and
 * checks over plain HTTP what the different kinds of path receive. The files are written while the
 * module loads, because the server registers `_expo` and `assets` only if those directories exist
 * when its routes are set up. Requests go through `get`, which hands back status, headers and raw
 * bytes, so the tests can judge caching, compression and policy themselves. The last group turns
 * to the service's JSON replies, which must survive the same compression.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { request as rawRequest } from 'http';
import { tmpdir } from 'os';
import { join } from 'path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'zlib';

import { useServer } from '../test/devserver';

// The built web app as the service hands it out: caching, compression and the page's policy.

const root = mkdtempSync(join(tmpdir(), 'nimbra-web-'));
/**
 * Has the shape of a content hash but is not computed from the files. The server does not look at
 * it: long caching depends on the directory a file is in.
 */
const hash = '0123456789abcdef0123456789abcdef';
const bundle = `/_expo/static/js/web/index-${hash}.js`;
const font = `/assets/node_modules/vazir-font/dist/Vazir-Regular.${hash}.ttf`;
/**
 * One repeated letter gives about 5,000 bytes that shrink to almost nothing, far below the fifth
 * that the compression test allows.
 */
const bundleText = `console.log(${JSON.stringify('x'.repeat(5000))});`;
mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
mkdirSync(join(root, 'assets/node_modules/vazir-font/dist'), { recursive: true });
// The space after `<script` matters, since the nonce is inserted only before white space or ">".
// The `root` div is the mark by which later tests tell this page from a service reply.
writeFileSync(
  join(root, 'index.html'),
  `<!doctype html><html><head><style id="expo-reset">body{margin:0}</style></head><body><div id="root"></div><script src="${bundle}" defer></script></body></html>`,
);
writeFileSync(join(root, bundle), bundleText);
writeFileSync(join(root, font), Buffer.alloc(4000, 7));
// The build's compressed copy of the font (scripts/precompress.ts); the bundle has none.
const fontBr = brotliCompressSync(Buffer.alloc(4000, 7));
// Lies beside the font under the same name plus `.br`, which is where the static plugin's
// `preCompressed` option looks.
writeFileSync(join(root, `${font}.br`), fontBr);
// Placed outside the two hashed directories, so it is served by the registration whose `maxAge` is
// 0.
writeFileSync(join(root, 'favicon.ico'), Buffer.alloc(10, 1));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const s = useServer({ webRoot: root });

type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };
/**
 * Node's plain request neither asks for compression by itself nor unpacks a reply, so a test sees
 * the bytes as sent. Any status resolves, 404 included; a connection error rejects.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  new Promise<Raw>((resolve, reject) => {
    const { port } = new URL(s.url());
    const req = rawRequest({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });

describe('the web app', () => {
  // These reach the page by different ways: "/" has its own route, "/index.html" is refused by
  // `allowedPath` and falls to the not-found handler, and the deep paths match no file.
  it.each(['/', '/index.html', '/events/5001', '/some/deep/route?x=1'])(
    'answers %s with index.html, revalidated, under a policy whose nonce its scripts carry',
    async (path) => {
      const reply = await get(path);
      expect(reply.status).toBe(200);
      expect(reply.headers['cache-control']).toBe('no-cache');
      const policy = String(reply.headers['content-security-policy']);
      // Without a nonce this becomes an empty text, which the next line rejects. A good one is 16
      // random bytes in Base64: 22 characters and "==".
      const nonce = /'nonce-([^']+)'/.exec(policy)?.[1] ?? '';
      expect(nonce).toMatch(/^[A-Za-z0-9+/]{20,}={0,2}$/);
      expect(policy).toContain("default-src 'self'");
      expect(policy).toContain("'wasm-unsafe-eval'");
      // `[^;]*` keeps the search inside the script directive, because the style directive does
      // allow inline code.
      expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
      // The opening quote is part of the pattern, so the permitted 'wasm-unsafe-eval' does not
      // match it.
      expect(policy).not.toMatch(/script-src[^;]*'unsafe-eval'/);
      expect(reply.body.toString()).toContain(`<script nonce="${nonce}" src="${bundle}" defer>`);
    },
  );

  // The web preview's screen addresses (src/shell/navigation/webAddress.ts), a reload of any
  // of them included.
  it.each([
    '/events/5001',
    '/users/3',
    '/tickets/12',
    '/chats/4/2',
    '/contents/1',
    '/my-tickets',
    '/messages',
    '/my-profile',
    '/new-event',
    '/favorites',
    '/supervised',
    '/sign-in',
  ])('answers the app address %s with the app', async (path) => {
    // The service claims a first segment only when the whole word matches, so "/events/5001" is
    // the app's although "/event/5001" is not.
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.body.toString()).toContain('<div id="root"></div>');
  });

  it.each([
    '/event/5001/an-event',
    '/services',
    '/app',
    '/AppServices.svc/GetAppSettings/5',
    '/api/nothing',
    '/__dev/sms/09121111111',
  ])("leaves the service's own %s to the service", async (path) => {
    const reply = await get(path);
    expect(reply.body.toString()).not.toContain('<div id="root"></div>');
  });

  it('gives every start its own nonce', async () => {
    const policies = await Promise.all([get('/'), get('/')]);
    // The rest of the policy is fixed text, so two different headers mean two different nonces.
    const [a, b] = policies.map((r) => r.headers['content-security-policy']);
    expect(a).not.toBe(b);
  });

  it.each([bundle, font])('caches the hashed %s for good', async (path) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    // 365 days of 86,400 seconds make 31,536,000.
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers['content-security-policy']).toBeUndefined();
  });

  it('revalidates what has no hash in its name, and answers a revalidation with 304', async () => {
    const first = await get('/favicon.ico');
    expect(first.headers['cache-control']).toBe('public, max-age=0');
    const etag = String(first.headers.etag);
    // Sending the ETag back asks whether the file has changed; an unchanged one costs a 304
    // without its content.
    expect((await get('/favicon.ico', { 'If-None-Match': etag })).status).toBe(304);
  });

  it('compresses the bundle for a browser that accepts it', async () => {
    const br = await get(bundle, { 'Accept-Encoding': 'br, gzip' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.body.length).toBeLessThan(bundleText.length / 5);
    expect(brotliDecompressSync(br.body).toString()).toBe(bundleText);
    const plain = await get(bundle);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(bundleText);
  });

  it("sends the build's compressed copy as it is, and the plain file to a browser without brotli", async () => {
    const br = await get(font, { 'Accept-Encoding': 'br, gzip' });
    expect(br.headers['content-encoding']).toBe('br');
    // Equality with the bytes on disk shows that the stored copy was sent rather than a fresh
    // compression.
    expect(br.body.equals(fontBr)).toBe(true);
    expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const plain = await get(font);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.equals(Buffer.alloc(4000, 7))).toBe(true);
  });

  it.each([
    '/_expo/static/js/web/index-missing.js',
    '/assets/nothing.ttf',
    '/maps/nothing',
    '/__dev/nothing',
  ])('answers %s that does not exist with 404, not the page', async (path) => {
    // The not-found handler excludes both asset directories and the service's paths from the page
    // fallback. Otherwise a missing script would come back as HTML with status 200.
    const reply = await get(path);
    expect(reply.status).toBe(404);
    expect(reply.headers['content-type']).toMatch(/json/);
  });
});

describe('service replies', () => {
  it('compresses a large JSON reply', async () => {
    const path = `/AppServices.svc/Event_GetEvents/7/3`;
    const reply = await get(path, { 'Accept-Encoding': 'gzip' });
    expect(reply.headers['content-encoding']).toBe('gzip');
    const events = JSON.parse(gunzipSync(reply.body).toString()) as { data: unknown[] };
    expect(events.data.length).toBeGreaterThan(3);
  });

  it('still empties a reply under the null-data fault, compressed or not', async () => {
    await s.postJson('/__dev/faults', {
      operation: 'Event_GetEvents',
      fault: 'null-data',
      times: 1,
    });
    const reply = await get(`/AppServices.svc/Event_GetEvents/7/3`, { 'Accept-Encoding': 'gzip' });
    // An emptied reply is short and may be sent uncompressed, so the header decides whether to
    // unpack it.
    const body = reply.headers['content-encoding'] ? gunzipSync(reply.body) : reply.body;
    expect(JSON.parse(body.toString())).toEqual({ data: null });
  });
});
