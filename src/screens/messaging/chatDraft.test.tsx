/*
 * Drives the rendered message tab to check what a chat's text field and bubbles hold after the
 * user leaves a conversation and returns. The helpers each press something and then wait for the
 * screen it leads to, so the tests read as plain sequences of steps. Two tests follow an unsent
 * draft, across chats and across a change of user; the last group follows a message whose send
 * failed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { getChatMessages } from '../../service/content/operations';
import { useDevServer } from '../../../test/devserver';
import { offlineSwitch } from '../../../test/doubles/connectivity';
import { renderRoute, signedInUser } from '../../../test/render';
import { useMessagingWorld } from '../../../test/screens/messaging';

const server = useDevServer();

useMessagingWorld();

// The organiser (2) has two conversations: chat 1 with the attendee, one with the supervisor.
const attendee = 'علی رضایی';
const supervisor = 'حسین محمدی';
const draft = 'فردا ساعت ده در سالن اصلی می‌بینمتان';

/**
 * A function rather than a stored element, because each visit to a chat needs the field looked up
 * afresh.
 */
const field = () => screen.getByLabelText('پیام');

async function openTab(userID: number) {
  await renderRoute('MainTabs', undefined, { userID });
  fireEvent.press(screen.getByTestId('tab-messages'));
  await screen.findByText('پیام های من');
}

/**
 * Waits for the chat header to carry the pressed name before waiting for the list, so later checks
 * can't read the conversation that was open before.
 */
async function openConversation(name: string) {
  fireEvent.press(await screen.findByRole('button', { name }));
  await waitFor(() =>
    expect(screen.getByTestId('chat-contact')).toHaveProp('accessibilityLabel', name),
  );
  await screen.findByTestId('chat-list');
}

/**
 * toRow names any row expected in the list, not the chat being left; finding it proves the list is
 * showing again.
 */
async function back(toRow: string) {
  fireEvent.press(screen.getByLabelText('بازگشت'));
  await screen.findByRole('button', { name: toRow });
}

describe('the chat draft', () => {
  it('stays with its own chat until it is sent', async () => {
    await openTab(2);
    await openConversation(attendee);
    fireEvent.changeText(field(), draft);
    await back(supervisor);

    await openConversation(supervisor);
    expect(field()).toHaveProp('value', '');
    await back(attendee);

    await openConversation(attendee);
    expect(field()).toHaveProp('value', draft);
    fireEvent.press(screen.getByRole('button', { name: 'ارسال' }));
    await waitFor(() => expect(field()).toHaveProp('value', ''));
    // findByText matches rendered text and not an input's value, so this is the sent message and
    // not the draft.
    expect(await screen.findByText(draft)).toBeTruthy();
    await back(attendee);

    // Opening the chat once more shows that the kept draft was cleared as well, not just the
    // visible field.
    await openConversation(attendee);
    expect(field()).toHaveProp('value', '');
  });

  it('is not shown to the next user signed in on the phone, in the chat they share', async () => {
    await openTab(2);
    await openConversation(attendee);
    fireEvent.changeText(field(), draft);
    await back(supervisor);

    fireEvent.press(await screen.findByRole('button', { name: 'خروج' }));
    fireEvent.changeText(await screen.findByLabelText('شماره موبایل'), '09121111111');
    fireEvent.press(screen.getByRole('button', { name: 'ورود' }));
    fireEvent.changeText(await screen.findByLabelText('رمز عبور'), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(signedInUser()?.id).toBe(1));
    // Signing in has two ends to wait for: the session's user above, and the password field's
    // removal here. The tab is pressed only after both.
    await waitFor(() => expect(screen.queryByLabelText('رمز عبور') === null).toBe(true));

    // Chat 1 again, from the attendee's side.
    fireEvent.press(screen.getByTestId('tab-messages'));
    await openConversation('مریم کریمی');
    expect(field()).toHaveProp('value', '');
  });

  describe('a message that did not go', () => {
    const offline = offlineSwitch();
    const text = 'جلسه فردا یک ساعت دیرتر شروع می‌شود';
    // Counts the copies of the text the service holds for chat 1. A failed read gives -1, so it
    // can't pass for "no copy yet".
    const inService = async () => {
      const list = await getChatMessages(1);
      return list.ok ? list.value.filter((m) => m.text === text).length : -1;
    };
    // Looks among the user's own bubbles by text alone, whatever their state, so it also finds the
    // message after it has been sent.
    const unsentBubble = () =>
      screen
        .getAllByTestId('bubble-own')
        .find((b) => within(b).queryByTestId('bubble-text')?.props.children === text);

    // Each row gives a function that changes the connection and returns the one that undoes it.
    // The second row changes nothing, so its undo is empty.
    it.each([
      // the send's connection dropped, and the chat is opened again without one
      ['offline', async () => offline()],
      ['with the service down', async () => () => undefined],
    ])(
      'waits %s in its own chat, after back and reopening, to be sent again',
      async (_, goOffline) => {
        await openTab(2);
        await openConversation(attendee);
        await server.fault('content/chats/personal/append', 'down');
        fireEvent.changeText(field(), text);
        fireEvent.press(screen.getByRole('button', { name: 'ارسال' }));
        expect(await screen.findByText('ارسال نشد')).toBeTruthy();
        // Called only once the failure shows, so in both rows the send fails through the same
        // server fault and only the reopening differs.
        const online = await goOffline();
        await back(supervisor);

        await openConversation(attendee);
        expect(unsentBubble()).toBeTruthy();
        expect(screen.getByText('ارسال نشد')).toBeTruthy();
        online();
        fireEvent.press(screen.getByRole('button', { name: 'ارسال دوباره' }));
        await waitFor(() => expect(screen.queryByText('ارسال نشد')).toBeNull());
        // Exactly one: a resend that stored the message twice would count 2 and fail.
        await waitFor(async () => expect(await inService()).toBe(1));
        expect(unsentBubble()).toBeTruthy();
      },
    );
  });
});
