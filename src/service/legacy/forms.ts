import { judged } from '../exchange';
import type { Reader } from '../records';
import { type Outcome, success } from '../result';
import { fetchData, postDirect, runRequest, runnerBody } from './transport';

// The three request forms with their replies judged at the boundary: an operation is one call
// of these with its arguments and the reader of its reply.

export async function read<T>(
  operation: string,
  args: readonly (string | number)[],
  reader: Reader<T>,
): Promise<Outcome<T>> {
  return judged(operation, reader, await fetchData(operation, args));
}

export async function run<T>(
  operation: string,
  members: Record<string, unknown>,
  reader: Reader<T>,
): Promise<Outcome<T>> {
  return judged(operation, reader, await runRequest(operation, runnerBody(members)));
}

export async function post<T>(
  operation: string,
  members: Record<string, unknown>,
  reader: Reader<T>,
): Promise<Outcome<T>> {
  return judged(operation, reader, await postDirect(operation, members, true));
}

/** A direct post whose reply nobody reads: success means that a reply arrived. */
export async function postUnread(
  operation: string,
  members: Record<string, unknown>,
): Promise<Outcome<void>> {
  const reply = await postDirect(operation, members, false);
  return reply.ok ? success(undefined) : reply;
}
