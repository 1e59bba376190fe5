/*
 * Exercises the content service over HTTP against seeded data: who gets a token, how long it
 * works, who may delete a message, and what comes back after a reply or a report. The tests sign
 * in through the server helper, then pass the bearer token to each call. They rely on fixed seeded
 * ids, such as users 1 and 2, chat 1 and event 5001.
 */
import { config, http, type Json, useServer } from '../../test/devserver';

const s = useServer();

describe('tokens', () => {
  it('refuses a wrong client credential and a wrong password', async () => {
    // Username and password are correct here, so the 401 below comes from the client secret alone.
    const query = new URLSearchParams({
      grant_type: 'password',
      username: '09121111111',
      password: '123456',
    });
    const badClient = await http(`${s.url()}/api/auth/oauth/token?${query}`, {
      method: 'POST',
      headers: {
        Authorization: `Basic ${Buffer.from(`${config.contentClientId}:nope`).toString('base64')}`,
      },
    });
    expect(badClient.status).toBe(401);
    // The helper gives an empty string when no token was issued.
    expect(await s.token('09121111111', 'wrong')).toBe('');
  });

  it('requires a bearer token on every other call', async () => {
    const good = await s.token(config.contentUsername, config.contentPassword);
    expect(good).not.toBe('');
    const path = 'content/chats/personal/users/1/0/0/1000';
    // The same path is tried without a token, with an unknown one and with a good one, so the
    // token is all that differs.
    expect((await s.api('GET', path, '')).status).toBe(401);
    expect((await s.api('GET', path, 'forged')).status).toBe(401);
    const reply = await s.api('GET', path, good);
    expect(reply.status).toBe(200);
    // Partial matchers let the seed gain more chats or fields without breaking this test.
    expect(reply.body.data).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ unreadCount: 2, user: expect.objectContaining({ id: 2 }) }),
      ]),
    );
  });
});

describe('tokens that expire', () => {
  // A server of its own keeps the 200 ms lifetime away from the other tests. The first call must
  // land inside it; the 300 ms wait then passes it by 100 ms.
  const short = useServer({ tokenLifetimeMs: 200 });

  it('stops accepting a token after its lifetime', async () => {
    const token = await short.token(config.contentUsername, config.contentPassword);
    expect((await short.api('GET', 'auth/users/2', token)).status).toBe(200);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await short.api('GET', 'auth/users/2', token)).status).toBe(401);
  });
});

describe('deleting a message', () => {
  const messages = async (bearer: string) =>
    (
      (await s.api('GET', 'content/chats/personal/messages/1/0/1000', bearer)).body.data as Json[]
    ).map((m) => m.id);

  // The refused attempts come first, while message 1 still exists, and the list is read again to
  // show that a 403 removed nothing.
  it("is the author's own right", async () => {
    const service = await s.token(config.contentUsername, config.contentPassword);
    const author = await s.token('09121111111', '123456');
    const other = await s.token('09122222222', '123456');
    // Message 1 of chat 1 is user 1's.
    expect((await s.api('DELETE', 'content/chats/personal/messages/1', service)).status).toBe(403);
    expect((await s.api('DELETE', 'content/chats/personal/messages/1', other)).status).toBe(403);
    expect(await messages(service)).toContain(1);
    expect((await s.api('DELETE', 'content/chats/personal/messages/1', author)).status).toBe(200);
    expect(await messages(service)).not.toContain(1);
  });
});

describe('chat', () => {
  it('appends a reply with the quoted text and marks a chat viewed', async () => {
    const service = await s.token(config.contentUsername, config.contentPassword);
    const sent = await s.api('POST', 'content/chats/personal/append', service, {
      id: 0,
      creatorId: 1,
      chatId: 1,
      text: 'ممنون',
      state: 0,
      createDate: 0,
      viewDate: 0,
      type: 1,
      extraId: 4,
      extra: '',
    });
    // The reply was sent with an empty extra, so the quoted text comes from the server, which
    // looks up message 4.
    expect(sent.body.data).toMatchObject({ extraId: 4, extra: expect.stringContaining('پارکینگ') });
    const newest = (await s.api('GET', 'content/chats/personal/messages/1/0/1000', service)).body
      .data as Json[];
    // Index 0 holds the message just sent, which pins the newest-first order.
    expect(newest[0]).toMatchObject({ text: 'ممنون', createDate: expect.any(Number) });

    expect((await s.api('PUT', 'content/chats/personal/viewed/1/1', service)).status).toBe(200);
    const list = (await s.api('GET', 'content/chats/personal/users/1/0/0/1000', service)).body
      .data as Json[];
    expect(list.every((entry) => entry.unreadCount === 0)).toBe(true);
  });

  it('stores a report', async () => {
    const service = await s.token(config.contentUsername, config.contentPassword);
    const reply = await s.api('POST', 'content/chances/reports', service, {
      id: 0,
      chanceId: 5001,
      regDate: 0,
      userId: 1,
      type: 3,
      custom: '',
      reviewDate: 0,
      state: 0,
    });
    expect(reply.body.data).toMatchObject({ chanceId: 5001, userId: 1, type: 3 });
  });
});
