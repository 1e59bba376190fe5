/*
 * Drives the messaging, following and profile operations against a running server. The helpers
 * post or read one legacy operation and unwrap its data envelope, so each test compares plain
 * values. What was sent is checked through the content API, not through the operation that wrote
 * it, which shows what was really stored.
 */
import { config, type Json, useServer } from '../../test/devserver';

const s = useServer();

/**
 * On success `uid` is the receiver of the message just sent; a refusal sets both ids to 0.
 */
type Start = { cid: number; uid: number };
/**
 * `message` is unknown so that the refusal table can also pass undefined.
 */
const send = async (sender: number, receiver: number, message: unknown) =>
  (
    (await s.post('SendMessageChance', {
      ID: sender,
      ChanceID: 0,
      ChanceUserID: receiver,
      Message: message,
    })) as { data: Start }
  ).data;

/**
 * Signs in with the content account on each call, then lists the personal chats as `userID` sees
 * them.
 */
const conversations = async (userID: number) => {
  const token = await s.token(config.contentUsername, config.contentPassword);
  const reply = await s.api('GET', `content/chats/personal/users/${userID}/0/0/50`, token);
  return (reply.body as { data: Json[] }).data as {
    chat: { id: number };
    user: { id: number };
    message: { text: string } | null;
    unreadCount: number;
  }[];
};

type Profile = { FollowerCount: number; IsFollowing: boolean; Events: { Status: number }[] };
const profile = async (owner: number, viewer: number) =>
  (await s.read('Event_GetUserProfile', owner, viewer)).data as Profile;

/**
 * The result is the text '1' or '0', so a number in the reply would fail these tests.
 */
const follow = async (op: 'Event_AddFollower' | 'Event_DeleteFollower', a: number, b: number) =>
  ((await s.post(op, { FollowerID: a, FollowingID: b })) as { data: { result: string } }).data
    .result;

describe('SendMessageChance', () => {
  it('starts the pair’s conversation once and reuses it from either side', async () => {
    const first = await send(9, 2, 'سلام');
    expect(first.uid).toBe(2);
    expect(first.cid).toBeGreaterThan(0);
    expect(await send(9, 2, 'دوباره')).toEqual(first);
    // The answer keeps the conversation id, but `uid` turns to 9, now the receiver.
    expect(await send(2, 9, 'پاسخ')).toEqual({ cid: first.cid, uid: 9 });

    const list = await conversations(2);
    const pair = list.find((c) => c.chat.id === first.cid);
    expect(pair?.user.id).toBe(9);
    expect(pair?.message?.text).toBe('پاسخ');
    // Only the two messages from 9 count as unread for 2; the reply 2 wrote is the latest text but
    // adds nothing.
    expect(pair?.unreadCount).toBe(2);
  });

  it('keeps the text as typed', async () => {
    // A text of blanks alone is refused, yet that check must not trim what gets stored.
    const { cid } = await send(9, 2, '  سلام\n');
    const pair = (await conversations(9)).find((c) => c.chat.id === cid);
    expect(pair?.message?.text).toBe('  سلام\n');
  });

  it.each([
    ['an empty text', 9, 2, ''],
    ['a text of blanks', 9, 2, ' \n '],
    ['no text', 9, 2, undefined],
    ['a message to oneself', 2, 2, 'سلام'],
    ['an unknown receiver', 9, 999, 'سلام'],
  ])('refuses %s with ids 0', async (_, sender, receiver, message) => {
    expect(await send(sender, receiver, message)).toEqual({ cid: 0, uid: 0 });
  });
});

describe('following', () => {
  it('follows, unfollows and counts; a second unfollow is refused', async () => {
    // Counting from the present value keeps the test independent of the followers user 2 already
    // has.
    const before = (await profile(2, 9)).FollowerCount;
    expect(await follow('Event_AddFollower', 9, 2)).toBe('1');
    expect(await profile(2, 9)).toMatchObject({ FollowerCount: before + 1, IsFollowing: true });
    expect(await follow('Event_DeleteFollower', 9, 2)).toBe('1');
    expect(await profile(2, 9)).toMatchObject({ FollowerCount: before, IsFollowing: false });
    expect(await follow('Event_DeleteFollower', 9, 2)).toBe('0');
  });

  it('refuses following oneself or an unknown user', async () => {
    expect(await follow('Event_AddFollower', 2, 2)).toBe('0');
    expect(await follow('Event_AddFollower', 9, 999)).toBe('0');
  });
});

describe('Event_GetUserProfile', () => {
  it('shows the owner every own event and everybody else only the approved ones', async () => {
    const own = (await profile(2, 2)).Events.map((e) => e.Status);
    const seen = (await profile(2, 9)).Events.map((e) => e.Status);
    // Sets ignore order and repeats, but user 2 must own at least one event in each of the six
    // statuses.
    expect(new Set(own)).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    expect(new Set(seen)).toEqual(new Set([2, 5]));
  });
});
