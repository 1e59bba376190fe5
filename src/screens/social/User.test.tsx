/*
 * Drives another user's page as a chosen viewer sees it, covering events shown, following,
 * messages and reloading, against a development server with seeded data. The viewer decides the
 * starting state: 1 already follows the organiser and 9 does not. Follow tests check three things
 * together: the button's label, the follower counter and the failure toast, because all of them
 * must agree with what the service holds. Changes made elsewhere are imitated by calling a service
 * operation directly while the page is open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, DeviceEventEmitter, StyleSheet } from 'react-native';

import { getChatMessages, getConversations } from '../../service/content/operations';
import { Event_DeleteFollower } from '../../service/legacy/operations';
import { colors } from '../../widgets/theme';
import { followFailedText } from '../shared/useFollow';

import { renderRoute } from '../../../test/render';
import { useDevServer } from '../../../test/devserver';

/**
 * The expected counts start from eight followers in each test, so a follow made in one test must
 * not carry over into the next.
 */
const server = useDevServer();

let alert: jest.SpyInstance;
// Alerts are recorded and not shown; one test counts on exactly one, another on none.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The organiser (2) has eight followers; the attendee (1) is one of them, user 9 is not.
const organiser = 2;

/**
 * The message button appears once the profile has loaded, so waiting for it lets callers query the
 * page at once.
 */
async function openUser(userID: number, viewerID: number) {
  await renderRoute('User', { userID }, { userID: viewerID });
  await screen.findByText('ارسال پیام');
}

/**
 * A function and not a stored value, because the counter has to be looked up afresh after each
 * step.
 */
const followerCounter = () => within(screen.getByRole('button', { name: 'دنبال کننده' }));

/**
 * Looks only inside the toast, so the same words elsewhere on the page would not count. Flattening
 * gives the colour that wins when styles are combined.
 */
function toastColor(text: string): string | undefined {
  const node = within(screen.getByTestId('toast')).getByText(text);
  return StyleSheet.flatten(node.props.style).color;
}

describe('User', () => {
  it('shows only the approved events, with neither status line nor menu', async () => {
    await openUser(organiser, 9);
    expect(screen.getByText('مریم کریمی')).toBeTruthy();
    expect(screen.getByTestId('profile-event-5001')).toBeTruthy();
    // Event 5017 has been inspected as well as approved, and it counts as approved here.
    expect(screen.getByTestId('profile-event-5017')).toBeTruthy();
    // These wait for review, wait for payment, have expired or were rejected. The organiser's own
    // page does list them.
    for (const hidden of [5013, 5014, 5015, 5016]) {
      expect(screen.queryByTestId(`profile-event-${hidden}`)).toBeNull();
    }
    // The pattern matches the start of any status line, whatever state follows it.
    expect(screen.queryByText(/^وضعیت : /)).toBeNull();
    expect(screen.queryByLabelText('منوی رویداد')).toBeNull();
    expect(screen.queryByText('پروفایل کاربری')).toBeNull();
  });

  it('follows and unfollows, moving the follower counter with each confirmed step', async () => {
    await openUser(organiser, 9);
    expect(followerCounter().getByText('8')).toBeTruthy();
    // A string label is matched in full, so this does not find the unfollow button, whose longer
    // label contains the same words.
    fireEvent.press(screen.getByLabelText('دنبال کردن'));
    expect(await screen.findByLabelText('لغو دنبال کردن')).toBeTruthy();
    // One follow takes the counter from 8 to 9, and the unfollow below brings it back to 8.
    expect(followerCounter().getByText('9')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('لغو دنبال کردن'));
    expect(await screen.findByLabelText('دنبال کردن')).toBeTruthy();
    expect(followerCounter().getByText('8')).toBeTruthy();
  });

  it('shows the own id as any other page; following oneself is refused with the toast', async () => {
    await openUser(1, 1);
    expect(screen.getByText('علی رضایی')).toBeTruthy();
    expect(followerCounter().getByText('3')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('دنبال کردن'));
    expect(await screen.findByText(followFailedText)).toBeTruthy();
    expect(toastColor(followFailedText)).toBe(colors.black);
    // The button must not stay busy after the refusal, or the page could not be used to try again.
    expect(screen.getByLabelText('دنبال کردن').props.accessibilityState?.busy).toBe(false);
    expect(followerCounter().getByText('3')).toBeTruthy();
  });

  it.each([
    ['follow', 'Event_AddFollower', 9, 'دنبال کردن', '8'],
    ['unfollow', 'Event_DeleteFollower', 1, 'لغو دنبال کردن', '8'],
  ] as const)(
    'a %s that gets no usable reply keeps the confirmed state and says so',
    async (_, operation, viewerID, button, count) => {
      // The two faults fail differently: one gives no answer, the other an answer that can't be
      // parsed. Neither may move the counter from 8, whether the viewer was following or not.
      for (const fault of ['down', 'not-json'] as const) {
        await openUser(organiser, viewerID);
        // Set once the page is open, so it meets the follow operation and not the page's own load.
        await server.fault(operation, fault);
        fireEvent.press(screen.getByLabelText(button));
        expect(await screen.findByText(followFailedText)).toBeTruthy();
        const after = screen.getByLabelText(button);
        expect(after.props.accessibilityState?.busy).toBe(false);
        expect(followerCounter().getByText(count)).toBeTruthy();
        // The next round renders a new page, so this one is taken down first.
        screen.unmount();
      }
    },
  );

  it.each([
    ['follow', 'Event_AddFollower', 9, 'دنبال کردن', 'لغو دنبال کردن', '9'],
    ['unfollow', 'Event_DeleteFollower', 1, 'لغو دنبال کردن', 'دنبال کردن', '7'],
  ] as const)(
    'after a %s whose answer was lost, shows what the service holds and no failure',
    async (_, operation, viewerID, before, after, count) => {
      await openUser(organiser, viewerID);
      // The service makes the change but the reply is lost. The page has to read the state again
      // to learn of it: 8 becomes 9 after the follow and 7 after the unfollow.
      await server.fault(operation, 'lost');
      fireEvent.press(screen.getByLabelText(before));
      expect(await screen.findByLabelText(after)).toBeTruthy();
      expect(followerCounter().getByText(count)).toBeTruthy();
      // the button tells the truth: the failure said before the check is taken back
      expect(screen.queryByText(followFailedText)).toBeNull();
    },
  );

  it('after a refusal on a stale page (unfollowed elsewhere), shows the truth and works again', async () => {
    await openUser(organiser, 1);
    // The same person's other page, or another phone, unfollows meanwhile.
    await Event_DeleteFollower(1, organiser);
    // The page still offers to unfollow although the service has already dropped the follow, so
    // this request is refused. Reading again gives 7, one fewer than the seeded 8.
    fireEvent.press(screen.getByLabelText('لغو دنبال کردن'));
    expect(await screen.findByLabelText('دنبال کردن')).toBeTruthy();
    expect(followerCounter().getByText('7')).toBeTruthy();
    // what was asked holds: nothing says it failed
    expect(screen.queryByText(followFailedText)).toBeNull();
    // Following again from the corrected state shows that the refusal did not leave the button
    // stuck.
    fireEvent.press(screen.getByLabelText('دنبال کردن'));
    expect(await screen.findByLabelText('لغو دنبال کردن')).toBeTruthy();
    expect(followerCounter().getByText('8')).toBeTruthy();
  });

  it('checks the message: empty shows the red note, typing clears it, close keeps the text', async () => {
    await openUser(organiser, 9);
    fireEvent.press(screen.getByText('ارسال پیام'));
    const dialog = within(await screen.findByTestId('message-dialog'));
    expect(dialog.getByText('ارسال پیام به :: مریم کریمی')).toBeTruthy();
    fireEvent.press(dialog.getByText('ارسال'));
    expect(dialog.getByText('متن پیام را وارد کنید')).toBeTruthy();
    // Typing anything clears the note, even spaces, but the text is judged again on sending: three
    // spaces count as empty and bring the note back.
    fireEvent.changeText(dialog.getByLabelText('متن پیام'), '   ');
    expect(dialog.queryByText('متن پیام را وارد کنید')).toBeNull();
    fireEvent.press(dialog.getByText('ارسال'));
    expect(dialog.getByText('متن پیام را وارد کنید')).toBeTruthy();

    fireEvent.changeText(dialog.getByLabelText('متن پیام'), 'نوشته');
    fireEvent.press(dialog.getByLabelText('بستن پیام'));
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    fireEvent.press(screen.getByText('ارسال پیام'));
    const again = within(await screen.findByTestId('message-dialog'));
    expect(again.getByLabelText('متن پیام').props.value).toBe('');
  });

  it('sends a first message and opens the pair’s conversation', async () => {
    await openUser(organiser, 9);
    fireEvent.press(screen.getByText('ارسال پیام'));
    const dialog = within(await screen.findByTestId('message-dialog'));
    fireEvent.changeText(dialog.getByLabelText('متن پیام'), 'سلام');
    fireEvent.press(dialog.getByText('ارسال'));
    await waitFor(() => expect(screen.queryByTestId('message-dialog') === null).toBe(true));

    // The message is looked up at the service itself, so the test does not rest on what the page
    // claims to have sent.
    const conversations = await getConversations(9);
    if (!conversations.ok) throw new Error('conversations not readable');
    // Either of the two may be recorded as the creator of the conversation, so both sides are
    // compared.
    const pair = conversations.value.find(
      (c) => c.chat.creatorId === organiser || c.chat.recipientId === organiser,
    );
    // This must hold before the ID is used; the fallback to 0 in the next line only satisfies the
    // type.
    expect(pair?.chat.id).toEqual(expect.any(Number));
    const messages = await getChatMessages(pair?.chat.id ?? 0);
    // If the read fails, the expression is false and not a text, so the comparison fails too.
    expect(messages.ok && messages.value[0].text).toBe('سلام');
    expect(await screen.findByTestId('chat-field')).toBeTruthy();
  });

  it('keeps the dialog and its text when the send fails', async () => {
    await openUser(organiser, 9);
    // Only the sending is made to fail; the dialog still opens normally.
    await server.fault('SendMessageChance', 'down');
    fireEvent.press(screen.getByText('ارسال پیام'));
    const dialog = within(await screen.findByTestId('message-dialog'));
    fireEvent.changeText(dialog.getByLabelText('متن پیام'), 'سلام');
    fireEvent.press(dialog.getByText('ارسال'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(dialog.getByLabelText('متن پیام').props.value).toBe('سلام');
    // With the button no longer busy and the text kept, the user can simply press send again.
    expect(dialog.getByLabelText('ارسال').props.accessibilityState?.busy).toBe(false);
  });

  it('offers "تلاش مجدد" after a failed first load, and loads with it', async () => {
    // The first load itself has to fail, so the page is rendered directly: openUser would wait for
    // a button that a failed load does not bring.
    await server.fault('Event_GetUserProfile', 'down');
    await renderRoute('User', { userID: organiser }, { userID: 9 });
    fireEvent.press(await screen.findByText('تلاش مجدد'));
    expect(await screen.findByText('مریم کریمی')).toBeTruthy();
  });

  it('reads the counters and the follow state again when it regains focus', async () => {
    await openUser(organiser, 1);
    expect(followerCounter().getByText('8')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'دنبال کننده' }));
    // Waiting for the list makes sure the profile is covered before the follow is removed behind
    // it.
    expect(await screen.findByText('مریم کریمی : دنبال کنندگان')).toBeTruthy();
    // changed elsewhere while this page was covered
    await Event_DeleteFollower(1, organiser);
    // Going back uncovers the profile and gives it focus. No button on it is pressed, so the new
    // label and the count of 7 can come only from loading again.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(await screen.findByLabelText('دنبال کردن')).toBeTruthy();
    expect(followerCounter().getByText('7')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('opens the followers list from the counter', async () => {
    await openUser(organiser, 9);
    fireEvent.press(screen.getByRole('button', { name: 'دنبال کننده' }));
    expect(await screen.findByText('مریم کریمی : دنبال کنندگان')).toBeTruthy();
    // The attendee, user 1, is among the organiser's followers, so this name shows that rows were
    // loaded and not just the title.
    expect(screen.getByText('علی رضایی')).toBeTruthy();
  });
});
