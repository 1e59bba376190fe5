import { createDevServer } from '../devserver/server';

import type { FaultKind as Fault } from '../devserver/dev/faults';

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

/**
 * Starts the development service for this test file at the address the app points at, with
 * a fresh in-memory world before each test.
 */
export function useDevServer(): DevServerHandle {
  let server: Awaited<ReturnType<typeof createDevServer>> | null = null;
  const { url, port } = testServiceAddress();

  beforeAll(async () => {
    server = await createDevServer({ port, host: '127.0.0.1', dbFile: ':memory:', quiet: true });
  });
  beforeEach(() => {
    server?.reset();
  });
  afterAll(async () => {
    await server?.close();
    server = null;
  });

  const post = async (path: string, body: unknown) => {
    const response = await fetch(`${url}${path}`, {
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
      const response = await fetch(`${url}/__dev/sms/${encodeURIComponent(mobile)}`);
      const body = (await response.json()) as {
        messages: { code: string; text: string; at: string }[];
      };
      return body.messages;
    },
  };
}
