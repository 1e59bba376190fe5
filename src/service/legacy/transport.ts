import { answered, failed, json, type Request } from '../exchange';
import { type Outcome, success } from '../result';
import { Settings } from '../settings';

/** One exchange of an operation whose reply is read as JSON. */
async function send(operation: string, request: () => Request): Promise<Outcome<unknown>> {
  return json(operation, await answered(operation, request));
}

/** URL of a read operation: each argument travels as one percent-encoded path segment. */
export function readUrl(operation: string, ...args: readonly (string | number)[]): string {
  const segments = [Settings.WebsiteUsername, Settings.WebsitePassword, ...args].map((a) =>
    encodeURIComponent(String(a)),
  );
  return `${Settings.WebsiteUrl}/${operation}/${segments.join('/')}`;
}

/** The read form: GET, and of the reply its `data` member (null when absent). */
export async function fetchData(
  operation: string,
  args: readonly (string | number)[],
): Promise<Outcome<unknown>> {
  const reply = await send(operation, () => ({
    url: readUrl(operation, ...args),
    init: { method: 'GET', headers: { 'Cache-Control': 'no-cache' } },
  }));
  if (!reply.ok) return reply;
  const body = reply.value;
  if (typeof body !== 'object' || body === null) return success(null);
  return success((body as { data?: unknown }).data ?? null);
}

export function runnerBody(members: Record<string, unknown>): string {
  return JSON.stringify({
    AppUser: Number(Settings.WebsiteUsername),
    AppPass: Number(Settings.WebsitePassword),
    ...members,
  });
}

export function directBody(members: Record<string, unknown>): string {
  return JSON.stringify({
    AppUser: Settings.WebsiteUsername,
    AppPass: Settings.WebsitePassword,
    ...members,
  });
}

/** The request runner: its reply is a JSON object, anything else is `not-json`. */
export async function runRequest(
  operation: string,
  body: string,
): Promise<Outcome<Record<string, unknown>>> {
  const reply = await send(operation, () => ({
    url: `${Settings.WebsiteUrl}/${operation}`,
    init: {
      method: 'POST',
      headers: { 'Cache-Control': 'no-cache', 'Content-Type': 'application/json' },
      body,
    },
  }));
  if (!reply.ok) return reply;
  const value = reply.value;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return failed(operation, 'not-json');
  }
  return success(value as Record<string, unknown>);
}

/** The direct post form; the reply is read only when asked (unread, the value is undefined). */
export async function postDirect(
  operation: string,
  members: Record<string, unknown>,
  readReply: boolean,
): Promise<Outcome<unknown>> {
  const answer = await answered(operation, () => ({
    url: `${Settings.WebsiteUrl}/${operation}`,
    init: {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json; charset=utf-8',
      },
      body: directBody(members),
    },
  }));
  if (readReply) return json(operation, answer);
  return answer.ok ? success(undefined) : answer;
}
