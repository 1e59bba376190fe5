/*
 * Runs paid registration end to end over HTTP while a second connection to the same database file
 * inspects and alters tickets and memberships. A test opens the gateway page, may change the
 * world, then posts the payment, so the membership rule is exercised both at opening and at
 * confirmation.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { createDevServer, type DevServer } from '../server';
import { config, http } from '../../test/devserver';
import { encryptToken } from '../util';

// A paid event of a collection follows the same membership rule as a free collection
// registration. The world lives in a file so the test can change memberships directly.

const dir = mkdtempSync(join(tmpdir(), 'nimbra-membership-'));
let server: DevServer;
let db: Database.Database;

// Port 0 lets the system pick a free port. The second connection stays open across the resets, so
// the tests rely on `reset()` refilling this same file.
beforeAll(async () => {
  server = await createDevServer({ port: 0, dbFile: join(dir, 'world.db'), quiet: true });
  db = new Database(join(dir, 'world.db'));
});
beforeEach(() => server.reset());
// Both connections close before the directory goes, since some systems refuse to delete open
// files.
afterAll(async () => {
  db.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

const enc = (v: number) => encodeURIComponent(encryptToken(v, config.urlTokenKey));
// 5012: paid (50,000), owner 5, collection 1 as a whole; users 5 and 7 are members.
const open = async (userID: number, eventID = 5012, owner = 5, amount = 50000) =>
  (
    await http(
      `${server.url}/pay/zarinpal/send.aspx?type=1&eid=${enc(eventID)}&uid=${enc(userID)}` +
        `&euid=${enc(owner)}&des=x&amount=${enc(amount)}`,
    )
  ).text();

/**
 * Takes the payment value out of the gateway form, posts it and returns the back link. A page
 * without the form posts an empty value, and a reply without a link gives ''.
 */
async function pay(html: string) {
  const payment = /name="payment" value="([^"]+)"/.exec(html)?.[1] ?? '';
  const reply = await http(`${server.url}/pay/zarinpal/confirm`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ payment, action: 'pay' }).toString(),
  });
  return /<a id="back" href="([^"]+)"/.exec(await reply.text())?.[1] ?? '';
}

const tickets = (eventID: number, userID: number) =>
  (
    db
      .prepare('SELECT COUNT(*) AS n FROM tickets WHERE event_id = ? AND user_id = ?')
      .get(eventID, userID) as { n: number }
  ).n;
/**
 * Undefined means no row at all, which differs from status 0, a request still waiting. The group
 * is not part of the lookup.
 */
const membership = (userID: number, collection: number) =>
  db
    .prepare('SELECT status FROM memberships WHERE user_id = ? AND collection_id = ?')
    .get(userID, collection) as { status: number } | undefined;

describe('paying for a collection event', () => {
  it('lets a member pay', async () => {
    expect(await pay(await open(7))).toMatch(/^nimbraevents:\/\/payment\/event\/5012\/1\//);
    expect(tickets(5012, 7)).toBe(1);
  });

  it('refuses an outsider at the page and records a request to join, as free registration does', async () => {
    const html = await open(1);
    expect(html).toContain('این رویداد مخصوص اعضای مجموعه است');
    expect(html).not.toContain('name="payment"');
    // Opening the page wrote this row: the group does not admit at once, so `membershipFor` stores
    // 0.
    expect(membership(1, 1)).toEqual({ status: 0 });
    expect(tickets(5012, 1)).toBe(0);
  });

  it('refuses the payment of a member who left while the gateway page was open', async () => {
    const html = await open(7);
    // The page was opened as a member, so only a fresh look at the memberships during confirmation
    // can refuse this payment.
    db.prepare('DELETE FROM memberships WHERE user_id = 7 AND collection_id = 1').run();
    expect(await pay(html)).toBe('nimbraevents://payment/event/5012/0/0');
    expect(tickets(5012, 7)).toBe(0);
  });

  it('makes paying the act of joining a free group, and records the membership', async () => {
    // 5010's group 21 admits at once; make the event paid for this case.
    db.prepare('UPDATE events SET cost = 20000 WHERE id = 5010').run();
    // The amount must agree with the cost set just above.
    const html = await open(1, 5010, 7, 20000);
    // Opening the page must leave no membership for a free group; the row with status 1 appears
    // only once the payment has gone through.
    expect(membership(1, 2)).toBeUndefined();
    expect(await pay(html)).toMatch(/^nimbraevents:\/\/payment\/event\/5010\/1\//);
    expect(membership(1, 2)).toEqual({ status: 1 });
  });
});
