/*
 * Runs the legacy operations against a capturing dev server and checks both sides of a call: the
 * exact request that leaves (method, path, headers, body text) and the outcome that comes back.
 * Three tables, one for each request form, pair an operation name with a call and the arguments or
 * members expected on the wire. Later groups set a fault by operation name, which has to happen
 * before the call it should hit, and compare the resulting failure with the captured log lines.
 * The last group checks how result codes are compared.
 */
import { useCapturingDevServer } from '../../../test/captureProxy';
import { setLogSink } from '../log';
import { codeOf } from '../fields';
import { Settings } from '../settings';
import * as ops from './operations';
import { fetchData, readUrl, runRequest } from './transport';

const server = useCapturingDevServer();
/**
 * The path under which the service is reached. The transport appends `/<operation>` to
 * `Settings.WebsiteUrl`, so the path of that URL has to equal this prefix while the tests run.
 */
const app = `/AppServices.svc`;
/**
 * The two leading path segments of a read URL. They are joined here without encoding, so the
 * expectations hold only while neither value has a character that `encodeURIComponent` changes.
 */
const creds = `${Settings.WebsiteUsername}/${Settings.WebsitePassword}`;

/**
 * Emptied before each test, because several tests compare the whole array and would otherwise see
 * lines of an earlier one.
 */
let lines: string[] = [];
let restoreLog: () => void;
// The sink is module state of the logger. Without the restoring call in `afterEach`, the next
// `setLogSink` would record this test's sink as the previous one and the console would never come
// back.
beforeEach(() => {
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => restoreLog());

/**
 * A function and not a value: the request exists only after the operation has been awaited.
 */
const last = () => server.requests[server.requests.length - 1];

describe('read form', () => {
  // The third column is the argument part of the path, already encoded. GetAppSettings shows '5'
  // although its caller passes nothing, since the operation adds AppID itself; GetFollowers(2, 1)
  // likewise becomes '2/1/5'. An empty text stands for an operation without arguments.
  it.each([
    ['GetAppSettings', () => ops.GetAppSettings(), '5'],
    ['User_Nimbra_GetByID', () => ops.User_Nimbra_GetByID(1), '1'],
    ['GetContents', () => ops.GetContents(1), '1'],
    ['GetAppContents', () => ops.GetAppContents(), '5'],
    ['Event_GetEvents', () => ops.Event_GetEvents(), ''],
    ['Event_GetEventByID', () => ops.Event_GetEventByID(5081, 0), '5081/0'],
    ['Event_CheckCoupon', () => ops.Event_CheckCoupon(12, 'ab/c?d'), '12/ab%2Fc%3Fd'],
    ['Event_GetLeagueRegistrants', () => ops.Event_GetLeagueRegistrants(), ''],
    ['Event_GetUserProfile', () => ops.Event_GetUserProfile(2, 1), '2/1'],
    ['Event_GetFavorites', () => ops.Event_GetFavorites(1), '1'],
    ['GetFollowers', () => ops.GetFollowers(2, 1), '2/1/5'],
    ['Event_GetTickets', () => ops.Event_GetTickets(1), '1'],
    ['Event_GetRegistrants', () => ops.Event_GetRegistrants(5081), '5081'],
    ['Event_GetParticipants', () => ops.Event_GetParticipants(5081), '5081'],
    [
      'Event_GetSupervisorParticipants',
      () => ops.Event_GetSupervisorParticipants(5081, 3),
      '5081/3',
    ],
    ['Event_GetSupervisorEvents', () => ops.Event_GetSupervisorEvents(3), '3'],
  ] as const)('%s goes as GET with its arguments as path segments', async (op, call, args) => {
    // The outcome is ignored on purpose of this table: only the request is under test, so a reply
    // that its reader refuses doesn't matter here.
    await call();
    const request = last();
    expect(request.method).toBe('GET');
    // The slash before the arguments appears only when there are some; Event_GetEvents ends right
    // after the credentials, with no trailing slash.
    expect(request.path).toBe(`${app}/${op}/${creds}${args ? `/${args}` : ''}`);
    expect(request.headers['cache-control']).toBe('no-cache');
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.body).toBe('');
  });

  it('reads the records the screens rely on', async () => {
    const user = await ops.User_Nimbra_GetByID(1);
    expect(user).toMatchObject({ ok: true, value: { id: 1, mobile: '09121111111' } });
    const events = await ops.Event_GetEvents();
    // On a failure the expression is `false`, which the numeric matcher rejects, so a failed read
    // can't slip through as a short list.
    expect(events.ok && events.value.length).toBeGreaterThanOrEqual(30);
    const lottery = await ops.Event_GetEventByID(5081, 1);
    expect(lottery).toMatchObject({ ok: true, value: { EventID: 5081 } });
    const tickets = await ops.Event_GetTickets(1);
    expect(tickets.ok && tickets.value.length).toBeGreaterThan(0);
  });

  it('keeps a "/" or "?" inside its own segment', () => {
    // Calls the URL builder directly to pin the whole address. Left unencoded, 'ab/c' would become
    // two segments and shift the argument positions.
    expect(readUrl('Event_CheckCoupon', 12, 'ab/c')).toBe(
      `${Settings.WebsiteUrl}/Event_CheckCoupon/${creds}/12/ab%2Fc`,
    );
  });

  it('yields null for a data member of null and a failure, logged, for a reply that is not JSON', async () => {
    // At this level a null `data` is still a success; turning it into a failure is the reader's
    // part, one layer up. That is why `fetchData` is called here and not the operation.
    await server.fault('Event_GetEvents', 'null-data');
    await expect(fetchData('Event_GetEvents', [])).resolves.toEqual({ ok: true, value: null });
    await server.fault('Event_GetEvents', 'not-json');
    await expect(fetchData('Event_GetEvents', [])).resolves.toMatchObject({
      ok: false,
      kind: 'not-json',
    });
    // One line for two exchanges: the null reply logs nothing in the transport.
    expect(lines).toEqual(['[nimbra] Event_GetEvents failed: not-json']);
  });

  it('sends nothing for an argument that no URL can carry, and fails without throwing', async () => {
    await expect(ops.Event_CheckCoupon(12, 'ab\uD800')).resolves.toMatchObject({
      ok: false,
      kind: 'network',
    });
    expect(server.requests).toHaveLength(0);
  });
});

describe('request runner', () => {
  // Bodies are compared as text, so member order and number versus text both count. The rows also
  // pin where digits are converted: User_Check turns Persian digits into 09121111111, User_SignIn
  // sends them as typed and keeps the leading blank of the password, and User_SaveBasicData
  // converts the password but leaves the blank in the family name.
  it.each([
    [
      'User_Check',
      () => ops.User_Check('۰۹۱۲۱۱۱۱۱۱۱'),
      '{"AppUser":7,"AppPass":3,"Mobile":"09121111111","OS":"android"}',
    ],
    [
      'User_SignIn',
      () => ops.User_SignIn('۰۹۱۲۱۱۱۱۱۱۱', ' 123456'),
      '{"AppUser":7,"AppPass":3,"Mobile":"۰۹۱۲۱۱۱۱۱۱۱","Password":" 123456"}',
    ],
    [
      'User_Forget',
      () => ops.User_Forget('09121111111'),
      '{"AppUser":7,"AppPass":3,"Mobile":"09121111111"}',
    ],
    [
      'User_Activation',
      () => ops.User_Activation('09125555555'),
      '{"AppUser":7,"AppPass":3,"Mobile":"09125555555"}',
    ],
    [
      'User_Verification',
      () => ops.User_Verification(1, '۱۲34'),
      '{"AppUser":7,"AppPass":3,"UserID":1,"Code":"۱۲34"}',
    ],
    [
      'User_SaveBasicData',
      () => ops.User_SaveBasicData(1, 'علی', ' رضایی', 'ab۱۲'),
      '{"AppUser":7,"AppPass":3,"AppID":9,"UserID":1,"Name":"علی","Family":" رضایی","Password":"ab12"}',
    ],
  ] as const)('%s posts its members in order with numeric credentials', async (op, call, body) => {
    await call();
    const request = last();
    expect(request.method).toBe('POST');
    // Nothing follows the operation name: in this form the credentials travel in the body.
    expect(request.path).toBe(`${app}/${op}`);
    expect(request.headers['cache-control']).toBe('no-cache');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toBe(body);
  });

  it('answers the account flow', async () => {
    expect(await ops.User_Check('09121111111')).toMatchObject({ ok: true, value: { id: 1 } });
    const check = await ops.User_Check('09121111111');
    expect(check.ok && check.value.status).toBe(1);
    // A wrong password is a success with id 0, not a failure, because 0 is a readable code. A
    // caller has to look at the id as well as at `ok`.
    expect(await ops.User_SignIn('09121111111', 'wrong')).toMatchObject({
      ok: true,
      value: { id: 0 },
    });
    const signIn = await ops.User_SignIn('09121111111', '123456');
    expect(signIn.ok && signIn.value.id).toBe(1);
  });

  it('yields a network failure from an unreachable service, after logging, without throwing', async () => {
    await server.fault('User_Check', 'down');
    await expect(runRequest('User_Check', '{}')).resolves.toMatchObject({
      ok: false,
      kind: 'network',
    });
    // Exactly one line: the failure is logged once on its way up, not again by each layer.
    expect(lines).toEqual(['[nimbra] User_Check failed: network']);
  });
});

describe('direct post form', () => {
  // The third column holds only the operation's own members, as a JSON fragment; the assertion
  // below puts the credentials in front. SendMessageChance gains a ChanceID of 0 that its caller
  // doesn't pass, and SendVerifyCode leaves Persian digits as they are.
  it.each([
    [
      'SendVerifyCode',
      () => ops.SendVerifyCode('۰۹۱۲۱۱۱۱۱۱۱', '1234'),
      '"Mobile":"۰۹۱۲۱۱۱۱۱۱۱","Code":"1234"',
    ],
    ['Event_DeleteEvent', () => ops.Event_DeleteEvent(999999), '"EventID":999999'],
    [
      'Event_AddVisit',
      () => ops.Event_AddVisit(5081, 'قرعه', 0, ''),
      '"EventID":5081,"Title":"قرعه","UserID":0,"IP":""',
    ],
    ['Event_AddFavorite', () => ops.Event_AddFavorite(5081, 1), '"EventID":5081,"UserID":1'],
    ['Event_DeleteFavorite', () => ops.Event_DeleteFavorite(5081, 1), '"EventID":5081,"UserID":1'],
    [
      'Event_RegisterEvent',
      () => ops.Event_RegisterEvent(5081, 1, 2, 0),
      '"EventID":5081,"UserID":1,"EventUserID":2,"Cost":0',
    ],
    [
      'Event_RegisterCollectionEvent',
      () => ops.Event_RegisterCollectionEvent(5081, 1, 2, 0),
      '"EventID":5081,"UserID":1,"EventUserID":2,"Cost":0',
    ],
    ['Event_AddRequest', () => ops.Event_AddRequest(5081, 1), '"EventID":5081,"UserID":1'],
    ['Ticket_SetAsWinner', () => ops.Ticket_SetAsWinner(1), '"TicketID":1'],
    ['Ticket_ShowUserName', () => ops.Ticket_ShowUserName(1), '"TicketID":1'],
    [
      'SendMessageChance',
      () => ops.SendMessageChance(1, 2, 'سلام'),
      '"ID":1,"ChanceID":0,"ChanceUserID":2,"Message":"سلام"',
    ],
    ['Event_AddFollower', () => ops.Event_AddFollower(1, 4), '"FollowerID":1,"FollowingID":4'],
    [
      'Event_DeleteFollower',
      () => ops.Event_DeleteFollower(1, 4),
      '"FollowerID":1,"FollowingID":4',
    ],
    ['Event_AddSupervisor', () => ops.Event_AddSupervisor(5081, 5), '"EventID":5081,"UserID":5'],
    [
      'Event_DeleteSupervisor',
      () => ops.Event_DeleteSupervisor(5081, 5),
      '"EventID":5081,"UserID":5',
    ],
    [
      'Event_AddParticipant',
      () => ops.Event_AddParticipant(5081, 'X1', 2),
      '"EventID":5081,"Serial":"X1","UserID":2',
    ],
  ] as const)(
    '%s posts text credentials first, then its members in order',
    async (op, call, members) => {
      await call();
      const request = last();
      expect(request.method).toBe('POST');
      expect(request.path).toBe(`${app}/${op}`);
      expect(request.headers.accept).toBe('application/json');
      expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
      // This form sets no Cache-Control, unlike the read form and the runner.
      expect(request.headers['cache-control']).toBeUndefined();
      // The credentials are quoted here, where the runner sends the same settings as bare numbers.
      expect(request.body).toBe(`{"AppUser":"7","AppPass":"3",${members}}`);
    },
  );

  it('reads data envelopes and flat replies, codes as numbers or texts alike', async () => {
    const follow = await ops.Event_AddFollower(1, 4);
    expect(follow.ok && follow.value.result).toBe(1);
    const message = await ops.SendMessageChance(1, 4, 'سلام');
    expect(message).toMatchObject({ ok: true, value: { uid: 4 } });
  });
});

describe('failures are values', () => {
  // One operation stands for each form: Event_GetTickets for reads, User_Check for the runner,
  // Event_AddParticipant for direct posts. The `null-data` reply is valid JSON, so it passes the
  // transport and fails only when its reader finds nothing to judge.
  it.each([
    ['down', 'network'],
    ['not-json', 'not-json'],
    ['null-data', 'missing'],
  ] as const)('a %s fault yields the %s failure from every form', async (fault, kind) => {
    await server.fault('Event_GetTickets', fault);
    await server.fault('User_Check', fault);
    await server.fault('Event_AddParticipant', fault);
    await expect(ops.Event_GetTickets(1)).resolves.toMatchObject({ ok: false, kind });
    await expect(ops.User_Check('09121111111')).resolves.toMatchObject({ ok: false, kind });
    await expect(ops.Event_AddParticipant(5081, 'X', 2)).resolves.toMatchObject({
      ok: false,
      kind,
    });
    expect(lines).toEqual([
      `[nimbra] Event_GetTickets failed: ${kind}`,
      `[nimbra] User_Check failed: ${kind}`,
      `[nimbra] Event_AddParticipant failed: ${kind}`,
    ]);
  });

  it('never logs a URL, credential or password', async () => {
    // One operation of each form, each carrying something private: credentials in the URL, a
    // password, and a code with a mobile number.
    for (const op of ['User_Nimbra_GetByID', 'User_SignIn', 'SendVerifyCode']) {
      await server.fault(op, 'down');
    }
    await ops.User_Nimbra_GetByID(1);
    await ops.User_SignIn('09121111111', 'secret-pass');
    await ops.SendVerifyCode('09121111111', '4321');
    const all = lines.join('\n');
    for (const secret of [
      'http',
      '127.0.0.1',
      `/${creds}/`,
      'secret-pass',
      '4321',
      '09121111111',
    ]) {
      expect(all).not.toContain(secret);
    }
    // Keeps the loop above from passing emptily: with no lines at all, no secret would be found
    // either.
    expect(lines).toHaveLength(3);
  });

  it('treats a read whose record is null as a missing failure', async () => {
    await server.fault('User_Nimbra_GetByID', 'null-data');
    await expect(ops.User_Nimbra_GetByID(1)).resolves.toMatchObject({ ok: false, kind: 'missing' });
  });
});

describe('codes compare by value, as number or text', () => {
  // The rows with '' and null against 0 matter most: `Number('')` and `Number(null)` are both 0,
  // so a plain conversion would take an absent code for the code 0.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [1, '1', true],
    ['1', '1', true],
    [2, 1, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, 1, false],
    [true, 1, false],
  ] as const)('%p and %p are the same code: %p', (value, code, expected) => {
    const settled = codeOf(value);
    // An unreadable value settles to null. The null check keeps it from counting as equal to
    // another unreadable one.
    expect(settled !== null && settled === codeOf(code)).toBe(expected);
  });
});
