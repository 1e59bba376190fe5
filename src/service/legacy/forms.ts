import { log } from '../log';
import type { Reader } from '../records';
import { failure, type Outcome, success } from '../result';
import {
  fetchData,
  postDirect,
  readUrl,
  runRequestOutcome,
  runnerBody,
  transportFailure,
} from './transport';

// The three request forms with their replies judged at the boundary: an operation is one call
// of these with its arguments and the reader of its reply.

function missing<T>(operation: string): Outcome<T> {
  log.failure(operation, 'missing');
  return failure('missing');
}

function judged<T>(operation: string, reader: Reader<T>, reply: unknown): Outcome<T> {
  const value = reader(reply, operation);
  return value === null ? missing(operation) : success(value);
}

export async function read<T>(
  operation: string,
  args: readonly (string | number)[],
  reader: Reader<T>,
): Promise<Outcome<T>> {
  try {
    return judged(operation, reader, await fetchData(readUrl(operation, ...args)));
  } catch (error) {
    return transportFailure(operation, error);
  }
}

export async function run<T>(
  operation: string,
  members: Record<string, unknown>,
  reader: Reader<T>,
): Promise<Outcome<T>> {
  const reply = await runRequestOutcome(operation, runnerBody(members));
  return reply.ok ? judged(operation, reader, reply.value) : reply;
}

export async function post<T>(
  operation: string,
  members: Record<string, unknown>,
  reader: Reader<T>,
): Promise<Outcome<T>> {
  try {
    return judged(operation, reader, await postDirect(operation, members, true));
  } catch (error) {
    return transportFailure(operation, error);
  }
}

/** A direct post whose reply nobody reads: success means that a reply arrived. */
export async function postUnread(
  operation: string,
  members: Record<string, unknown>,
): Promise<Outcome<void>> {
  try {
    await postDirect(operation, members, false);
    return success(undefined);
  } catch (error) {
    return transportFailure(operation, error);
  }
}
