import { exchange } from '../http';
import { log } from '../log';
import { failure, type Outcome, success } from '../result';
import { Settings } from '../settings';

type Request = { url: string; init: RequestInit };

/**
 * One exchange of an operation, each failure logged once by the operation's name: no whole
 * reply is a network failure, a reply that must be read and is not JSON a `not-json` one. A
 * request that cannot be written (an argument that no URL carries) is never sent: as with a
 * lost line, nothing reached the service.
 */
async function send(
  operation: string,
  request: () => Request,
  parse: boolean,
): Promise<Outcome<unknown>> {
  let written: Request;
  try {
    written = request();
  } catch {
    log.failure(operation, 'network');
    return failure('network');
  }
  const reply = await exchange(written.url, written.init);
  if (reply === null) {
    log.failure(operation, 'network');
    return failure('network');
  }
  if (!parse) return success(undefined);
  try {
    return success(JSON.parse(reply.text) as unknown);
  } catch {
    log.failure(operation, 'not-json');
    return failure('not-json');
  }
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
  const reply = await send(
    operation,
    () => ({
      url: readUrl(operation, ...args),
      init: { method: 'GET', headers: { 'Cache-Control': 'no-cache' } },
    }),
    true,
  );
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
  const reply = await send(
    operation,
    () => ({
      url: `${Settings.WebsiteUrl}/${operation}`,
      init: {
        method: 'POST',
        headers: { 'Cache-Control': 'no-cache', 'Content-Type': 'application/json' },
        body,
      },
    }),
    true,
  );
  if (!reply.ok) return reply;
  const value = reply.value;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    log.failure(operation, 'not-json');
    return failure('not-json');
  }
  return success(value as Record<string, unknown>);
}

/** The direct post form; the reply is parsed only when read (unread, the value is undefined). */
export function postDirect(
  operation: string,
  members: Record<string, unknown>,
  readReply: boolean,
): Promise<Outcome<unknown>> {
  return send(
    operation,
    () => ({
      url: `${Settings.WebsiteUrl}/${operation}`,
      init: {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json; charset=utf-8',
        },
        body: directBody(members),
      },
    }),
    readReply,
  );
}
