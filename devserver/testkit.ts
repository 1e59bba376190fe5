/*
 * Gives a test file one in-process server on an in-memory database and a set of request functions
 * bound to it. Calling useServer registers the start, reset and close hooks and returns closures
 * over one shared server variable, which stays null until beforeAll has run. The closures
 * therefore work inside hooks and tests, but not while the test file is still being loaded.
 */
import { loadConfig } from './config';
import { createDevServer, type DevServer, type DevServerOptions } from './server';

// Helpers for the service's own tests: real HTTP against an in-process instance.

/** Node's own fetch: jest-expo replaces the global one with a native stub. */
export const http: typeof fetch =
  (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;

export const config = loadConfig();
const creds = { user: config.websiteUsername, pass: config.websitePassword };

export type Json = Record<string, unknown>;

/** Starts a fresh instance for the file and re-seeds it before each test. */
export function useServer(options: DevServerOptions = {}) {
  let server: DevServer | null = null;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel test files don't collide. The caller's
    // options are spread last and can override these defaults.
    server = await createDevServer({ port: 0, dbFile: ':memory:', quiet: true, ...options });
  });
  beforeEach(() => server?.reset());
  afterAll(async () => {
    await server?.close();
  });

  const url = () => {
    if (!server) throw new Error('server not started');
    return server.url;
  };

  // The credentials and arguments become one encoded path segment apiece, so a slash inside a
  // value can't split it: read('Op', 7, 3) asks for /AppServices.svc/Op/user/pass/7/3. The status
  // isn't part of the result.
  const read = async (op: string, ...args: (string | number)[]) => {
    const path = [creds.user, creds.pass, ...args].map((a) => encodeURIComponent(String(a)));
    const response = await http(`${url()}/AppServices.svc/${op}/${path.join('/')}`);
    return (await response.json()) as { data: unknown };
  };

  const postJson = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
    const response = await http(`${url()}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Json };
  };

  /** The request runner: credentials as JSON numbers. */
  const run = async (op: string, members: Json) =>
    (
      await postJson(`/AppServices.svc/${op}`, {
        AppUser: Number(creds.user),
        AppPass: Number(creds.pass),
        ...members,
      })
    ).body;

  /** The direct post form: credentials as JSON texts. */
  const post = async (op: string, members: Json) =>
    (
      await postJson(`/AppServices.svc/${op}`, {
        AppUser: creds.user,
        AppPass: creds.pass,
        ...members,
      })
    ).body;

  // The client's id and secret go into the Basic header, the user's name and password into the
  // query. A JSON reply without access_token yields an empty string, not an exception.
  const token = async (username: string, password: string) => {
    const query = new URLSearchParams({ grant_type: 'password', username, password });
    const basic = Buffer.from(`${config.contentClientId}:${config.contentClientSecret}`).toString(
      'base64',
    );
    const response = await http(`${url()}/api/auth/oauth/token?${query}`, {
      method: 'POST',
      headers: {
        Authorization: `Basic ${basic}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
    });
    const body = (await response.json()) as { access_token?: string };
    return body.access_token ?? '';
  };

  // Leaving out the body sends none, while null is sent as JSON null.
  const api = async (method: string, path: string, bearer: string, body?: unknown) => {
    const response = await http(`${url()}/api/${path}`, {
      method,
      headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Json };
  };

  return { url, read, run, post, postJson, token, api };
}
