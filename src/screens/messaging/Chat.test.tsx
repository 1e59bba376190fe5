/*
 * Drives the chat screen against a development server and compares three views of one
 * conversation: the bubbles drawn, the list the service returns and the copy cached on the phone.
 * A test opens the chat, acts through the field or a bubble's menu, and then waits for the service
 * or the screen to settle. Faults are mostly set after opening, so that they strike the write or
 * reload under test and not the first load. Watched requests and log lines show that a call was
 * really made or failed, which matters where the expected result is that nothing changes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, ToastAndroid } from 'react-native';

import {
  deleteChatMessage,
  getChatMessages,
  getContact,
  getConversations,
} from '../../service/content/operations';
import { SendMessageChance } from '../../service/legacy/operations';
import type { ChatMessage } from '../../service/records';
import { useDevServer } from '../../../test/devserver';
import { offlineSwitch } from '../../../test/doubles/connectivity';
import { untilShown } from '../../../test/realTime';
import { renderRoute } from '../../../test/render';
import { deleteFailedText } from './chat/useMessageMenu';
import {
  cachedList,
  faultOn,
  sendAs,
  useMessagingWorld,
  watchRequests,
} from '../../../test/screens/messaging';

// The factory gives the tests a clipboard that resolves at once; the copy test fetches this same
// mock to see what was written.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const server = useDevServer();

const logLines = useMessagingWorld();

// Chat 1: the attendee (1) and the organiser (2); message 4 (the organiser's) quotes
// message 3 (the attendee's).
const parking = 'پارکینگ عمومی ونک دو دقیقه پیاده فاصله دارد.';
const askParking = 'ممنون. جای پارک نزدیک محل برگزاری هست؟';

/**
 * Chat draws the list only once loading is over, so after this wait a test may query bubbles
 * without waiting again.
 */
async function openChat(chatID = 1, contactID = 2, userID = 1) {
  await renderRoute('Chat', { chatID, contactID }, { userID });
  await screen.findByTestId('chat-list');
}

/**
 * Asks the service directly, past the screen and its cache. The newest message comes first, so
 * index 0 is the last one sent. A failed read throws, so that it can't pass for an empty chat.
 */
async function serviceList(chatID = 1): Promise<ChatMessage[]> {
  const outcome = await getChatMessages(chatID);
  if (!outcome.ok) throw new Error(outcome.kind);
  return outcome.value;
}

/** A bubble by its own text (a quote's text doesn't count). */
function bubble(text: string) {
  // Compares the whole text and demands exactly one match. Tests rely on the wording of the error:
  // "0 bubbles" is how they state that a message is gone, while two equal messages would throw
  // with another count.
  const found = screen
    .getAllByRole('button')
    .filter((b) => within(b).queryByTestId('bubble-text')?.props.children === text);
  if (found.length !== 1) throw new Error(`${found.length} bubbles read "${text}"`);
  return found[0];
}
const field = () => screen.getByTestId('chat-field');

function menuEntries(): string[] {
  return within(screen.getByTestId('message-menu'))
    .getAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel));
}

/**
 * Replaces the field's whole value; it doesn't append to what is there.
 */
async function type(text: string) {
  fireEvent.changeText(field(), text);
}

describe('Chat', () => {
  it('shows the picture once per run of one author, on its oldest bubble', async () => {
    // User 1 begins a new conversation with user 12, so the greeting is the oldest message and its
    // author is known. The sends below then build a run of three by user 12.
    const chance = await SendMessageChance(1, 12, 'سلام، وقت دارید؟');
    const cid = chance.ok ? chance.value.cid : null;
    if (cid === null) throw new Error('no chat');
    await sendAs(12, cid, 'یک');
    await sendAs(12, cid, 'دو');
    await sendAs(12, cid, 'سه');
    await sendAs(1, cid, 'چهار');
    await sendAs(12, cid, 'پنج');
    await openChat(cid, 12);
    await screen.findByText('پنج');
    // Pictures may be hidden from accessibility, hence the option to include hidden elements. A
    // bubble has one when the next older message is by somebody else: "three" and "two" have an
    // older neighbour by the same author and get none, and the greeting, with nothing older, gets
    // one.
    const pictures = ['پنج', 'چهار', 'سه', 'دو', 'یک', 'سلام، وقت دارید؟'].map(
      (text) =>
        within(bubble(text)).queryByTestId('bubble-picture', { includeHiddenElements: true }) !==
        null,
    );
    // Newest first: five follows an own message, four follows three, one follows the greeting.
    expect(pictures).toEqual([true, true, false, false, true, true]);
  });

  it('names the quoted author only while the quoted message is loaded', async () => {
    await openChat();
    const quote = within(bubble(parking)).getByTestId('bubble-quote');
    expect(within(quote).getByText('علی رضایی')).toBeTruthy();
    expect(within(quote).getByText(askParking)).toBeTruthy();
    // The first screen has to go before the chat is opened anew on the changed conversation.
    screen.unmount();

    // The attendee deletes the quoted message from another phone.
    const other = await serviceList();
    // Makes sure that id 3 is the quoted message before it is deleted by that number.
    expect(other.find((m) => m.text === askParking)?.id).toBe(3);
    await openChatAfterDeleting(3);
    // Waits because an earlier copy of the list may still be showing. The inner function is needed
    // for toThrow to catch the error from bubble.
    await waitFor(() => expect(() => bubble(askParking)).toThrow('0 bubbles'));
    // The quoting message carries the quoted text itself, so that text outlives the deletion. The
    // name is looked up by the quoted id among the loaded messages, and with message 3 gone the
    // lookup finds nobody.
    const bare = within(bubble(parking)).getByTestId('bubble-quote');
    expect(within(bare).queryByText('علی رضایی')).toBeNull();
    expect(within(bare).getByText(askParking)).toBeTruthy();
  });

  // The last column is the menu's labels in order: reply, copy and, for an own message, delete. An
  // extra entry fails the test as much as a missing one.
  it.each([
    ['an own message', askParking, ['پاسخ', 'کپی', 'حذف']],
    ["the contact's message", parking, ['پاسخ', 'کپی']],
  ])('offers delete only for own messages: %s', async (_, text, entries) => {
    await openChat();
    fireEvent.press(bubble(text));
    expect(menuEntries()).toEqual(entries);
  });

  it('copies exactly the text and says so in the short toast', async () => {
    const toast = jest.spyOn(ToastAndroid, 'showWithGravity');
    await openChat();
    fireEvent.press(bubble(parking));
    fireEvent.press(screen.getByRole('button', { name: 'کپی' }));
    const { setStringAsync } = jest.requireMock<{ setStringAsync: jest.Mock }>('expo-clipboard');
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        'متن پیام در حافظه کپی شد.',
        ToastAndroid.SHORT,
        ToastAndroid.CENTER,
      ),
    );
    expect(setStringAsync).toHaveBeenLastCalledWith(parking);
  });

  it('sends a reply: the quoted bubble at once, then the service version', async () => {
    await openChat();
    fireEvent.press(bubble(parking));
    fireEvent.press(screen.getByRole('button', { name: 'پاسخ' }));
    expect(within(screen.getByTestId('reply-bar')).getByText('مریم کریمی')).toBeTruthy();
    await type('سلام');
    fireEvent.press(screen.getByLabelText('ارسال'));
    // Checked without waiting: the field and the reply bar must clear on the press itself, not
    // when the service answers.
    expect(field()).toHaveProp('value', '');
    expect(screen.queryByTestId('reply-bar')).toBeNull();
    // This quote belongs to the pending message, drawn from what the app already knows.
    const local = within(bubble('سلام')).getByTestId('bubble-quote');
    expect(within(local).getByText(parking)).toBeTruthy();
    await waitFor(async () => expect((await serviceList())[0]).toMatchObject({ text: 'سلام' }));
    const [sent] = await serviceList();
    // A reply has type 1 and carries both the id and the text of what it quotes, here message 4. A
    // plain message has type 0 and extraId 0, as the next test shows.
    expect(sent).toMatchObject({ type: 1, extraId: 4, extra: parking, creatorId: 1 });
    // Once the sending mark is gone the quote is checked again, and the author's name must still
    // be found.
    await waitFor(() => expect(screen.queryByLabelText('در حال ارسال') === null).toBe(true));
    expect(within(bubble('سلام')).getByText('مریم کریمی')).toBeTruthy();
  });

  it('answers the message tapped while a reply is open; a reply closed answers nothing', async () => {
    await openChat();
    // Waits until the service lists this text first, so the message returned is the one just sent
    // and not the one before it.
    const send = async (text: string) => {
      await type(text);
      fireEvent.press(screen.getByLabelText('ارسال'));
      await waitFor(async () => expect((await serviceList())[0]).toMatchObject({ text }));
      return (await serviceList())[0];
    };
    fireEvent.press(bubble(parking));
    fireEvent.press(screen.getByRole('button', { name: 'پاسخ' }));
    // Tapping another message while the reply to message 4 is open moves the reply to message 3.
    // The backdrop press then dismisses the menu, and the send below must carry extraId 3.
    fireEvent.press(bubble(askParking));
    fireEvent.press(screen.getByTestId('message-menu-backdrop'));
    const bar = within(screen.getByTestId('reply-bar'));
    expect([bar.getByText('علی رضایی'), bar.getByText(askParking)]).toHaveLength(2);
    expect(await send('بله')).toMatchObject({ type: 1, extraId: 3, extra: askParking });

    fireEvent.press(bubble(parking));
    fireEvent.press(screen.getByRole('button', { name: 'پاسخ' }));
    // Closing the bar must drop the target as well: a leftover id would make the next send a
    // reply, where type 0 and extraId 0 are expected.
    fireEvent.press(screen.getByRole('button', { name: 'انصراف از پاسخ' }));
    expect(screen.queryByTestId('reply-bar')).toBeNull();
    expect(await send('ممنون')).toMatchObject({ type: 0, extraId: 0 });
  });

  it.each([
    ['an empty field', ''],
    ['a text of blanks', '   '],
  ])('sends nothing for %s', async (_, text) => {
    const requests = watchRequests();
    await openChat();
    // The pattern matches each test id that starts with "bubble-", parts of a bubble included. The
    // number itself means little; only its staying the same counts.
    const before = screen.getAllByTestId(/^bubble-/).length;
    await type(text);
    fireEvent.press(screen.getByLabelText('ارسال'));
    expect(screen.getAllByTestId(/^bubble-/)).toHaveLength(before);
    expect(requests.count('POST', '/append')).toBe(0);
  });

  it('keeps what is shown and cached when the message list request fails', async () => {
    await openChat();
    // The cache has to hold all five messages before the screen goes, or the second opening would
    // have nothing to fall back on when its request fails.
    await waitFor(async () => expect(await cachedList('chat_1')).toHaveLength(5));
    screen.unmount();
    await server.fault('content/chats/personal/messages', 'down');
    await openChat();
    // The log line proves that the failure has reached the app. Without this wait the checks below
    // could pass while the request was still under way.
    await waitFor(() =>
      expect(
        logLines.current.some((l) => l.includes('content/chats/personal/messages failed')),
      ).toBe(true),
    );
    expect(bubble(parking)).toBeTruthy();
    expect(await cachedList('chat_1')).toHaveLength(5);
  });

  it('never empties the field on a reload: text typed meanwhile stays', async () => {
    const requests = watchRequests();
    await openChat();
    // Set after opening, so the first list request has already gone through and it is the reload
    // following the send that is held.
    const release = requests.hold('/chats/personal/messages/1/');
    await type('اول');
    fireEvent.press(screen.getByLabelText('ارسال'));
    await type('دوم در حال نوشتن');
    // The opening made one list request and the send causes the second. The second text is already
    // in the field while that one hangs.
    await waitFor(() => expect(requests.count('GET', '/chats/personal/messages/1/')).toBe(2));
    release();
    // A second "viewed" request shows that the released list has been taken in; only then does the
    // field's value say anything about the reload.
    await waitFor(() => expect(requests.count('PUT', '/viewed/')).toBe(2));
    expect(field()).toHaveProp('value', 'دوم در حال نوشتن');
  });

  it.each([
    ['fails in transport', () => server.fault('content/chats/personal/append', 'down')],
    // Without a token the service refuses the append.
    ['is refused', () => server.fault('auth/oauth/token', 'down')],
  ])('keeps a send that %s as not sent, with a way to send again', async (_, fail) => {
    await openChat();
    // Runs after the chat has opened, so the fault is left for the send.
    await fail();
    await type('خداحافظ');
    fireEvent.press(screen.getByLabelText('ارسال'));
    expect(await screen.findByText('ارسال نشد')).toBeTruthy();
    // Own bubbles come newest first, pending ones ahead of the service's, so index 0 is the failed
    // send.
    expect(
      within(screen.getAllByTestId('bubble-own')[0]).getByTestId('bubble-text'),
    ).toHaveTextContent('خداحافظ');
    fireEvent.press(screen.getByRole('button', { name: 'ارسال دوباره' }));
    await waitFor(() => expect(screen.queryByText('ارسال نشد') === null).toBe(true));
    await waitFor(async () => expect((await serviceList())[0].text).toBe('خداحافظ'));
    // The failed attempt must not have left a copy, and the retry must add just one.
    expect((await serviceList()).filter((m) => m.text === 'خداحافظ')).toHaveLength(1);
  });

  it('shows a send whose answer was lost once, as sent, when the list holds it', async () => {
    await openChat();
    // With "lost" the service stores the message but the app never hears of it, so the app sees a
    // failure although the list already holds the text.
    await server.fault('content/chats/personal/append', 'lost');
    await type('رسیدم');
    fireEvent.press(screen.getByLabelText('ارسال'));
    await waitFor(async () => expect((await serviceList())[0].text).toBe('رسیدم'));
    // Settled by a reload after the failure: on a busy machine that may take a few seconds.
    await waitFor(
      () => {
        expect(screen.queryByText('ارسال نشد')).toBeNull();
        expect(screen.queryByLabelText('در حال ارسال')).toBeNull();
      },
      { timeout: 10_000 },
    );
    expect(bubble('رسیدم')).toBeTruthy();
    // The send must be settled by recognising it in the list, not by posting it a second time.
    expect((await serviceList()).filter((m) => m.text === 'رسیدم')).toHaveLength(1);
  });

  it('sends again only what the list lacks: a retry after a lost answer sends nothing', async () => {
    const requests = watchRequests();
    await openChat();
    // The answer is lost, and so is the list that would have told.
    await server.fault('content/chats/personal/append', 'lost');
    // With the list down too, the app can't find out that the message arrived, so it has to show
    // it as not sent.
    await server.fault('content/chats/personal/messages', 'down');
    await type('رسیدم');
    fireEvent.press(screen.getByLabelText('ارسال'));
    expect(await screen.findByText('ارسال نشد')).toBeTruthy();
    // The retry must look at the list before posting. It finds the text there, which is why the
    // count of appends below stays at 1.
    fireEvent.press(screen.getByRole('button', { name: 'ارسال دوباره' }));
    await waitFor(() => expect(screen.queryByText('ارسال نشد')).toBeNull(), { timeout: 10_000 });
    await waitFor(() => expect(screen.queryByLabelText('در حال ارسال')).toBeNull(), {
      timeout: 10_000,
    });
    expect(bubble('رسیدم')).toBeTruthy();
    expect(requests.count('POST', '/append')).toBe(1);
    expect((await serviceList()).filter((m) => m.text === 'رسیدم')).toHaveLength(1);
  });

  it('two sends of one text stay two', async () => {
    await openChat();
    // The last argument makes the fault cover two appends, one for each send below.
    await server.fault('content/chats/personal/append', 'lost', 2);
    for (let i = 0; i < 2; i++) {
      await type('باشه');
      fireEvent.press(screen.getByLabelText('ارسال'));
    }
    // Both messages are stored although both answers are lost. Each pending send must be paired
    // with a listed message of its own: were both matched to the same one, the count would be
    // wrong.
    await waitFor(async () =>
      expect((await serviceList()).filter((m) => m.text === 'باشه')).toHaveLength(2),
    );
    // Settled by a reload after the failure: on a busy machine that may take a few seconds.
    await waitFor(
      () => {
        expect(screen.queryByText('ارسال نشد')).toBeNull();
        expect(screen.queryByLabelText('در حال ارسال')).toBeNull();
      },
      { timeout: 10_000 },
    );
    // Counted by hand because bubble throws when two messages read alike.
    expect(
      screen
        .getAllByTestId('bubble-own')
        .filter((b) => within(b).queryByTestId('bubble-text')?.props.children === 'باشه'),
    ).toHaveLength(2);
  });

  it('takes the failure back once the list shows a delete whose answer was lost done', async () => {
    await openChat();
    // the clock stands still from here: the failure can't go by its own timer
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The finally block gives the real clock back even when a check fails; otherwise the following
    // tests would run with a stopped one.
    try {
      fireEvent.press(bubble(askParking));
      fireEvent.press(screen.getByRole('button', { name: 'حذف' }));
      // The list request and the delete share this operation, so the fault is limited to DELETE.
      // The list must still load, since it is what shows the delete as done.
      await faultOn(server.url, 'content/chats/personal/messages', 'lost', 'DELETE');
      fireEvent.press(
        within(screen.getByTestId('delete-confirm')).getByRole('button', { name: 'حذف' }),
      );
      // Testing Library's waitFor moves Jest's fake clock forward as it polls, which could let the
      // failure's own timer run out. This helper waits without that.
      expect(await untilShown(() => screen.getByText(deleteFailedText))).toBeTruthy();
      await untilShown(() => expect(() => bubble(askParking)).toThrow('0 bubbles'));
      // With the clock standing still, the text can only have gone because the screen took it back
      // on seeing the list without the message.
      expect(screen.queryByText(deleteFailedText)).toBeNull();
      expect((await serviceList()).map((m) => m.id)).not.toContain(3);
    } finally {
      jest.useRealTimers();
    }
  });

  describe('a write answered with a page that is not the service’s reply', () => {
    const send = async (text: string) => {
      await type(text);
      fireEvent.press(screen.getByLabelText('ارسال'));
    };
    // The columns are a name, the faulted operation and its method, the write to perform, the
    // failure text to expect and the message that must remain. A body that isn't JSON tells the
    // app nothing about the outcome, so it must count as a failure.
    it.each([
      [
        'a send',
        'content/chats/personal/append',
        'POST',
        () => send('فردا می‌آیم'),
        'ارسال نشد',
        'فردا می‌آیم',
      ],
      [
        'a reply',
        'content/chats/personal/append',
        'POST',
        async () => {
          fireEvent.press(bubble(parking));
          fireEvent.press(screen.getByRole('button', { name: 'پاسخ' }));
          await send('ممنون از راهنمایی');
        },
        'ارسال نشد',
        'ممنون از راهنمایی',
      ],
      [
        'a delete',
        'content/chats/personal/messages',
        'DELETE',
        async () => {
          fireEvent.press(bubble(askParking));
          fireEvent.press(screen.getByRole('button', { name: 'حذف' }));
          fireEvent.press(
            within(screen.getByTestId('delete-confirm')).getByRole('button', { name: 'حذف' }),
          );
        },
        deleteFailedText,
        askParking,
      ],
    ])('%s is not taken as done: it says so and keeps the message', async (...row) => {
      const [, operation, method, write, failedText, kept] = row;
      const requests = watchRequests();
      await openChat();
      // Limited to the write's method, so that reads of the same operation go on working.
      await faultOn(server.url, operation, 'not-json', method);
      await write();
      expect(await screen.findByText(failedText)).toBeTruthy();
      // the fault reached the app
      expect(logLines.current.some((l) => l.includes(`${operation} failed`))).toBe(true);
      // the list read again after the failure has landed, and the message still stands
      await waitFor(() => {
        // One list request belongs to the opening, so a second means a reload. Waiting until each
        // request is done keeps a late answer from changing the screen after the checks.
        expect(requests.count('GET', '/chats/personal/messages/1/')).toBeGreaterThanOrEqual(2);
        expect(requests.seen.every((r) => r.done)).toBe(true);
      });
      expect(bubble(kept)).toBeTruthy();
      // Checked again after the reload, because a reload can settle a pending send. The delete's
      // text goes away on its own timer, so it isn't looked for a second time.
      if (method === 'POST') expect(screen.getByText('ارسال نشد')).toBeTruthy();
    });
  });

  // A delete needs a token first, so it can fail at either of two requests; both must end the same
  // way.
  it.each([
    ['the token request', 'auth/oauth/token'],
    ['the delete', 'content/chats/personal/messages'],
  ])('puts a message back when %s fails, and says so in red', async (_, operation) => {
    await openChat();
    // Without a filled cache the check further down could not tell a message put back from one
    // never cached.
    await waitFor(async () => expect(await cachedList('chat_1')).toHaveLength(5));
    fireEvent.press(bubble(askParking));
    fireEvent.press(screen.getByRole('button', { name: 'حذف' }));
    expect(screen.getByText('آیا از حذف این پیام اطمینان دارید؟')).toBeTruthy();
    await server.fault(operation, 'down');
    fireEvent.press(
      within(screen.getByTestId('delete-confirm')).getByRole('button', { name: 'حذف' }),
    );
    expect(await screen.findByText(deleteFailedText)).toBeTruthy();
    // Chat leaves out messages whose ids are being deleted, so the bubble's return shows that the
    // id was released after the failure.
    expect(bubble(askParking)).toBeTruthy();
    // The cache must agree with the screen, or the message would be missing at the next opening
    // from the phone's copy.
    const cached = (await cachedList('chat_1')) as ChatMessage[];
    expect(cached.map((m) => m.text)).toContain(askParking);
    expect((await serviceList()).map((m) => m.id)).toContain(3);
  });

  it('deletes an own message with the own token, keeping the password out of the store', async () => {
    await openChat();
    fireEvent.press(bubble(askParking));
    fireEvent.press(screen.getByRole('button', { name: 'حذف' }));
    fireEvent.press(
      within(screen.getByTestId('delete-confirm')).getByRole('button', { name: 'حذف' }),
    );
    await waitFor(async () => expect((await serviceList()).map((m) => m.id)).not.toContain(3));
    await waitFor(() => expect(() => bubble(askParking)).toThrow('0 bubbles'));
    // Reads the values under all keys, so the password would be found wherever it was stored. The
    // log is searched for it as well.
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(stored.some(([, value]) => value?.includes('123456'))).toBe(false);
    expect(logLines.current.some((l) => l.includes('123456'))).toBe(false);
  });

  it('loads again when the app comes back to the foreground', async () => {
    const listeners: ((state: string) => void)[] = [];
    // Collects the listeners instead of registering them, so the test can play the system's part
    // and announce state changes itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as never;
    });
    await openChat();
    await sendAs(2, 1, 'پیام تازه از طرف مقابل');
    // Going to the background comes first, so that "active" is a real return. The background step
    // alone must not bring the new message in.
    act(() => listeners.forEach((l) => l('background')));
    expect(screen.queryByText('پیام تازه از طرف مقابل')).toBeNull();
    act(() => listeners.forEach((l) => l('active')));
    expect(await screen.findByText('پیام تازه از طرف مقابل')).toBeTruthy();
  });

  describe('an address opens only a conversation of the user’s, under its real other member', () => {
    const others = ['سلام، امکان دارد فیلم دورهمی فرانت‌اند را منتشر کنید؟', 'رضا موسوی'];
    const offline = offlineSwitch();
    /** What an earlier visit left on the phone, the conversation list the service gave then. */
    async function cacheWhatTheServiceSays(chatID: number, contactID: number) {
      // These are the keys the app reads its caches from: the chat's messages, the contact, and
      // the conversation list of user 1. The last holds only what the service gives that user, so
      // it can show that a cached chat isn't theirs.
      await AsyncStorage.setItem(`chat_${chatID}`, JSON.stringify(await serviceList(chatID)));
      const contact = await getContact(contactID);
      if (contact.ok)
        await AsyncStorage.setItem(`contact_${contactID}`, JSON.stringify(contact.value));
      const list = await getConversations(1);
      if (list.ok) await AsyncStorage.setItem('messages_1', JSON.stringify(list.value));
    }
    // Besides the message shown, neither the other people's text nor their name may appear, and
    // the list itself must be absent.
    const notFound = async () => {
      expect(await screen.findByText('موردی یافت نشد')).toBeTruthy();
      for (const text of others) expect(screen.queryByText(text)).toBeNull();
      expect(screen.queryByTestId('chat-list')).toBeNull();
    };

    it.each([
      ['two other people’s, online', true],
      ['two other people’s, offline from what an earlier visit cached', false],
    ])('%s: one "not found", nothing of it drawn', async (_, online) => {
      // The caches are filled in the online case too, so foreign messages lying on the phone must
      // not be drawn there either.
      await cacheWhatTheServiceSays(3, 5);
      if (!online) await offline();
      const requests = watchRequests();
      await renderRoute('Chat', { chatID: 3, contactID: 5 }, { userID: 1 });
      await notFound();
      // nor asked for: the service's account would answer
      await waitFor(() => expect(requests.seen.every((r) => r.done)).toBe(true));
      // The id in the address must be checked against the user's own conversations before the
      // messages or the contact are requested.
      expect(requests.count('GET', '/chats/personal/messages/3/')).toBe(0);
      expect(requests.count('GET', '/auth/users/5')).toBe(0);
    });

    it.each([
      ['online', true],
      ['offline, from the caches', false],
    ])(
      'its own conversation under another person’s id shows the real other member: %s',
      async (_, online) => {
        if (!online) {
          await cacheWhatTheServiceSays(1, 2);
          await offline();
        }
        // Chat 1 is really with user 2, while the address claims 9. Once the other member is
        // known, Chat also corrects the address's contactID.
        await renderRoute('Chat', { chatID: 1, contactID: 9 }, { userID: 1 });
        expect(await screen.findByText(parking)).toBeTruthy();
        await waitFor(() =>
          expect(screen.getByTestId('chat-contact')).toHaveProp('accessibilityLabel', 'مریم کریمی'),
        );
        expect(screen.queryByText('امیر کاظمی')).toBeNull();
      },
    );

    // The conversation is created just before opening, so no earlier visit can have cached it: its
    // membership has to come from the service.
    it('a conversation just begun from a profile opens with its first message', async () => {
      const chance = await SendMessageChance(1, 12, 'سلام، وقت دارید؟');
      const cid = chance.ok ? chance.value.cid : null;
      if (cid === null) throw new Error('no chat');
      await renderRoute('Chat', { chatID: cid, contactID: 12 }, { userID: 1 });
      expect(await screen.findByText('سلام، وقت دارید؟')).toBeTruthy();
      await waitFor(() =>
        expect(screen.getByTestId('chat-contact')).toHaveProp('accessibilityLabel', 'مینا اکبری'),
      );
    });
  });

  describe('opening', () => {
    // The connectivity answer held until the test gives it.
    function holdConnectivity() {
      // The real resolver exists only after NetInfo.fetch has been called, so the returned
      // function reads this variable when it is used. Answering before that call would do nothing.
      // Only the first fetch is held.
      let answer: (online: boolean) => void = () => undefined;
      jest.mocked(NetInfo.fetch).mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            answer = (online) =>
              resolve({ isConnected: online, isInternetReachable: online } as never);
          }),
      );
      return (online: boolean) => answer(online);
    }
    /** Lets what is already under way take its next steps. */
    const turns = async () => {
      for (let i = 0; i < 20; i += 1) {
        await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
      }
    };

    it.each([
      ['online, the calls follow it at once', true],
      ['offline, nothing is asked at all', false],
    ])('asks the service nothing before the connectivity answer; %s', async (_name, online) => {
      const answer = holdConnectivity();
      const requests = watchRequests();
      // Only paths under /api/ count as questions to the service.
      const asked = () => requests.seen.filter((r) => r.path.startsWith('/api/'));
      await renderRoute('Chat', { chatID: 1, contactID: 2 }, { userID: 1 });
      // The answer can be given only once the app has asked for it, so this wait must come before
      // the call to answer.
      await waitFor(() => expect(NetInfo.fetch).toHaveBeenCalled());
      await turns();
      expect(asked()).toEqual([]);
      act(() => answer(online));
      if (online) {
        expect(await screen.findByText(parking)).toBeTruthy();
        // Exactly one request each: the held start must not be followed by a doubled load.
        expect(requests.count('GET', '/auth/users/2')).toBe(1);
        expect(requests.count('GET', '/chats/personal/messages/1/')).toBe(1);
      } else {
        await turns();
        expect(asked()).toEqual([]);
      }
    });
  });
});

/**
 * Deletes through the service call and not the screen's menu, so the app learns of it only by
 * loading the list. A refused delete throws here, before the chat is opened on a false assumption.
 */
async function openChatAfterDeleting(messageID: number) {
  const outcome = await deleteChatMessage({ mobile: '09121111111', password: '123456' }, messageID);
  if (!outcome.ok) throw new Error(outcome.kind);
  await openChat();
}
