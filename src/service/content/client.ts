import { base64 } from '@scure/base';

import { exchange, type HttpReply } from '../http';
import { log } from '../log';
import { failure, type Outcome, success } from '../result';
import { Settings } from '../settings';

const basicAuthorization = () =>
  `Basic ${base64.encode(
    new TextEncoder().encode(`${Settings.ContentApiClientId}:${Settings.ContentApiClientSecret}`),
  )}`;

/**
 * "Bearer " + a fresh access token; no token is cached. A reply without a token is the
 * service's refusal (a wrong password, an unknown client).
 */
export async function getToken(username: string, password: string): Promise<Outcome<string>> {
  const query = `grant_type=password&username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`;
  const reply = await exchange(`${Settings.ContentApiUrl}auth/oauth/token?${query}`, {
    method: 'POST',
    headers: {
      'Cache-Control': 'no-cache',
      Authorization: basicAuthorization(),
      'Content-Type': 'application/x-www-form-urlencoded',
    },
  });
  if (reply === null) {
    log.failure('auth/oauth/token', 'network');
    return failure('network');
  }
  let token: unknown;
  try {
    token = (JSON.parse(reply.text) as { access_token?: unknown } | null)?.access_token;
  } catch {
    log.failure('auth/oauth/token', 'not-json');
    return failure('not-json');
  }
  if (typeof token !== 'string' || token === '') {
    log.failure('auth/oauth/token', 'no access_token');
    return failure('refused');
  }
  return success(`Bearer ${token}`);
}

export type Verb = 'get' | 'post' | 'put' | 'delete';
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The verb rule, compared after lower-casing: anything but get, post and put is a DELETE. */
export function methodOf(verb: string): Method {
  switch (verb.toLowerCase()) {
    case 'get':
      return 'GET';
    case 'post':
      return 'POST';
    case 'put':
      return 'PUT';
    default:
      return 'DELETE';
  }
}

/** The route of a path without its ids, for log lines: "content/chats/personal/messages/9/0/1000" → "content/chats/personal/messages". */
export function routeName(path: string): string {
  return path
    .split('/')
    .filter((segment) => segment !== '' && !/^\d+$/.test(segment))
    .join('/');
}

/** One content API exchange; null (after logging) when no whole reply arrived in time. */
async function request(
  token: string,
  path: string,
  body: string,
  verb: Verb,
): Promise<HttpReply | null> {
  const reply = await exchange(`${Settings.ContentApiUrl}${path}`, {
    method: methodOf(verb),
    headers: {
      'Cache-Control': 'no-cache',
      Authorization: token,
      'Content-Type': 'application/json',
    },
    body: body === '' ? undefined : body,
  });
  if (reply === null) log.failure(routeName(path), 'error: network');
  return reply;
}

/**
 * An answered call: the HTTP status, since a refusal comes back as a reply too, and the reply
 * parsed (undefined when it isn't JSON), for a write that is done only on the service's word.
 */
export type Answer = { status: number; body: unknown };

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A reply cut short counts as no reply: whether the service acted is then unknown. */
async function answer(
  token: string,
  path: string,
  body: string,
  verb: Verb,
): Promise<Outcome<Answer>> {
  const reply = await request(token, path, body, verb);
  return reply === null
    ? failure('network')
    : success({ status: reply.status, body: parsed(reply.text) });
}

/** A fresh token of the service account. */
export function serviceToken(): Promise<Outcome<string>> {
  return getToken(Settings.ContentApiUsername, Settings.ContentApiPassword);
}

/**
 * A content API call with the service account's token: the parsed reply, whatever the
 * status. The token is a fresh one, asked for here unless the caller asked for it already
 * (`token`: one call's own, never shared).
 */
export async function fetchNimbra(
  path: string,
  body: string,
  verb: Verb,
  token: Promise<Outcome<string>> = serviceToken(),
): Promise<Outcome<unknown>> {
  const given = await token;
  if (!given.ok) return given;
  const reply = await request(given.value, path, body, verb);
  if (reply === null) return failure('network');
  try {
    return success(JSON.parse(reply.text) as unknown);
  } catch {
    log.failure(routeName(path), 'error: not-json');
    return failure('not-json');
  }
}

/** The same call, for writes: success when any HTTP reply arrived, with what it said. */
export async function runNimbra(path: string, body: string, verb: Verb): Promise<Outcome<Answer>> {
  const token = await serviceToken();
  return token.ok ? answer(token.value, path, body, verb) : token;
}

/** A call with a token of the user's own (deleting a chat message). */
export async function runAsUser(
  mobile: string,
  password: string,
  path: string,
  verb: Verb,
): Promise<Outcome<Answer>> {
  const token = await getToken(mobile, password);
  return token.ok ? answer(token.value, path, '', verb) : token;
}
