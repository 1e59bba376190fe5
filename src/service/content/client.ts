import { base64 } from '@scure/base';

import { type Answer, answered, failed, json } from '../exchange';
import { type Outcome, success } from '../result';
import { Settings } from '../settings';

const basicAuthorization = () =>
  `Basic ${base64.encode(
    new TextEncoder().encode(`${Settings.ContentApiClientId}:${Settings.ContentApiClientSecret}`),
  )}`;

const tokenRoute = 'auth/oauth/token';

/**
 * "Bearer " + a fresh access token; no token is cached. A reply without a token is the
 * service's refusal (a wrong password, an unknown client).
 */
export async function getToken(username: string, password: string): Promise<Outcome<string>> {
  const reply = json(
    tokenRoute,
    await answered(tokenRoute, () => {
      const query = `grant_type=password&username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`;
      return {
        url: `${Settings.ContentApiUrl}${tokenRoute}?${query}`,
        init: {
          method: 'POST',
          headers: {
            'Cache-Control': 'no-cache',
            Authorization: basicAuthorization(),
            'Content-Type': 'application/x-www-form-urlencoded',
          },
        },
      };
    }),
  );
  if (!reply.ok) return reply;
  const token = (reply.value as { access_token?: unknown } | null)?.access_token;
  // A bearer token is one run of visible characters: anything else makes no header.
  if (typeof token !== 'string' || !/^\S+$/.test(token)) {
    return failed(tokenRoute, 'refused', 'no access_token');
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

/** One content API exchange, logged by its route. */
function request(token: string, path: string, body: string, verb: Verb): Promise<Outcome<Answer>> {
  return answered(routeName(path), () => ({
    url: `${Settings.ContentApiUrl}${path}`,
    init: {
      method: methodOf(verb),
      headers: {
        'Cache-Control': 'no-cache',
        Authorization: token,
        'Content-Type': 'application/json',
      },
      body: body === '' ? undefined : body,
    },
  }));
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
  return json(routeName(path), await request(given.value, path, body, verb));
}

/**
 * The same call, for writes: success when any HTTP reply arrived, with what it said. A reply
 * cut short counts as no reply: whether the service acted is then unknown.
 */
export async function runNimbra(path: string, body: string, verb: Verb): Promise<Outcome<Answer>> {
  const token = await serviceToken();
  return token.ok ? request(token.value, path, body, verb) : token;
}

/** A call with a token of the user's own (deleting a chat message). */
export async function runAsUser(
  mobile: string,
  password: string,
  path: string,
  verb: Verb,
): Promise<Outcome<Answer>> {
  const token = await getToken(mobile, password);
  return token.ok ? request(token.value, path, '', verb) : token;
}
