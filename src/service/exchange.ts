import { exchange } from './http';
import { log } from './log';
import type { Reader } from './readers';
import { type Failure, failure, type FailureKind, type Outcome, success } from './result';

// One exchange with either service, read and judged the same way: every failure is logged
// once, by the operation's name, and comes back as a value.

export type Request = { url: string; init: RequestInit };

/**
 * A reply that arrived whole: its HTTP status, since a refusal comes back as a reply too, and
 * its text parsed (undefined when it isn't JSON).
 */
export type Answer = { status: number; body: unknown };

/** The failure, logged; `detail` says more than the kind where the kind alone would not. */
export function failed(operation: string, kind: FailureKind, detail?: string): Failure {
  log.failure(operation, kind, detail);
  return failure(kind);
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * One exchange. No whole reply before the deadline is a network failure; so is a request that
 * cannot be written (an argument that no URL carries), which is never sent: as with a lost
 * line, nothing reached the service.
 */
export async function answered(
  operation: string,
  request: () => Request,
): Promise<Outcome<Answer>> {
  let written: Request;
  try {
    written = request();
  } catch {
    return failed(operation, 'network');
  }
  const reply = await exchange(written.url, written.init);
  if (reply === null) return failed(operation, 'network');
  return success({ status: reply.status, body: parsed(reply.text) });
}

/** The reply of a call that reads it, whatever its status: one that isn't JSON is `not-json`. */
export function json(operation: string, answer: Outcome<Answer>): Outcome<unknown> {
  if (!answer.ok) return answer;
  const { body } = answer.value;
  return body === undefined ? failed(operation, 'not-json') : success(body);
}

/** A reply that came but holds no record the reader accepts: the service gave nothing. */
export function judged<T>(
  operation: string,
  reader: Reader<T>,
  reply: Outcome<unknown>,
): Outcome<T> {
  if (!reply.ok) return reply;
  const value = reader(reply.value, operation);
  return value !== null ? success(value) : failed(operation, 'missing');
}

/**
 * A write that the service must confirm: an error status is a refusal; any other reply is done
 * only when it is what the service sends for success (`done`). A page in its place (a proxy's,
 * a broken service's) leaves unknown whether the write went, like a lost reply.
 */
export function accepted(
  operation: string,
  answer: Outcome<Answer>,
  done: (body: unknown) => boolean,
): Outcome<void> {
  if (!answer.ok) return answer;
  const { status, body } = answer.value;
  if (status < 200 || status >= 300) return failed(operation, 'refused', `status ${status}`);
  if (done(body)) return success(undefined);
  if (body === undefined) return failed(operation, 'not-json');
  return failed(operation, 'missing', 'not a success reply');
}
