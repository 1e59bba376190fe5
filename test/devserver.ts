import { loadConfig } from '../devserver/config';
import { createDevServer, type DevServer, type DevServerOptions } from '../devserver/server';

import type { FaultKind as Fault } from '../devserver/dev/faults';

// The development service in the test's own process, for the app's tests and for the
// service's own: real HTTP, a fresh in-memory world before each test.

/** Node's own fetch: jest-expo replaces the global one with a native stub. */
export const http: typeof fetch =
  (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;

export const config = loadConfig();
const creds = { user: config.websiteUsername, pass: config.websitePassword };

export type Json = Record<string, unknown>;

/** Starts an instance for the test file and re-seeds it before each test. */
function serviceForFile(options: DevServerOptions): () => DevServer {
  let server: DevServer | null = null;
  beforeAll(async () => {
    server = await createDevServer({ dbFile: ':memory:', quiet: true, ...options });
  });
  beforeEach(() => server?.reset());
  afterAll(async () => {
    await server?.close();
    server = null;
  });
  return () => {
    if (!server) throw new Error('server not started');
    return server;
  };
}

export type DevServerHandle = {
  url: string;
  fault(operation: string, fault: Fault, times?: number): Promise<void>;
  setAppSettings(patch: Record<string, unknown>): Promise<void>;
  sms(mobile: string): Promise<{ code: string; text: string; at: string }[]>;
};

/** The address of this test file's service, which the app's settings point at (test/setup.js). */
export function testServiceAddress(): { url: string; port: number } {
  const url = process.env.DEVSERVER_TEST_URL ?? '';
  const port = Number(new URL(url).port);
  if (!port) throw new Error('no port for the development service (see test/setup.js)');
  return { url, port };
}

/** The service for an app test, at the address the app points at, with its test switches. */
export function useDevServer(): DevServerHandle {
  const { url, port } = testServiceAddress();
  serviceForFile({ port, host: '127.0.0.1' });

  const post = async (path: string, body: unknown) => {
    const response = await http(`${url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    // read to the end, so the connection is free and a watcher of requests sees it done
    await response.text();
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  };

  return {
    url,
    fault: (operation, fault, times = 1) => post('/__dev/faults', { operation, fault, times }),
    setAppSettings: (patch) => post('/__dev/settings', patch),
    sms: async (mobile) => {
      const response = await http(`${url}/__dev/sms/${encodeURIComponent(mobile)}`);
      const body = (await response.json()) as {
        messages: { code: string; text: string; at: string }[];
      };
      return body.messages;
    },
  };
}

/** The service for its own tests, at a port of its own, spoken to as its clients do. */
export function useServer(options: DevServerOptions = {}) {
  const url = serviceForFile({ port: 0, ...options });
  const base = () => url().url;

  const read = async (op: string, ...args: (string | number)[]) => {
    const path = [creds.user, creds.pass, ...args].map((a) => encodeURIComponent(String(a)));
    const response = await http(`${base()}/AppServices.svc/${op}/${path.join('/')}`);
    return (await response.json()) as { data: unknown };
  };

  const postJson = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
    const response = await http(`${base()}${path}`, {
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

  const token = async (username: string, password: string) => {
    const query = new URLSearchParams({ grant_type: 'password', username, password });
    const basic = Buffer.from(`${config.contentClientId}:${config.contentClientSecret}`).toString(
      'base64',
    );
    const response = await http(`${base()}/api/auth/oauth/token?${query}`, {
      method: 'POST',
      headers: {
        Authorization: `Basic ${basic}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
    });
    const body = (await response.json()) as { access_token?: string };
    return body.access_token ?? '';
  };

  const api = async (method: string, path: string, bearer: string, body?: unknown) => {
    const response = await http(`${base()}/api/${path}`, {
      method,
      headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Json };
  };

  return { url: base, read, run, post, postJson, token, api };
}
