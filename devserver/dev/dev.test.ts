/*
 * Exercises the dev server's fault injection, settings and reset endpoints over HTTP. A test arms
 * a fault with a POST to /__dev/faults, makes the matching call through the shared server handle,
 * and where the reply is lost reads the tickets back to learn whether the work was done. Arming
 * has to come before the call, because the call that asks for a fault uses it up. Several tests
 * register user 1 for event 5008 and expect exactly one ticket, so they rely on a fresh world per
 * test.
 */
import { config, http, useServer } from '../../test/devserver';

const s = useServer();

/**
 * Sends no method, so the fault hits a call of the operation whatever its HTTP method.
 */
const fault = (operation: string, kind: string, times = 1) =>
  s.postJson('/__dev/faults', { operation, fault: kind, times });

describe('faults', () => {
  it('drops the connection for "down", as many times as asked', async () => {
    await fault('Event_GetEvents', 'down', 2);
    await expect(s.read('Event_GetEvents')).rejects.toThrow();
    await expect(s.read('Event_GetEvents')).rejects.toThrow();
    // The count went from 2 to 1 to 0 and the entry was dropped, so the third call is answered
    // normally.
    expect(Array.isArray((await s.read('Event_GetEvents')).data)).toBe(true);
  });

  // The attendee (user 1) registers for a free event of the organiser (user 2).
  const register = () =>
    s.post('Event_RegisterEvent', { EventID: 5008, UserID: 1, EventUserID: 2, Cost: 0 });
  // Reads through Event_GetTickets, which the fault on Event_RegisterEvent does not touch. A 2
  // here would mean that one request reached the service twice.
  const tickets = async () => {
    const list = (await s.read('Event_GetTickets', 1)).data as { EventID?: unknown }[];
    return list.filter((t) => t.EventID === 5008).length;
  };

  it.each([
    ['down', 0],
    ['lost', 1],
  ])('cuts the reply after its head for "%s"; the work done: %d', async (kind, done) => {
    await fault('Event_RegisterEvent', kind);
    await expect(register()).rejects.toThrow();
    // The caller sees a rejection for both kinds; the ticket is what tells "down" from "lost".
    expect(await tickets()).toBe(done);
  });

  it('holds the reply back for good for "hang", with the work done', async () => {
    await fault('Event_RegisterEvent', 'hang');
    // Calls http directly to pass an abort signal: no reply ever comes, so without the 800 ms
    // limit the await would not settle.
    const pending = http(`${s.url()}/AppServices.svc/Event_RegisterEvent`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        AppUser: config.websiteUsername,
        AppPass: config.websitePassword,
        EventID: 5008,
        UserID: 1,
        EventUserID: 2,
        Cost: 0,
      }),
      signal: AbortSignal.timeout(800),
    });
    await expect(pending).rejects.toThrow();
    expect(await tickets()).toBe(1);
  });

  it('takes a fault meant for one method only from a call of that method', async () => {
    await s.postJson('/__dev/faults', {
      operation: 'Event_RegisterEvent',
      fault: 'down',
      method: 'GET',
    });
    // A POST does not match the fault armed for GET, so it passes through and leaves the fault's
    // count as it was.
    expect(await register()).toMatchObject({ id: expect.any(Number) });
    expect(await tickets()).toBe(1);
  });

  it('answers HTML for "not-json"', async () => {
    await fault('User_Check', 'not-json');
    await expect(s.run('User_Check', { Mobile: '09121111111', OS: 'android' })).rejects.toThrow(
      'not valid JSON',
    );
  });

  // The calls are wrapped in functions so that they run inside the test, after the fault is armed.
  it.each([
    [
      'a data envelope',
      () => s.read('Event_GetEventByID', 5001, 1),
      'Event_GetEventByID',
      { data: null },
    ],
    [
      'a flat reply',
      () => s.post('Event_AddParticipant', { EventID: 5001, Serial: 'UX7K2M9', UserID: 2 }),
      'Event_AddParticipant',
      {},
    ],
    [
      'a content API reply',
      () => s.token(config.contentUsername, config.contentPassword),
      'auth/oauth/token',
      '',
    ],
  ])('empties %s for "null-data"', async (_case, call, operation, expected) => {
    await fault(operation, 'null-data');
    expect(await call()).toEqual(expected);
  });

  it('delays a reply for "slow"', async () => {
    await fault('GetAppSettings', 'slow');
    const started = Date.now();
    const reply = await s.read('GetAppSettings', 5);
    // There is no upper bound, so a busy machine cannot fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
    expect(reply.data).toMatchObject({ appMessage: '', androidVersion: '1.0' });
  });

  it('fails a page too', async () => {
    await fault('pay', 'down');
    // The cut comes after the head, so the request itself may resolve; reading the body is what
    // brings the failure out.
    await expect(
      http(`${s.url()}/pay?type=2&amount=5000000&eid=5014`).then((r) => r.text()),
    ).rejects.toThrow();
  });
});

describe('settings and reset', () => {
  it('merges a settings patch; a reset restores the defaults and clears faults', async () => {
    await s.postJson('/__dev/settings', { appMessage: 'نسخه جدید', androidVersion: '2.0' });
    expect((await s.read('GetAppSettings', 5)).data).toMatchObject({
      appMessage: 'نسخه جدید',
      androidVersion: '2.0',
    });
    expect((await s.postJson('/__dev/settings', { password: 'x' })).status).toBe(400);

    // Five faults are armed and none is used, so the read after the reset would reject if the
    // reset left them in place.
    await fault('GetAppSettings', 'down', 5);
    await s.postJson('/__dev/reset', {});
    expect((await s.read('GetAppSettings', 5)).data).toMatchObject({
      appMessage: '',
      androidVersion: '1.0',
      androidLastVersionLink: `${s.url()}/app`,
    });
  });
});
