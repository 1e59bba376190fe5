/*
 * Runs a server on a temporary database file and opens a second connection to that file, used to
 * arrange rows and count them. Requests go over HTTP through post and read, which add the
 * credentials, while rawGet sends a path unaltered. The load tests fire hundreds of requests
 * together and check that a capacity and a single admission hold. The others send SQL fragments,
 * comparing replies and row counts, and path tricks, searching the body for a planted text.
 */
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { request as rawRequest } from 'http';
import { tmpdir } from 'os';
import { join } from 'path';

import { LEGACY_OPS } from './legacy/routes';
import { createDevServer, type DevServer } from './server';
import { config, http } from '../test/devserver';

// The service under load and under hostile values. The world lives in a file so the test
// can shape it directly; a web root with a secret beside it shows what traversal reaches.

const dir = mkdtempSync(join(tmpdir(), 'nimbra-hardening-'));
/**
 * The path tests search reply bodies for this text, so it must not occur in an ordinary page.
 */
const SECRET = 'secret-beside-the-web-root';
let server: DevServer;
let db: Database.Database;

beforeAll(async () => {
  mkdirSync(join(dir, 'web'));
  writeFileSync(join(dir, 'web', 'index.html'), '<!DOCTYPE html><title>app</title>');
  writeFileSync(join(dir, 'secret.txt'), SECRET);
  // Port 0 lets the system pick a free port; the tests take the real one from server.url.
  server = await createDevServer({
    port: 0,
    dbFile: join(dir, 'world.db'),
    webRoot: join(dir, 'web'),
    quiet: true,
  });
  // Opened after the server has started, because the queries below need the tables to exist in the
  // file.
  db = new Database(join(dir, 'world.db'));
});
// The connection in db stays open across resets, so a reset has to refill the same file; replacing
// the file would leave db on the old one.
beforeEach(() => server.reset());
// Both holders of the database file are closed before the directory goes, since some systems
// refuse to delete an open file.
afterAll(async () => {
  db.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The operation must be a key of LEGACY_OPS, or reading its form throws. The HTTP status is not
 * returned, so callers judge by the members of the reply.
 */
const post = async (op: string, members: Record<string, unknown>) => {
  // The runner form sends the credentials as numbers, the direct form as texts.
  const asNumbers = LEGACY_OPS[op].form === 'runner';
  const AppUser = asNumbers ? Number(config.websiteUsername) : config.websiteUsername;
  const AppPass = asNumbers ? Number(config.websitePassword) : config.websitePassword;
  const response = await http(`${server.url}/AppServices.svc/${op}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ AppUser, AppPass, ...members }),
  });
  return (await response.json()) as Record<string, unknown>;
};

const read = async (op: string, args: string[]) => {
  // Each part is encoded by itself, so a "/", quote or space in a value stays inside its own path
  // segment.
  const path = [config.websiteUsername, config.websitePassword, ...args].map(encodeURIComponent);
  const response = await http(`${server.url}/AppServices.svc/${op}/${path.join('/')}`);
  return { status: response.status, body: (await response.json()) as unknown };
};

/**
 * A table name cannot be a bound parameter, so it is spliced into the SQL; callers pass names from
 * the fixed list below.
 */
const count = (table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('under load', () => {
  it('issues at most the capacity when 200 people register at once', async () => {
    const now = Date.now();
    // 5001's ticket holders make room; 200 new people want the 20 places.
    const event = 5001;
    // Participants go first because their rows refer to tickets by ticket_id.
    db.prepare('DELETE FROM participants WHERE event_id = ?').run(event);
    db.prepare('DELETE FROM tickets WHERE event_id = ?').run(event);
    // Removes other grounds for refusal, so that capacity is the limit under test: no cost,
    // collection or group, registration ending in 24 hours and the event in 48.
    db.prepare(
      'UPDATE events SET capacity = 20, cost = 0, collection_id = 0, group_id = 0, status = 2, reg_end = ?, end_time = ? WHERE id = ?',
    ).run(now + 86_400_000, now + 2 * 86_400_000, event);
    const owner = (
      db.prepare('SELECT user_id FROM events WHERE id = ?').get(event) as {
        user_id: number;
      }
    ).user_id;
    const addUser = db.prepare(
      'INSERT INTO users (mobile, verified, complete, created_at) VALUES (?, 1, 1, ?) RETURNING id',
    );
    // Padding keeps the numbers distinct and 11 digits long: index 7 gives 09350000007.
    const users = Array.from(
      { length: 200 },
      (_, i) => (addUser.get(`0935${String(i).padStart(7, '0')}`, now) as { id: number }).id,
    );

    // The requests are sent without waiting for one another. A service that counted the places and
    // issued the ticket in separate, interruptible steps could let more than 20 through.
    const replies = await Promise.all(
      users.map((UserID) =>
        post('Event_RegisterEvent', { EventID: event, UserID, EventUserID: owner, Cost: 0 }),
      ),
    );
    const issued = replies.filter((r) => Number(r.id) > 0);
    expect(issued).toHaveLength(20);
    // A Set drops repeats, so a size of 20 shows that no two tickets share a serial.
    expect(new Set(issued.map((r) => r.serial)).size).toBe(20);
    expect(
      (
        db.prepare('SELECT COUNT(*) AS n FROM tickets WHERE event_id = ?').get(event) as {
          n: number;
        }
      ).n,
    ).toBe(20);
    // Replies with id 0 must name the full event as the reason, which tells them from refusals on
    // other grounds.
    expect(
      replies
        .filter((r) => Number(r.id) === 0)
        .every((r) => r.message === 'ظرفیت رویداد تکمیل شده است'),
    ).toBe(true);
  });

  it('admits a ticket exactly once when it is checked in 500 times at once', async () => {
    // Picks a ticket that has not been checked in yet, so the first admission can succeed. The
    // event's owner does the check-in, because a stranger would be answered 3.
    const ticket = db
      .prepare(
        `SELECT t.event_id, t.serial, e.user_id AS owner FROM tickets t JOIN events e ON e.id = t.event_id
         WHERE t.id NOT IN (SELECT ticket_id FROM participants) AND e.status IN (2, 5) LIMIT 1`,
      )
      .get() as { event_id: number; serial: string; owner: number };
    const replies = await Promise.all(
      Array.from({ length: 500 }, () =>
        post('Event_AddParticipant', {
          EventID: ticket.event_id,
          UserID: ticket.owner,
          Serial: ticket.serial,
        }),
      ),
    );
    const results = replies.map((r) => Number(r.result));
    // One admission and 499 repeats add up to the 500 calls, which leaves no room for another
    // answer.
    expect(results.filter((r) => r === 1)).toHaveLength(1);
    expect(results.filter((r) => r === 2)).toHaveLength(499);
  });
});

/**
 * Several values start with a number on purpose: a lenient parser such as parseInt would read "1
 * OR 1=1" as 1 and find a real record.
 */
const INJECTIONS = [
  '1 OR 1=1',
  "1' OR '1'='1",
  '0; DROP TABLE users; --',
  '1 UNION SELECT mobile, password FROM users --',
  "' OR 1=1 --",
];

describe('hostile values', () => {
  const tables = ['users', 'events', 'tickets', 'memberships', 'participants'];
  // Called once ahead of the requests and again after them; the counts keep the order of the table
  // list, so the two arrays compare directly.
  const before = () => tables.map(count);

  it('answers every read operation the same for an injection as for a value that names nothing', async () => {
    const counts = before();
    let tried = 0;
    for (const [op, spec] of Object.entries(LEGACY_OPS)) {
      if (spec.form !== 'read') continue;
      for (let position = 0; position < 3; position++) {
        // Puts the value in one position and "0" in the others: position 1 gives "0", value, "0".
        const args = (value: string) => ['0', '0', '0'].map((a, i) => (i === position ? value : a));
        // The baseline is taken anew for each position, since an operation may answer differently
        // depending on which argument names nothing.
        const plain = await read(op, args('987654321'));
        for (const injection of INJECTIONS) {
          // The operation, position and injection stand on both sides so that a failing comparison
          // shows which case broke.
          expect({ op, position, injection, ...(await read(op, args(injection))) }).toEqual({
            op,
            position,
            injection,
            ...plain,
          });
          tried++;
        }
      }
    }
    // Guards against a loop that tests nothing. One read operation gives 3 positions times 5
    // values, or 15 cases, so at least four operations must have been tried.
    expect(tried).toBeGreaterThan(50);
    expect(before()).toEqual(counts);
  });

  it.each(INJECTIONS)('refuses sign-in, check-in and look-ups with %p', async (injection) => {
    const counts = before();
    expect((await post('User_SignIn', { Mobile: injection, Password: injection })).id).toBe(0);
    // The mobile is an ordinary number this time, so the password carries the injection alone.
    expect((await post('User_SignIn', { Mobile: '09121111111', Password: injection })).id).toBe(0);
    expect(
      (await post('Event_AddParticipant', { EventID: 5001, UserID: 2, Serial: injection })).result,
    ).toBe(0);
    const sms = (await (
      await http(`${server.url}/__dev/sms/${encodeURIComponent(injection)}`)
    ).json()) as {
      messages: unknown[];
    };
    expect(sms.messages).toEqual([]);
    expect(
      (await http(`${server.url}/api/auth/users/${encodeURIComponent(injection)}`)).status,
    ).not.toBe(200);
    expect(before()).toEqual(counts);
  });

  /** Sends the path as written: fetch would resolve the dots before they reach the service. */
  const rawGet = (path: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const { port } = new URL(server.url);
      // Resolves whatever the status; a rejection means that the connection failed.
      const req = rawRequest({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
        let body = '';
        // Decodes across chunks, so a multi-byte character split between two of them is not
        // garbled.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.end();
    });

  // The paths vary how the dots and separators are written. "%252e" becomes "%2e" after one
  // decoding and a dot after a second, "%5c" is a backslash, which separates folders on Windows,
  // and "%00" is a null character.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/..%2fsecret.txt',
    '/..%5csecret.txt',
    '/static/../../secret.txt',
    '/%252e%252e/secret.txt',
    '/..%00/secret.txt',
    '/images/events/..%2F..%2Fsecret.txt',
    '/images/avatars/..%2F..%2F..%2Fsecret.txt',
    '/profile/..%2F..%2Fsecret.txt',
    '/event/1/..%2F..%2Fsecret.txt',
  ])('keeps %s inside the web root', async (path) => {
    // The status is left out of the check, since a path may be answered with a page or an error;
    // what counts is the body.
    const { body } = await rawGet(path);
    expect(body).not.toContain(SECRET);
  });
});
