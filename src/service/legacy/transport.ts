import { exchange } from '../http';
import { log } from '../log';
import { failure, type Failure, type FailureKind, type Outcome, success } from '../result';
import { Settings } from '../settings';

/** A failed request: no reply arrived, or the reply was not JSON. */
export class TransportError extends Error {
  constructor(readonly kind: Exclude<FailureKind, 'missing'>) {
    super(kind === 'network' ? 'no reply from the service' : 'the reply is not JSON');
  }
}

async function send(url: string, init: RequestInit, parse: boolean): Promise<unknown> {
  const reply = await exchange(url, init);
  if (reply === null) throw new TransportError('network');
  if (!parse) return undefined;
  try {
    return JSON.parse(reply.text) as unknown;
  } catch {
    throw new TransportError('not-json');
  }
}

/** URL of a read operation: each argument travels as one percent-encoded path segment. */
export function readUrl(operation: string, ...args: readonly (string | number)[]): string {
  const segments = [Settings.WebsiteUsername, Settings.WebsitePassword, ...args].map((a) =>
    encodeURIComponent(String(a)),
  );
  return `${Settings.WebsiteUrl}/${operation}/${segments.join('/')}`;
}

/** The read form: GET, and of the reply its `data` member (undefined/null when absent). Throws on failure. */
export async function fetchData(url: string): Promise<unknown> {
  const reply = await send(url, { method: 'GET', headers: { 'Cache-Control': 'no-cache' } }, true);
  if (typeof reply !== 'object' || reply === null) return null;
  return (reply as { data?: unknown }).data ?? null;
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

function kindOf(error: unknown): Exclude<FailureKind, 'missing'> {
  return error instanceof TransportError ? error.kind : 'network';
}

/** The request runner with the failure kept as a value. */
export async function runRequestOutcome(
  operation: string,
  body: string,
): Promise<Outcome<Record<string, unknown>>> {
  try {
    const reply = await send(
      `${Settings.WebsiteUrl}/${operation}`,
      {
        method: 'POST',
        headers: { 'Cache-Control': 'no-cache', 'Content-Type': 'application/json' },
        body,
      },
      true,
    );
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      log.failure(operation, 'not-json');
      return failure('not-json');
    }
    return success(reply as Record<string, unknown>);
  } catch (error) {
    const kind = kindOf(error);
    log.failure(operation, kind);
    return failure(kind);
  }
}

/** The direct post form. Throws a TransportError on failure; the reply is parsed only when read. */
export async function postDirect(
  operation: string,
  members: Record<string, unknown>,
  readReply: boolean,
): Promise<unknown> {
  return send(
    `${Settings.WebsiteUrl}/${operation}`,
    {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' },
      body: directBody(members),
    },
    readReply,
  );
}

export function transportFailure(operation: string, error: unknown): Failure {
  const kind = kindOf(error);
  log.failure(operation, kind);
  return failure(kind);
}
