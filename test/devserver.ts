import { createDevServer } from '../devserver/server';

type Fault = 'down' | 'not-json' | 'null-data' | 'slow';

export type DevServerHandle = {
  url: string;
  fault(operation: string, fault: Fault, times?: number): Promise<void>;
  setAppSettings(patch: Record<string, unknown>): Promise<void>;
  sms(mobile: string): Promise<{ code: string; text: string; at: string }[]>;
};

/**
 * Starts the development service for this test file on the worker's own port (the port the
 * app's settings point at in Jest), with a fresh in-memory world before each test.
 */
export function useDevServer(): DevServerHandle {
  let server: Awaited<ReturnType<typeof createDevServer>> | null = null;
  const port = Number(process.env.DEVSERVER_TEST_PORT);
  const url = `http://127.0.0.1:${port}`;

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
