/*
 * Checks the legacy operations under /AppServices.svc from application credentials to the sign-up
 * of a new number. Calls go through the shared server handle, with s.read, s.post or s.run
 * according to the form of the operation, and several changes are confirmed by reading them back
 * through a different operation. The tests count on known records, such as event 5001 and its
 * ticket UX7K2M9. The order of calls within a test matters, because repeating a registration or a
 * check-in changes the answer.
 */
import { config, http, type Json, useServer } from '../../test/devserver';

const s = useServer();

/**
 * Names the members that need a type here; the cast below does not check them at run time.
 */
type EventDetails = Json & { Capacity: number; Register: boolean; TicketID: number };
/**
 * Register, TicketID and Favorite in the reply depend on the viewer, so the same event reads
 * differently for another user.
 */
const details = async (eventID: number, viewer: number) =>
  (await s.read('Event_GetEventByID', eventID, viewer)).data as EventDetails;

describe('application credentials', () => {
  // Runner operations take the credentials as numbers and direct ones as texts, so the right
  // values in the wrong type must fail as well. The calls are functions so that the server's URL
  // is read while a test runs.
  it.each([
    [
      'a read with a wrong password',
      () => http(`${s.url()}/AppServices.svc/Event_GetEvents/${config.websiteUsername}/0`),
    ],
    [
      'a runner request with texts',
      () =>
        s.postJson('/AppServices.svc/User_Check', {
          AppUser: config.websiteUsername,
          AppPass: config.websitePassword,
          Mobile: '09121111111',
        }),
    ],
    [
      'a direct post with numbers',
      () =>
        s.postJson('/AppServices.svc/Event_AddFavorite', {
          AppUser: Number(config.websiteUsername),
          AppPass: Number(config.websitePassword),
          EventID: 5008,
          UserID: 1,
        }),
    ],
    [
      'a direct post without them',
      () => s.postJson('/AppServices.svc/Event_AddFavorite', { EventID: 5008, UserID: 1 }),
    ],
  ])('refuses %s with 401 and no data', async (_name, call) => {
    const reply = await call();
    const status = reply instanceof Response ? reply.status : reply.status;
    // A case made with http yields a Response whose body is still to be parsed; s.postJson has
    // parsed its own already.
    const body = reply instanceof Response ? ((await reply.json()) as Json) : reply.body;
    expect(status).toBe(401);
    expect(body).not.toHaveProperty('data');
    expect(body).toHaveProperty('error');
  });

  it('keeps a percent-encoded "/" inside its own argument', async () => {
    // Left unencoded, "/" would end the argument after "ab" and "?" would start a query. The code
    // is unknown, so the price comes back unreduced.
    expect((await s.read('Event_CheckCoupon', 5014, 'ab/c?d')).data).toEqual({
      result: 0,
      price: 500000,
    });
  });

  it('answers event details for a viewer who is not signed in', async () => {
    // Viewer 0 stands for nobody signed in, and the personal flags come back false rather than
    // missing.
    expect(await details(5001, 0)).toMatchObject({
      EventID: 5001,
      Register: false,
      Favorite: false,
    });
  });
});

describe('free registration', () => {
  const register = (eventID: number, userID: number, owner: number) =>
    s.post('Event_RegisterEvent', {
      EventID: eventID,
      UserID: userID,
      EventUserID: owner,
      Cost: 0,
    });

  // Cost is sent as 0 in these cases too, so the paid event shows that the caller's figure does
  // not make it free.
  it.each([
    ['a paid event', 5002, 2],
    ['a full event', 5003, 5],
    ['after the end of registration', 5004, 7],
    ['a second registration', 5001, 2],
    ['a collection event for a non-member', 5009, 5],
  ])('refuses %s', async (_case, eventID, owner) => {
    // A refusal is an ordinary reply with id 0, not a rejected call.
    expect(await register(eventID, 1, owner)).toMatchObject({ id: 0 });
  });

  it('issues a ticket with a unique code and takes one place', async () => {
    // Taken first so that the check on places compares two readings and does not depend on a fixed
    // number.
    const before = await details(5008, 1);
    const reply = await register(5008, 1, 2);
    expect(reply.id).toBeGreaterThan(0);
    expect(reply.serial).toMatch(/^[0-9A-Z]{6,8}$/);
    const after = await details(5008, 1);
    expect(after).toMatchObject({ Register: true, TicketID: reply.id, Favorite: true });
    // Capacity in the details is the number of places left, so one registration lowers it by 1.
    expect(after.Capacity).toBe(before.Capacity - 1);
    expect(await register(5008, 1, 2)).toMatchObject({ id: 0 });
  });

  it('records a group request, or registers at once where membership is free', async () => {
    const collection = (eventID: number, owner: number) =>
      s.post('Event_RegisterCollectionEvent', {
        EventID: eventID,
        UserID: 1,
        EventUserID: owner,
        Cost: 0,
      });
    // An id of 0 alone would look like a refusal; status 1 tells that the request was recorded
    // without a ticket.
    expect(await collection(5009, 5)).toMatchObject({ id: 0, status: 1 });
    expect((await collection(5010, 7)).id).toBeGreaterThan(0);
  });
});

describe('check-in', () => {
  // The user here is the one at the door who admits, not the holder of the ticket.
  const checkIn = (eventID: number, serial: string, userID: number) =>
    s.post('Event_AddParticipant', { EventID: eventID, Serial: serial, UserID: userID });

  it('admits a code once, then answers 2; other codes 0; strangers 3', async () => {
    expect(await checkIn(5001, 'UX7K2M9', 2)).toEqual({ result: 1 });
    // The same code again: 2 tells a used ticket from an unknown one, which gives 0.
    expect(await checkIn(5001, 'UX7K2M9', 2)).toEqual({ result: 2 });
    expect(await checkIn(5001, 'FE5R2T8', 2)).toEqual({ result: 0 }); // a ticket of event 5005
    expect(await checkIn(5001, 'NOPE123', 2)).toEqual({ result: 0 });
    // The code itself is good, as the next test shows, so the 3 comes from who is asking.
    expect(await checkIn(5001, 'N8G2Y6B', 1)).toEqual({ result: 3 });
  });

  it("records the supervisor who admitted, in the supervisor's own list", async () => {
    expect(await checkIn(5001, 'N8G2Y6B', 3)).toEqual({ result: 1 });
    const mine = (await s.read('Event_GetSupervisorParticipants', 5001, 3)).data as Json[];
    // UserID 8 is the ticket's holder, while SupervisorName belongs to user 3, who admitted them.
    expect(mine[0]).toMatchObject({ UserID: 8, Serial: 'N8G2Y6B', SupervisorName: 'حسین' });
    // Day, month and hour may have one digit, minutes and seconds have two, and the clock is the
    // 12-hour one.
    expect(String(mine[0].RegDate)).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d\d:\d\d [AP]M$/);
    const all = (await s.read('Event_GetParticipants', 5001)).data as Json[];
    expect(all.map((p) => p.Serial)).toContain('N8G2Y6B');
  });
});

describe('supervisors', () => {
  // Looks the user up among the registrants; someone who is not in that list gives undefined, not
  // 0.
  const sv = async (userID: number) => {
    const list = (await s.read('Event_GetRegistrants', 5001)).data as Json[];
    return list.find((r) => r.UserID === userID)?.SV;
  };

  it('appoints a registrant and removes them again', async () => {
    expect(await s.post('Event_AddSupervisor', { EventID: 5001, UserID: 5 })).toEqual({
      result: 1,
    });
    expect(await sv(5)).not.toBe(0);
    // Deleting answers the text "1" where adding answers the number 1. toEqual tells the two
    // apart, so changing either type fails the test.
    expect(await s.post('Event_DeleteSupervisor', { EventID: 5001, UserID: 5 })).toEqual({
      result: '1',
    });
    expect(await sv(5)).toBe(0);
  });

  it('refuses someone who is not registered', async () => {
    expect(await s.post('Event_AddSupervisor', { EventID: 5001, UserID: 9 })).toEqual({
      result: 0,
    });
  });
});

describe('coupons', () => {
  // The room costs 500000: NIMBRA20 takes off 100000 and leaves 400000, OFF50 leaves half. The
  // refused codes are matched on the result alone.
  it.each([
    ['NIMBRA20', { result: 1, price: 400000 }],
    ['OFF50', { result: 1, price: 250000 }],
    ['OLD10', { result: 0 }],
    ['WHATEVER', { result: 0 }],
  ])('%s on the room of event 5014', async (code, expected) => {
    expect((await s.read('Event_CheckCoupon', 5014, code)).data).toMatchObject(expected);
  });
});

describe('a new number', () => {
  it('is verified by the texted code, completed, and then signs in', async () => {
    // An unknown number gets status 0 together with an id, which the later steps use to name the
    // user.
    const check = await s.run('User_Check', { Mobile: '09351234567', OS: 'android' });
    expect(check).toMatchObject({ status: 0 });
    // The dev endpoint stands in for the phone and hands over the text message with its code.
    const sms = (await (await http(`${s.url()}/__dev/sms/09351234567`)).json()) as {
      messages: { code: string }[];
    };
    const code = sms.messages[0].code;
    // The wrong code comes first, so the success after it also shows that a failed try does not
    // spoil the right code.
    expect(await s.run('User_Verification', { UserID: check.id, Code: '000000' })).toEqual({
      id: 0,
    });
    expect(await s.run('User_Verification', { UserID: check.id, Code: code })).toEqual({
      id: check.id,
    });
    // The id of 1 marks success here; unlike in the calls around it, it is not the user's id.
    expect(
      await s.run('User_SaveBasicData', {
        AppID: 9,
        UserID: check.id,
        Name: 'نیما',
        Family: 'یزدانی',
        Password: '4321',
      }),
    ).toEqual({ id: 1 });
    // The mobile is the same number typed in Persian digits, so sign-in has to convert them before
    // it looks the user up.
    expect(await s.run('User_SignIn', { Mobile: '۰۹۳۵۱۲۳۴۵۶۷', Password: '4321' })).toEqual({
      id: check.id,
    });
    // The same check gave status 0 at the start; it turns to 1 once the account is verified and
    // completed.
    expect(await s.run('User_Check', { Mobile: '09351234567', OS: 'android' })).toMatchObject({
      status: 1,
    });
  });
});
