import AsyncStorage from '@react-native-async-storage/async-storage';

import { Alert } from 'react-native';

import { appendChatMessage } from '../../src/service/content/operations';
import { setLogSink } from '../../src/service/log';

// Test helpers for the messaging screens. The requests really go to the development
// service; these only watch them, or hold one reply back to arrive after a newer one.

export type Seen = { method: string; path: string; done: boolean };

type Fetch = typeof fetch;

const pathOf = (input: Parameters<Fetch>[0]) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  return new URL(url).pathname;
};

/** Records every request; `hold(part)` keeps the next reply whose path contains `part`. */
export function watchRequests() {
  const original = global.fetch;
  const seen: Seen[] = [];
  const holds: { part: string; method: string; gate: Promise<void>; taken: boolean }[] = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const entry: Seen = { method: init?.method ?? 'GET', path: pathOf(input), done: false };
    seen.push(entry);
    const response = await original(input, init).catch((error: unknown) => {
      entry.done = true;
      throw error;
    });
    const hold = holds.find(
      (h) => !h.taken && entry.path.includes(h.part) && h.method === entry.method,
    );
    if (hold) {
      hold.taken = true;
      await hold.gate;
    }
    // done once the body is read: what the screen does with it follows at once, while a
    // status line alone may leave the body still arriving on a busy machine
    const read = response.text.bind(response);
    response.text = () =>
      read().finally(() => {
        entry.done = true;
      });
    return response;
  });
  return {
    seen,
    count: (method: string, part: string) =>
      seen.filter((s) => s.method === method && s.path.includes(part)).length,
    /** The reply is read by the service at once, but handed over only on `release()`. */
    hold(part: string, method = 'GET') {
      let release = () => {};
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      holds.push({ part, method, gate, taken: false });
      return () => release();
    },
  };
}

export async function cachedList(key: string): Promise<unknown[] | null> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : (JSON.parse(text) as unknown[]);
}

/** A message written by `creatorId` straight to the service, as the other phone would. */
export async function sendAs(creatorId: number, chatId: number, text: string): Promise<void> {
  const outcome = await appendChatMessage({ creatorId, chatId, text, type: 0, extraId: 0 });
  if (!outcome.ok) throw new Error(`append failed: ${outcome.kind}`);
}

/** Each test starts with empty caches and no alert dialogs; the log lines it wrote are kept. */
export function useMessagingWorld(): { current: string[] } {
  const lines = { current: [] as string[] };
  let restore = () => {};
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    lines.current = [];
    restore = setLogSink((line) => lines.current.push(line));
  });
  afterEach(() => {
    restore();
    jest.restoreAllMocks();
  });
  return lines;
}

/** A fault on the next call of one method of an operation (a path that is read and deleted alike). */
export async function faultOn(
  serviceUrl: string,
  operation: string,
  fault: 'down' | 'lost' | 'hang' | 'not-json' | 'null-data' | 'slow',
  method: string,
): Promise<void> {
  const response = await fetch(`${serviceUrl}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ operation, fault, times: 1, method }),
  });
  await response.text();
  if (!response.ok) throw new Error(`faults answered ${response.status}`);
}
