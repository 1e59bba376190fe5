/*
 * Property tests driven by one table of rows. A row ties an exported operation to its stub route,
 * a call with fixed arguments, a good reply and the way that reply is treated. `malformed` damages
 * the good reply at random, `send` installs the result in the stub and makes the call, `judge`
 * names the outcome, and `allowed` tells which names are acceptable. Further groups mix bad
 * elements into lists and damage the token reply. The row names are compared with the modules'
 * exports, so a new operation needs a row before the tests pass.
 */
import fc from 'fast-check';

import { type RawReply, useReplyStub } from '../../test/replyStub';
import * as client from './content/client';
import * as content from './content/operations';
import * as legacy from './legacy/operations';
import { failure, type FailureKind, type Outcome } from './result';

// Every service operation fed replies that a broken service, proxy or network gives: none
// throws, each answers with a value or a failure value, and a list keeps its good elements.

const stub = useReplyStub();

/**
 * How an operation treats a reply that arrived: `reads` parses it (so an unreadable one is a
 * `not-json` failure); `any` only needs an answer; `accepted` needs a 2xx status and the
 * service's success reply, without which whether it was done is unknown.
 */
type Reading = 'reads' | 'any' | 'accepted';

type Row = {
  /**
   * Has to equal the exported function's name: the completeness test compares the two.
   */
  name: string;
  /** The stub's name for the request: the legacy operation, or the content path without ids. */
  route: string;
  /**
   * A thunk, so that the request starts only after the stub has been given its reply.
   */
  call: () => Promise<Outcome<unknown>>;
  reading: Reading;
  /** A reply as the service sends it, the seed of the malformed ones. */
  sample: unknown;
  /** Where the reply carries a list, and where the value returns it. */
  list?: {
    /**
     * A good element. It is sent intact at the head of each list and also serves as the seed of
     * the damaged ones.
     */
    element: object;
    /**
     * Wraps the elements into a whole reply; `value` below is its counterpart and finds the list
     * in the operation's result.
     */
    reply: (items: unknown[]) => unknown;
    value: (value: unknown) => unknown;
  };
  /** What a success must hold beyond the records' own rules. */
  settled?: (value: unknown) => boolean;
};

/**
 * Members shared by several samples. The rows spread or reuse these objects, so code that damages
 * a sample has to work on a copy.
 */
const person = { UserID: 9, Name: 'سارا', Family: 'کریمی', Avatar: '/a.png' };
const event = { ID: 3, EventID: 70, Title: 'همایش', Cost: 25000, Lat: 35.7, Lng: 51.3 };
const inData = (items: unknown[]) => ({ data: items });
/**
 * `value` is the identity because these operations return the list itself, with the `data` wrapper
 * already removed.
 */
const dataList = (element: object) => ({ element, reply: inData, value: (v: unknown) => v });

/**
 * With `list` false, `data` holds the element itself and the row gets no `list` member, which
 * leaves it out of the bad-elements group.
 */
function read(name: string, call: Row['call'], element: object, list = true): Row {
  return list
    ? {
        name,
        route: name,
        call,
        reading: 'reads',
        sample: inData([element]),
        list: dataList(element),
      }
    : { name, route: name, call, reading: 'reads', sample: { data: element } };
}
/**
 * Also used for the operations of the request runner: what counts here is that the reply is
 * parsed, not which form sent the request.
 */
const post = (name: string, call: Row['call'], sample: object, settled?: Row['settled']): Row => ({
  name,
  route: name,
  call,
  reading: 'reads',
  sample,
  settled,
});
/**
 * The sample is only a seed for damaged bodies. With the reading `any`, no body or status changes
 * the expected verdict.
 */
const unread = (name: string, call: Row['call']): Row => ({
  name,
  route: name,
  call,
  reading: 'any',
  sample: { data: { result: 1 } },
});

/**
 * Null stands for a code that couldn't be read. Infinity, 0.5 and 1e308 are not safe integers, so
 * a reader that lets one through fails the check.
 */
const isCode = (v: unknown) => v === null || Number.isSafeInteger(v);
/**
 * Stricter than a code: null, 0 and negative numbers are no ids.
 */
const isId = (v: unknown) => Number.isSafeInteger(v) && (v as number) > 0;
const resultCode = (value: unknown) => isCode((value as { result?: unknown }).result);

/**
 * Rows whose reply doesn't fit a helper spread the helper's result and then override `sample` or
 * `list`; the overriding members have to come after the spread.
 */
const legacyRows: Row[] = [
  read('GetAppSettings', () => legacy.GetAppSettings(), { appMessage: 'سلام' }, false),
  read('User_Nimbra_GetByID', () => legacy.User_Nimbra_GetByID(5), { id: 5, name: 'علی' }, false),
  read('GetContents', () => legacy.GetContents(2), { ContentID: 2, Title: 'درباره' }),
  read('GetAppContents', () => legacy.GetAppContents(), { ContentID: 1, AppIcon: 'home' }),
  read('Event_GetEvents', () => legacy.Event_GetEvents(), { ...event, ...person }),
  read('Event_GetEventByID', () => legacy.Event_GetEventByID(70, 2), event, false),
  {
    ...read('Event_CheckCoupon', () => legacy.Event_CheckCoupon(3, 'OFF'), {}, false),
    sample: { result: 1, price: 30 },
    settled: (v) => {
      const c = v as legacy.Coupon;
      return c.valid ? c.price !== null && c.price >= 0 : c.price === null;
    },
  },
  read('Event_GetLeagueRegistrants', () => legacy.Event_GetLeagueRegistrants(), {
    TicketID: 4,
    Serial: 'L1',
    IsWinner: false,
  }),
  {
    ...read('Event_GetUserProfile', () => legacy.Event_GetUserProfile(9, 2), {}, false),
    sample: { data: { ...person, EventCount: 1, Events: [event] } },
    list: {
      element: event,
      // The list sits one level deeper than elsewhere, in `data.Events`. The person's members stay
      // intact, so only the elements are under test.
      reply: (items) => ({ data: { ...person, Events: items } }),
      value: (value) => (value as { Events: unknown }).Events,
    },
  },
  read('Event_GetFavorites', () => legacy.Event_GetFavorites(2), event),
  read('GetFollowers', () => legacy.GetFollowers(9, 1), { ...person, IdeaCount: 2 }),
  read('Event_GetTicketDetails', () => legacy.Event_GetTicketDetails(4, 2), event, false),
  read('Event_GetTickets', () => legacy.Event_GetTickets(2), { TicketID: 4, Title: 'همایش' }),
  read('Event_GetRegistrants', () => legacy.Event_GetRegistrants(70), { ...person, SV: 0 }),
  read('Event_GetParticipants', () => legacy.Event_GetParticipants(70), { ...person, Serial: 'A' }),
  read(
    'Event_GetSupervisorParticipants',
    () => legacy.Event_GetSupervisorParticipants(70, 3),
    person,
  ),
  read('Event_GetSupervisorEvents', () => legacy.Event_GetSupervisorEvents(3), event),
  post('User_Check', () => legacy.User_Check('09121111111'), { id: 1, status: 1 }),
  post('User_SignIn', () => legacy.User_SignIn('09121111111', '123456'), { id: 1 }),
  post('User_Forget', () => legacy.User_Forget('09121111111'), { id: 1, message: 'ok' }),
  post('User_Activation', () => legacy.User_Activation('09121111111'), { id: 1 }),
  post('User_Verification', () => legacy.User_Verification(1, '1234'), { id: 1 }),
  post('User_SaveBasicData', () => legacy.User_SaveBasicData(1, 'علی', 'رضایی', '1'), { id: 1 }),
  unread('SendVerifyCode', () => legacy.SendVerifyCode('09121111111', '1234')),
  unread('Event_DeleteEvent', () => legacy.Event_DeleteEvent(3)),
  unread('Event_AddVisit', () => legacy.Event_AddVisit(70, 'همایش', 2, '')),
  post('Event_AddFavorite', () => legacy.Event_AddFavorite(70, 2), { data: { result: 1 } }),
  post('Event_DeleteFavorite', () => legacy.Event_DeleteFavorite(70, 2), { data: { result: 1 } }),
  post('Event_RegisterEvent', () => legacy.Event_RegisterEvent(70, 2, 9, 0), {
    id: 12,
    serial: 'AB',
  }),
  post('Event_RegisterCollectionEvent', () => legacy.Event_RegisterCollectionEvent(70, 2, 9, 0), {
    id: 12,
    serial: 'AB',
    status: 1,
  }),
  post('Event_AddRequest', () => legacy.Event_AddRequest(70, 2), { result: 1 }, resultCode),
  unread('Ticket_SetAsWinner', () => legacy.Ticket_SetAsWinner(4)),
  unread('Ticket_ShowUserName', () => legacy.Ticket_ShowUserName(4)),
  post(
    'SendMessageChance',
    () => legacy.SendMessageChance(2, 9, 'سلام'),
    { data: { cid: 8, uid: 9 } },
    (v) => isId((v as legacy.ConversationStart).cid) && isId((v as legacy.ConversationStart).uid),
  ),
  post('Event_AddFollower', () => legacy.Event_AddFollower(2, 9), { data: { result: 1 } }),
  post('Event_DeleteFollower', () => legacy.Event_DeleteFollower(2, 9), { data: { result: 1 } }),
  post('Event_AddSupervisor', () => legacy.Event_AddSupervisor(70, 3), { result: 1 }, resultCode),
  post('Event_DeleteSupervisor', () => legacy.Event_DeleteSupervisor(70, 3), { result: 1 }),
  post('Event_AddParticipant', () => legacy.Event_AddParticipant(70, 'AB', 3), { result: 1 }),
];

const author = { mobile: '09121111111', password: '123456' };
const message = { id: 5, creatorId: 1, chatId: 8, text: 'سلام', createDate: 1760000000000 };
const conversation = { chat: { id: 8, creatorId: 1, recipientId: 9 }, message, unreadCount: 1 };
/**
 * Routes leave out the ids, so several rows share one, for example getChatMessages and
 * deleteChatMessage. That works because `send` sets the reply again right before each call.
 */
const contentRows: Row[] = [
  {
    name: 'getConversations',
    route: 'content/chats/personal/users',
    call: () => content.getConversations(1),
    reading: 'reads',
    sample: inData([conversation]),
    list: dataList(conversation),
  },
  {
    name: 'getContact',
    route: 'auth/users',
    call: () => content.getContact(9),
    reading: 'reads',
    sample: { id: 9, name: 'سارا', avatar: '' },
    // A contact is useful only with a real id, so a reply that lost it has to end as a failure and
    // not as a success holding null.
    settled: (v) => isId((v as { id: unknown }).id),
  },
  {
    name: 'getChatMessages',
    route: 'content/chats/personal/messages',
    call: () => content.getChatMessages(8),
    reading: 'reads',
    sample: inData([message]),
    list: dataList(message),
  },
  ...(
    [
      ['markChatViewed', 'content/chats/personal/viewed', () => content.markChatViewed(8, 1)],
      [
        'sendReport',
        'content/chances/reports',
        () => content.sendReport({ chanceId: 70, userId: 1, type: 6, custom: 'x' }),
      ],
      ['runNimbra', 'content/x', () => client.runNimbra('content/x/5', '{}', 'post')],
    ] as const
  ).map(([name, route, call]): Row => ({ name, route, call, reading: 'any', sample: {} })),
  {
    name: 'appendChatMessage',
    route: 'content/chats/personal/append',
    // Judged by status first: outside 2xx the message counts as refused, even when the body looks
    // like a success.
    call: () =>
      content.appendChatMessage({ creatorId: 1, chatId: 8, text: 'سلام', type: 0, extraId: 0 }),
    reading: 'accepted',
    sample: { data: message },
  },
  {
    name: 'deleteChatMessage',
    route: 'content/chats/personal/messages',
    call: () => content.deleteChatMessage(author, 5),
    reading: 'accepted',
    sample: { result: 1 },
  },
  {
    name: 'runAsUser',
    route: 'content/x',
    call: () => client.runAsUser(author.mobile, author.password, 'content/x/5', 'delete'),
    reading: 'any',
    sample: {},
  },
  {
    name: 'fetchNimbra',
    route: 'content/chats/personal/messages',
    // The general request function under the content operations. It has no `list`, so it takes
    // part in the first group only.
    call: () => client.fetchNimbra('content/chats/personal/messages/8/0/1000', '', 'get'),
    reading: 'reads',
    sample: inData([message]),
  },
];

const rows = [...legacyRows, ...contentRows];

// Values that JSON can carry and a service should never send; the sentinels become number
// literals that only the raw text can hold (1e999 parses as Infinity).
const literals: Record<string, string> = {
  '\u0000inf': '1e999',
  '\u0000-inf': '-1e999',
  '\u0000long': '123456789012345678901234567890',
};
/**
 * Mixes random JSON with chosen traps for number conversion: ' ' converts to 0 and '0x10' to 16,
 * four hundred nines overflow to Infinity, and 2 ** 53 + 1 rounds to 9007199254740992, one above
 * the largest safe integer.
 */
const weird = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom<unknown>(
    ...Object.keys(literals),
    null,
    true,
    false,
    '',
    ' ',
    '-1',
    '0x10',
    '<script>alert(1)</script>',
    '9'.repeat(400),
    {},
    [],
    [1],
    -1,
    0,
    0.5,
    2 ** 53 + 1,
    1e308,
    -1e308,
    Number.MIN_VALUE,
  ),
);

function wireText(value: unknown): string {
  // `JSON.stringify` returns undefined for undefined; the fallback turns that into a text that is
  // not JSON.
  let json = JSON.stringify(value) ?? 'undefined';
  for (const [sentinel, literal] of Object.entries(literals)) {
    // Searches for the sentinel with its quotes and escapes, as `JSON.stringify` writes it, so the
    // quotes go too: a member holding the '1e999' sentinel ends as `{"ID":1e999}`, a number and
    // not a text. Split and join replace every occurrence.
    json = json.split(JSON.stringify(sentinel)).join(literal);
  }
  return json;
}

type Key = string | number;
/**
 * Lists the path of each member at every depth, a parent before its children: `{data: [{ID: 3}]}`
 * gives ['data'], ['data', 0] and ['data', 0, 'ID']. The root has no path, so it is never changed
 * itself.
 */
function memberPaths(value: unknown, at: Key[] = []): Key[][] {
  // Scalars have no members, which ends the recursion.
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, member]) => {
    const path = [...at, Array.isArray(value) ? Number(key) : key];
    return [path, ...memberPaths(member, path)];
  });
}

/**
 * `pick` is any natural number and not an index, because the number of paths is known only when
 * the change is applied. `value` matters for 'set' only, `rename` for 'rename' only.
 */
type Change = { pick: number; kind: 'drop' | 'rename' | 'set'; value: unknown; rename: number };
/**
 * Near misses of a member name: other case, a trailing underscore, a leading blank. A rename can
 * leave the name as it was, for instance lower-casing 'id'.
 */
const renames = [
  (k: string) => k.toLowerCase(),
  (k: string) => k.toUpperCase(),
  (k: string) => `${k}_`,
  (k: string) => ` ${k}`,
];
/**
 * The bound follows the length of `renames`, so a function added there is drawn without further
 * changes.
 */
const change = fc.record({
  pick: fc.nat(),
  kind: fc.constantFrom<Change['kind']>('drop', 'rename', 'set'),
  value: weird,
  rename: fc.nat({ max: renames.length - 1 }),
});

/** The sample with members dropped, renamed or replaced, one change after another. */
function changed(sample: unknown, changes: Change[]): unknown {
  // The samples are shared between rows and runs; dropping members from the original would damage
  // every later reply.
  const copy = JSON.parse(JSON.stringify(sample)) as unknown;
  for (const c of changes) {
    // Collected anew for each change, since the one before may have removed or added members.
    const paths = memberPaths(copy);
    // An empty sample, or one whose members have all been dropped, has nothing left to change.
    if (paths.length === 0) break;
    // The remainder maps any pick to a valid index: with 3 paths, a pick of 7 takes index 1.
    const path = paths[c.pick % paths.length];
    const key = path[path.length - 1];
    // Walks to the object or array that holds the member. For a path of one key the slice is empty
    // and the holder is the root copy.
    const parent = path
      .slice(0, -1)
      .reduce<unknown>((v, k) => (v as Record<Key, unknown>)[k], copy);
    const holder = parent as Record<Key, unknown>;
    // Setting works alike for arrays and objects. In an array, 'drop' and 'rename' both remove the
    // element, because an index has no name to change.
    if (c.kind === 'set') holder[key] = c.value;
    else if (Array.isArray(parent)) parent.splice(Number(key), 1);
    else {
      // Saved, deleted and then written, in this order: when the new name equals the old one,
      // deleting last would lose the member.
      const member = holder[key];
      delete holder[key];
      if (c.kind === 'rename') holder[renames[c.rename](String(key))] = member;
    }
  }
  return copy;
}

/**
 * What a gateway puts in place of the service's reply. It is drawn with any of the statuses, 200
 * included, so a reader can't rely on the status to spot it.
 */
const errorPage =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';
/**
 * The test's own measure of readable text, used both to pick broken bodies and to decide which
 * verdicts are acceptable.
 */
const parses = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

/** Malformed replies grown from one good reply. */
function malformed(sample: unknown): fc.Arbitrary<RawReply> {
  const good = JSON.stringify(sample);
  // 200 is listed twice so that it is drawn more often than each other status.
  const status = fc.constantFrom(200, 200, 201, 204, 400, 401, 404, 500, 502, 503);
  // The samples are objects, so a body sliced before its last character never parses. The `cut`
  // form differs: it may hold the whole text, yet the reply still doesn't end properly. The
  // unchanged good body is included as well, to vary the status alone.
  return fc.oneof(
    fc.record({ body: fc.string().filter((t) => !parses(t)), status }),
    fc
      .constantFrom('ok', 'undefined', "{'data': 1}", 'NaN', '\u0000', '{"data":')
      .map((body) => ({ body })),
    fc.nat({ max: good.length - 1 }).map((n) => ({ body: good.slice(0, n) })),
    fc
      .constantFrom<unknown>(
        null,
        [],
        0,
        'text',
        true,
        {},
        { data: null },
        { data: 'x' },
        { data: {} },
        { data: [] },
      )
      .map((v) => ({ body: wireText(v) })),
    fc
      .array(change, { minLength: 1, maxLength: 4 })
      .map((cs) => ({ body: wireText(changed(sample, cs)) })),
    fc.record({ body: fc.constant(''), status }),
    fc.record({ body: fc.constant(errorPage), status, contentType: fc.constant('text/html') }),
    fc.record({ body: fc.constant(good), status }),
    fc.constant<RawReply>({ close: true }),
    fc.nat({ max: good.length }).map((n): RawReply => ({ cut: good.slice(0, n) })),
  );
}

/**
 * Has to name every failure kind: one that is left out would be judged 'invalid'.
 */
const kinds: readonly FailureKind[] = ['network', 'not-json', 'missing', 'refused'];

/** 'ok', a failure kind, or 'invalid' for anything that is not an outcome. */
function judge(outcome: unknown): 'ok' | FailureKind | 'invalid' {
  if (typeof outcome !== 'object' || outcome === null) return 'invalid';
  const o = outcome as Record<string, unknown>;
  // Asks for the key and not for its content, because operations that read nothing succeed with
  // undefined.
  if (o.ok === true && 'value' in o) return 'ok';
  // A kind outside the list gives undefined and so 'invalid'. The message is compared as well, so
  // a failure has to carry exactly the text that `failure` builds for its kind.
  const kind = kinds.find((k) => k === o.kind);
  return o.ok === false && kind !== undefined && o.message === failure(kind).message
    ? kind
    : 'invalid';
}

/** The verdicts that an operation may give for a reply. */
function allowed(reading: Reading, raw: RawReply): readonly string[] {
  // Closed and cut replies are handled first, because neither form has the status and body that
  // the later lines use.
  if ('close' in raw) return ['network'];
  // A reply cut mid-body: a reader never gets its text; one that reads no body may not notice.
  if ('cut' in raw) return reading === 'reads' ? ['network'] : ['ok', 'network'];
  // A reply without a status is treated as a 200.
  const status = raw.status ?? 200;
  if (reading === 'any') return ['ok'];
  if (reading === 'accepted') {
    // A 404 may only give `refused`. A 204 with an empty body was accepted but can't confirm
    // anything, so `not-json` is a fair verdict there.
    return status >= 200 && status < 300 ? ['ok', 'not-json', 'missing'] : ['refused'];
  }
  // The status plays no part for readers: a 500 with valid JSON may be a success, while text that
  // doesn't parse has to give exactly `not-json`.
  return parses(raw.body) ? ['ok', 'missing', 'not-json'] : ['not-json'];
}

let tried = 0;
/**
 * The reply is installed before the call, because the call sends its request at once.
 */
async function send(row: Row, raw: RawReply): Promise<unknown> {
  stub.replyRaw(row.route, raw);
  tried += 1;
  return row.call();
}

describe('every operation fed malformed replies', () => {
  it('has a row for every exported operation', () => {
    // Types are gone at run time and constants fall to the `typeof` check, so functions remain. Of
    // the names left out, getToken has its own group below.
    const exported = [legacy, content, client].flatMap((module) =>
      Object.entries(module)
        .filter(
          ([name, value]) =>
            typeof value === 'function' &&
            !['getToken', 'serviceToken', 'methodOf', 'routeName'].includes(name),
        )
        .map(([name]) => name),
    );
    // Comparing sorted arrays and not sets also catches a name that has two rows.
    expect(rows.map((row) => row.name).sort()).toEqual(exported.sort());
  });

  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    await fc.assert(
      fc.asyncProperty(malformed(row.sample), async (raw) => {
        const outcome = await send(row, raw);
        const verdict = judge(outcome);
        expect(allowed(row.reading, raw)).toContain(verdict);
        // A failure carries no value, so the extra rule applies to successes only.
        if (verdict === 'ok' && row.settled) {
          expect(row.settled((outcome as { value: unknown }).value)).toBe(true);
        }
      }),
      { numRuns: 40 },
    );
  });
});

describe('a list with bad elements keeps every element that is a record', () => {
  // `typeof` calls an array an object as well, hence the separate test; an array inside a list is
  // not a record.
  const isRecord = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);
  const listRows = rows.filter((row) => row.list !== undefined);

  it.each(listRows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    // Can't be undefined: `listRows` was filtered on this member.
    const list = row.list!;
    // Up to three changes, so an element may also stay intact. Changes touch members and never the
    // element itself, so a damaged one is still a record, while `weird` mostly supplies things
    // that aren't.
    const element = fc.oneof(
      fc.array(change, { maxLength: 3 }).map((cs) => changed(list.element, cs)),
      weird,
    );
    await fc.assert(
      fc.asyncProperty(fc.array(element, { minLength: 1, maxLength: 8 }), async (items) => {
        // The intact element goes first, so each list holds at least one record and the outcome
        // has to be a success.
        const outcome = await send(row, { body: wireText(list.reply([list.element, ...items])) });
        expect(judge(outcome)).toBe('ok');
        const value = list.value((outcome as { value: unknown }).value) as unknown[];
        // Counts one for the leading element plus the records among the rest: for items null, {}
        // and [1] the result has to hold 2. An empty object counts, since missing members don't
        // disqualify an element.
        expect(value).toHaveLength(1 + items.filter(isRecord).length);
      }),
      { numRuns: 25 },
    );
  });
});

describe('the access token', () => {
  it('is "Bearer " and a token, or a failure; a call without one still ends in an outcome', async () => {
    await fc.assert(
      fc.asyncProperty(malformed({ access_token: 'abc', token_type: 'bearer' }), async (raw) => {
        stub.replyRaw('auth/oauth/token', raw);
        // Two operations run against this one token reply, so it counts twice.
        tried += 2;
        const token = await client.getToken(author.mobile, author.password);
        // Either a failure, or the scheme followed by a visible character; "Bearer " with nothing
        // after it would be a header without a token.
        expect(!token.ok || /^Bearer \S/.test(token.value)).toBe(true);
        // This test sets no reply for the messages, so only the shape of the outcome is checked,
        // not which kind it is.
        expect(judge(await content.getChatMessages(8))).not.toBe('invalid');
      }),
      { numRuns: 60 },
    );
  });

  it.each(['', ' ', 'ab c', '\t'])('%j is no token: a refusal, no header', async (token) => {
    // The reply is valid JSON with every expected member; only the token's content is wrong. That
    // separates a blank or broken token from an unreadable reply, and the expected kind is
    // `refused`.
    stub.replyRaw('auth/oauth/token', {
      body: JSON.stringify({ access_token: token, token_type: 'bearer' }),
    });
    tried += 1;
    expect(await client.getToken(author.mobile, author.password)).toMatchObject({
      ok: false,
      kind: 'refused',
    });
  });
});

// Reports how many replies were really sent, so a run that quietly tried too few can be noticed.
afterAll(() => {
  process.stdout.write(`malformed replies tried: ${tried} over ${rows.length} operations\n`);
});
