/*
 * Drives the content API client and its operations over HTTP against a capturing dev server,
 * checking both the Outcome that comes back and the requests that really went out. An authorised
 * call makes two requests, its token first and then itself, so `requests[0]` is the token request
 * and `requests[1]` the call. Tests that make earlier calls run `server.clear()` so that these
 * indexes hold again. Failures are also checked through `lines`, which gathers what the client
 * logs.
 */
import { useCapturingDevServer } from '../../../test/captureProxy';
import { setLogSink } from '../log';
import { User_Nimbra_GetByID } from '../legacy/operations';
import { Settings } from '../settings';
import { fetchNimbra, getToken, runAsUser, runNimbra, type Verb } from './client';
import {
  appendChatMessage,
  deleteChatMessage,
  getChatMessages,
  getContact,
  getConversations,
  markChatViewed,
  sendReport,
} from './operations';

const server = useCapturingDevServer();

let lines: string[] = [];
let restoreLog: () => void;
beforeEach(() => {
  // The assertions compare the whole list, so a line left over from one test would fail the next.
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => restoreLog());

/**
 * Built with Node's Buffer rather than the client's own base64 encoder, so an encoding mistake in
 * the client cannot cancel itself out in the comparison.
 */
const basic = `Basic ${Buffer.from(
  `${Settings.ContentApiClientId}:${Settings.ContentApiClientSecret}`,
).toString('base64')}`;

describe('getToken', () => {
  it('asks the password grant with percent-encoded query values and Basic client credentials', async () => {
    const token = await getToken(Settings.ContentApiUsername, Settings.ContentApiPassword);
    // A failure makes this expression `false`, which `toMatch` rejects, so one line checks both
    // the success and the shape.
    expect(token.ok && token.value).toMatch(/^Bearer \S+$/);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    // The settings are inserted unencoded, so this holds only while neither value contains a
    // character that `encodeURIComponent` changes.
    expect(request.path).toBe(
      `/api/auth/oauth/token?grant_type=password&username=${Settings.ContentApiUsername}&password=${Settings.ContentApiPassword}`,
    );
    expect(request.headers.authorization).toBe(basic);
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.headers['cache-control']).toBe('no-cache');
    // The credentials travel in the query, and the client sets no body at all.
    expect(request.body).toBe('');
  });

  it('keeps "&" inside its value and yields a refusal when refused', async () => {
    // Unencoded, the `&` would end the password at `a` and start a second parameter, `b=c`. The
    // kind is `refused` because the JSON reply has no `access_token`; `getToken` never looks at
    // the status.
    await expect(getToken('09120000000', 'a&b=c')).resolves.toMatchObject({
      ok: false,
      kind: 'refused',
    });
    expect(server.requests[0].path).toContain('password=a%26b%3Dc');
    expect(lines).toEqual(['[nimbra] auth/oauth/token failed: refused (no access_token)']);
  });

  it.each([
    ['a token', () => getToken('09121111111', 'ab\uD800')],
    [
      'a delete',
      () => runAsUser('09121111111', 'ab\uD800', 'content/chats/personal/messages/3', 'delete'),
    ],
  ])(
    'sends nothing for %s whose password no URL can carry, and fails without throwing',
    async (_, call) => {
      await expect(call()).resolves.toMatchObject({ ok: false, kind: 'network' });
      expect(server.requests).toHaveLength(0);
      // One line for the delete as well: `runAsUser` hands the token's failure back without
      // logging it again, and the delete's own route never appears.
      expect(lines).toEqual(['[nimbra] auth/oauth/token failed: network']);
    },
  );

  it('gets a fresh token for every call', async () => {
    await fetchNimbra('auth/users/1', '', 'get');
    await fetchNimbra('auth/users/1', '', 'get');
    // Matched by prefix, since the token path goes on with its query.
    const tokens = server.requests.filter((r) => r.path.startsWith('/api/auth/oauth/token'));
    expect(tokens).toHaveLength(2);
    const calls = server.requests.filter((r) => r.path === '/api/auth/users/1');
    expect(calls[0].headers.authorization).not.toBe(calls[1].headers.authorization);
  });
});

describe('fetchNimbra and runNimbra', () => {
  // `Get` shows that the verb is lower-cased before it is compared, and `patch` that an unlisted
  // verb falls through to DELETE.
  it.each([
    ['get', 'GET'],
    ['Get', 'GET'],
    ['POST', 'POST'],
    ['put', 'PUT'],
    ['patch', 'DELETE'],
    ['delete', 'DELETE'],
  ])('the verb %s is sent as %s', async (verb, method) => {
    // The type admits four verbs; the rule still holds for any text that reaches it at run time.
    await runNimbra('content/chats/personal/viewed/1/1', '', verb as Verb);
    // Only the captured request matters here; whether the route accepts the verb is not checked.
    const call = server.requests[1];
    expect(call.method).toBe(method);
    expect(call.headers['content-type']).toBe('application/json');
    expect(call.headers.authorization).toMatch(/^Bearer /);
  });

  it('yields a network failure after logging when the API is unreachable', async () => {
    // The fault names the route without its id. The token route still answers, so the failure
    // comes from the call itself.
    await server.fault('auth/users', 'down');
    await expect(fetchNimbra('auth/users/1', '', 'get')).resolves.toMatchObject({
      ok: false,
      kind: 'network',
    });
    await server.fault('content/chances/reports', 'down');
    await expect(runNimbra('content/chances/reports', '{}', 'post')).resolves.toMatchObject({
      ok: false,
      kind: 'network',
    });
    // One line per failure: `json` passes on what `answered` has already logged. `routeName` drops
    // the `1` from `auth/users/1`.
    expect(lines).toEqual([
      '[nimbra] auth/users failed: network',
      '[nimbra] content/chances/reports failed: network',
    ]);
  });

  it('reports an answered refusal as an answer from runNimbra', async () => {
    // `runNimbra` does not judge the status, so a 404 is still `ok: true`. Callers that need a
    // confirmed write pass the answer on to `accepted`.
    await expect(runNimbra('content/no-such-route', '', 'get')).resolves.toEqual({
      ok: true,
      value: { status: 404, body: { error: 'not_found' } },
    });
  });

  it('turns a refused chat write into a refused failure', async () => {
    // `accepted` gives `refused` for a status outside 200–299, where `runNimbra` alone would
    // report the same reply as an answer.
    await expect(
      appendChatMessage({ creatorId: 1, chatId: 1, text: '', type: 0, extraId: 0 }),
    ).resolves.toMatchObject({ ok: false, kind: 'refused' });
  });
});

describe('a call whose token did not come', () => {
  // Kept as functions so that nothing is sent until the test has set its fault. Between them they
  // reach the token by way of `fetchNimbra`, `runNimbra` and `runAsUser`.
  const calls: [string, () => Promise<unknown>][] = [
    ['fetchNimbra', () => fetchNimbra('auth/users/1', '', 'get')],
    ['runNimbra', () => runNimbra('content/chances/reports', '{}', 'post')],
    ['a report', () => sendReport({ chanceId: 5081, userId: 1, type: 4, custom: '' })],
    ['a chat marked viewed', () => markChatViewed(1, 1)],
    [
      'a chat message',
      () => appendChatMessage({ creatorId: 1, chatId: 1, text: 'x', type: 0, extraId: 0 }),
    ],
    ['a delete', () => deleteChatMessage({ mobile: '09121111111', password: '123456' }, 3)],
  ];
  // Each fault with the kind it must produce. An unparsable token reply stops in `json`, before
  // the check for `access_token`, so it is `not-json` and not `refused`.
  const faults = [
    ['down', 'network'],
    ['not-json', 'not-json'],
  ] as const;

  // Crosses the six calls with the two faults, giving twelve cases.
  it.each(
    calls.flatMap(([name, call]) =>
      faults.map(([fault, kind]) => [name, fault, kind, call] as const),
    ),
  )('%s with the token %s fails as %s and is never sent', async (_name, fault, kind, call) => {
    await server.fault('auth/oauth/token', fault);
    await expect(call()).resolves.toMatchObject({ ok: false, kind });
    // The query is cut off because the delete asks with the user's credentials and the others with
    // the service account's. Comparing the whole list proves that no call followed the token
    // request.
    expect(server.requests.map((r) => r.path.split('?')[0])).toEqual(['/api/auth/oauth/token']);
  });

  it('a user whose own token is refused (a changed password) deletes nothing', async () => {
    await expect(
      runAsUser('09121111111', 'wrong-password', 'content/chats/personal/messages/3', 'delete'),
    ).resolves.toMatchObject({ ok: false, kind: 'refused' });
    // The single request is the refused token: there is no second try with the service account.
    expect(server.requests).toHaveLength(1);
  });
});

describe('operations', () => {
  it('reads conversations, a contact and the messages of a chat', async () => {
    const conversations = await getConversations(1);
    if (!conversations.ok) throw new Error('no conversations');
    expect(conversations.value.length).toBeGreaterThan(0);
    const chatID = conversations.value[0].chat.id ?? 0;
    const messages = await getChatMessages(chatID);
    expect(messages.ok && messages.value.length).toBeGreaterThan(0);
    await expect(getContact(2)).resolves.toMatchObject({ ok: true, value: { id: 2 } });
    // `markChatViewed` accepts any whole reply, so this shows that one arrived, not what the
    // service said.
    await expect(markChatViewed(chatID, 1)).resolves.toEqual({ ok: true, value: undefined });
  });

  it('posts the report and a new message with their members in order', async () => {
    await sendReport({ chanceId: 5081, userId: 1, type: 4, custom: 'جعلی' });
    // Compared as text, because comparing parsed objects would not notice a change in the order of
    // members.
    expect(server.requests[1].body).toBe(
      '{"id":0,"chanceId":5081,"regDate":0,"userId":1,"type":4,"custom":"جعلی","reviewDate":0,"state":0}',
    );
    // Without this, `requests[1]` below would still be the report.
    server.clear();
    await appendChatMessage({ creatorId: 1, chatId: 7, text: 'سلام', type: 1, extraId: 3 });
    expect(server.requests[1].body).toBe(
      '{"id":0,"creatorId":1,"chatId":7,"text":"سلام","state":0,"createDate":0,"viewDate":0,"type":1,"extraId":3,"extra":""}',
    );
  });

  it('deletes a message with the signed-in user own token', async () => {
    const user = await User_Nimbra_GetByID(1);
    if (!user.ok) throw new Error('no user');
    const conversations = await getConversations(1);
    const chatID = conversations.ok ? (conversations.value[0].chat.id ?? 0) : 0;
    const messages = await getChatMessages(chatID);
    // The message must be one that user 1 wrote, since that user's token goes with the delete.
    const own = messages.ok ? messages.value.find((m) => m.creatorId === 1) : undefined;
    if (!own?.id) throw new Error('no own message');
    // Drops the reads above, so that index 0 is the user's token request.
    server.clear();
    await expect(deleteChatMessage(user.value, own.id)).resolves.toEqual({
      ok: true,
      value: undefined,
    });
    // The user's mobile as the username tells this token apart from the service account's.
    expect(server.requests[0].path).toContain(`username=${user.value.mobile}`);
    expect(server.requests[1]).toMatchObject({
      method: 'DELETE',
      path: `/api/content/chats/personal/messages/${own.id}`,
      body: '',
    });
  });

  it('never logs a token or password', async () => {
    // Two failures with a secret at hand: a password in the token request's URL, then an
    // unreadable reply to a call that carried a bearer token. The pattern also rejects `http`, so
    // a logged URL would fail too.
    await getToken('09120000000', 'wrong-password');
    await server.fault('content/chats/personal/users', 'not-json');
    await getConversations(1);
    expect(lines.join('\n')).not.toMatch(/wrong-password|Bearer|Basic|http/);
  });
});
