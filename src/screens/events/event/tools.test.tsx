/*
 * Drives the event page's menu, report dialog, favourite toggle, deletion and lottery against a
 * capturing dev server. A test signs in as a user with the fitting role, opens an event, presses
 * buttons by their labels, and checks the screen, the recorded requests or both. Server faults are
 * set before the page opens, so they are in place when the action sends its request. Many checks
 * run directly after a press, to catch what the page shows before any reply arrives.
 */
import type { InitialState } from '@react-navigation/native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useCapturingDevServer } from '../../../../test/captureProxy';
import { renderRoute, renderStack, signInAs } from '../../../../test/render';
import { colors } from '../../../widgets/theme';
import { button, colorOf, expectToast } from '../../../../test/screens/common';
import { dialogButton } from '../../../../test/screens/event';

/**
 * The exact counts below rely on its list of requests starting empty for each test.
 */
const server = useCapturingDevServer();

const attendee = 1;
/**
 * Owns events 5001, 5008 and 5014, so the menu offers this user the owner's tools.
 */
const organiser = 2;
/**
 * The user for whom the lottery tickets are buttons; the attendee sees the same tickets as plain
 * text.
 */
const operator = 4;
/**
 * What the report dialog says when it is sent with neither a reason nor a text.
 */
const chooseOne = 'لطفا یکی از موارد را انتخاب نمایید';

async function openEvent(eventID: number, userID: number) {
  await renderRoute('Event', { eventID }, { userID });
  await screen.findByRole('button', { name: 'منو' }, { timeout: 10000 });
}

const requestsTo = (path: string) => server.requests.filter((r) => r.path.includes(path));

describe('the menu sheet', () => {
  // The labels in reference order; the rows below refer to them by index. For event 5014, [0, 1,
  // 2] stands for delete, room payment and registrants.
  const entries = [
    'حذف رویداد',
    'پرداخت هزینه ایجاد اتاق مجازی',
    'مشاهده ثبت نام کنندگان',
    'مشاهده شرکت کنندگان',
    'گزارش رویداد',
  ];
  it.each([
    ['the owner of an online event awaiting payment', organiser, 5014, [0, 1, 2]],
    ['the owner of an in-person event', organiser, 5001, [0, 2, 3]],
    ['the owner of an approved online event', organiser, 5008, [0, 2]],
    ['another viewer', attendee, 5001, [4]],
  ])('offers %s its entries in order', async (_case, userID, eventID, shown) => {
    await openEvent(eventID, userID);
    fireEvent.press(button('منو'));
    const sheet = within(screen.getByTestId('event-menu'));
    // Keeps the order in which the sheet draws its buttons, and leaves out buttons whose label is
    // not in the list.
    const labels = sheet
      .getAllByRole('button')
      .map((entry) => entry.props.accessibilityLabel as string)
      .filter((label) => entries.includes(label));
    expect(labels).toEqual(shown.map((index) => entries[index]));
  });

  it('leads the owner to the registrants with the event id and title', async () => {
    await openEvent(5001, organiser);
    fireEvent.press(button('منو'));
    fireEvent.press(button('مشاهده ثبت نام کنندگان'));
    // Choosing an entry clears the dialog before it navigates, so the sheet is gone without
    // waiting.
    expect(screen.queryByTestId('event-menu')).toBeNull();
    await waitFor(() => expect(requestsTo('/Event_GetRegistrants/')).toHaveLength(1));
    expect(requestsTo('/Event_GetRegistrants/')[0].path).toMatch(/\/5001$/);
  });
});

describe('the report dialog', () => {
  // Event 5002 is not the attendee's own, so its menu offers the report. The queries returned are
  // bound to this one opening of the dialog.
  async function openReport() {
    await openEvent(5002, attendee);
    fireEvent.press(button('منو'));
    fireEvent.press(button('گزارش رویداد'));
    return within(screen.getByTestId('report-dialog'));
  }
  const reason = (text: string) => screen.getByRole('checkbox', { name: text });
  // A checkbox without an accessibility state counts as not ticked.
  const ticked = (text: string) => reason(text).props.accessibilityState?.checked === true;
  const comment = () => screen.getByLabelText('سایر');
  // Gives the report bodies in the order they were sent, parsed so that they can be compared as
  // objects.
  const sentReports = () =>
    requestsTo('/api/content/chances/reports').map((r) => JSON.parse(r.body) as unknown);

  it('asks for a choice and sends nothing without one', async () => {
    const dialog = await openReport();
    fireEvent.press(dialog.getByRole('button', { name: 'ارسال گزارش' }));
    expect(dialog.getByText(chooseOne)).toBeOnTheScreen();
    expect(sentReports()).toHaveLength(0);
    // Ticking a reason is enough to remove the message, before anything is sent again.
    fireEvent.press(reason('لغو شده است'));
    expect(dialog.queryByText(chooseOne)).toBeNull();
  });

  // The action posts reportID - 1 as the type, so these four reasons have the report ids 1, 4, 5
  // and 6 in the dialog; they are not positions in the list.
  it.each([
    ['شرایط معمولی است و فرصت محسوب نمی شود', 0],
    ['لغو شده است', 3],
    ['کلاهبرداری و جعلی است', 4],
    ['حاوی موارد غیر اخلاقی است', 5],
  ])('sends "%s" as type %s', async (text, type) => {
    const dialog = await openReport();
    fireEvent.press(reason(text));
    fireEvent.press(dialog.getByRole('button', { name: 'ارسال گزارش' }));
    await expectToast('گزارش رویداد با موفقیت ارسال شد', 'black');
    expect(screen.queryByTestId('report-dialog')).toBeNull();
    // The page's action passes chanceId, userId, type and custom; the members that are 0 here
    // besides type are added by the service call. Comparing the whole array also shows that one
    // report was sent.
    expect(sentReports()).toEqual([
      {
        id: 0,
        chanceId: 5002,
        regDate: 0,
        userId: attendee,
        type,
        custom: '',
        reviewDate: 0,
        state: 0,
      },
    ]);
  });

  // Typing unticks the reason, and clearing the text does not tick it again, so the dialog is back
  // to having no choice and refuses to send.
  it('replaces a ticked reason by typing, and clearing the text leaves nothing chosen', async () => {
    const dialog = await openReport();
    fireEvent.press(reason('لغو شده است'));
    fireEvent.changeText(comment(), 'برگزار نشد');
    expect(ticked('لغو شده است')).toBe(false);
    fireEvent.changeText(comment(), '');
    fireEvent.press(dialog.getByRole('button', { name: 'ارسال گزارش' }));
    expect(dialog.getByText(chooseOne)).toBeOnTheScreen();
    expect(sentReports()).toHaveLength(0);
  });

  it('sends a typed text as "other", and with a reason ticked after it', async () => {
    let dialog = await openReport();
    fireEvent.changeText(comment(), 'تبلیغ است');
    fireEvent.press(dialog.getByRole('button', { name: 'ارسال گزارش' }));
    await expectToast('گزارش رویداد با موفقیت ارسال شد', 'black');

    fireEvent.press(button('منو'));
    fireEvent.press(button('گزارش رویداد'));
    // The dialog was closed and opened again, so the queries must be bound to the new one.
    dialog = within(screen.getByTestId('report-dialog'));
    expect(comment().props.value).toBe('');
    fireEvent.changeText(comment(), 'جعلی');
    // Here the order matters: typing after ticking would drop the reason, while ticking after
    // typing keeps the text. The report then goes out as type 4 with its custom text, where the
    // text alone went out as type 6.
    fireEvent.press(reason('کلاهبرداری و جعلی است'));
    fireEvent.press(dialog.getByRole('button', { name: 'ارسال گزارش' }));
    await waitFor(() => expect(sentReports()).toHaveLength(2));
    expect(sentReports()).toMatchObject([
      { type: 6, custom: 'تبلیغ است' },
      { type: 4, custom: 'جعلی' },
    ]);
  });

  it('keeps the dialog with its choice and text when the report is lost', async () => {
    await server.fault('content/chances/reports', 'down');
    const dialog = await openReport();
    fireEvent.press(reason('حاوی موارد غیر اخلاقی است'));
    fireEvent.changeText(comment(), 'توضیح');
    // Ticked a second time because typing the text has just unticked it.
    fireEvent.press(reason('حاوی موارد غیر اخلاقی است'));
    fireEvent.press(dialog.getByRole('button', { name: 'ارسال گزارش' }));
    await expectToast('ارسال گزارش با خطا مواجه شد. لطفا دوباره تلاش کنید', 'red');
    expect(screen.queryByText('گزارش رویداد با موفقیت ارسال شد')).toBeNull();
    expect(screen.getByTestId('report-dialog')).toBeOnTheScreen();
    expect(ticked('حاوی موارد غیر اخلاقی است')).toBe(true);
    expect(comment().props.value).toBe('توضیح');
    // The button must be free again, so that the same report can be sent once more.
    expect(dialog.getByRole('button', { name: 'ارسال گزارش' }).props.accessibilityState?.busy).toBe(
      false,
    );
  });

  it('closes on a tap outside or "انصراف", and opens afresh', async () => {
    await openReport();
    fireEvent.press(reason('لغو شده است'));
    fireEvent.press(screen.getByTestId('report-dialog-backdrop'));
    fireEvent.press(button('منو'));
    fireEvent.press(button('گزارش رویداد'));
    // opening the dialog starts afresh
    expect(ticked('لغو شده است')).toBe(false);
    fireEvent.press(reason('لغو شده است'));
    fireEvent.press(dialogButton('report-dialog', 'انصراف'));
    expect(screen.queryByTestId('report-dialog')).toBeNull();
  });
});

describe('the favourite toggle', () => {
  // Each label names what a press would do: seeing this one means the event is not a favourite
  // now.
  const add = 'افزودن به علاقه‌مندی‌ها';
  const remove = 'حذف از علاقه‌مندی‌ها';

  it('keeps a toggle that the service confirms', async () => {
    await openEvent(5008, attendee);
    fireEvent.press(button(add));
    expect(button(remove)).toBeOnTheScreen();
    await waitFor(() => expect(requestsTo('/Event_AddFavorite')).toHaveLength(1));
    // The mark changes before the service answers, so a recorded request alone proves little. The
    // pause gives a wrongful rollback time to show.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(button(remove)).toBeOnTheScreen();
  });

  // The last two members are the labels before and after the press. For the attendee event 5008
  // starts unmarked and 5002 starts as a favourite, which lets the third row test a removal.
  it.each([
    ['is lost', 'down', 5008, add, remove],
    ['has no data', 'null-data', 5008, add, remove],
    ['is lost on removal', 'down', 5002, remove, add],
  ] as const)('rolls back when the request %s', async (_case, fault, eventID, before, after) => {
    const operation = before === add ? 'Event_AddFavorite' : 'Event_DeleteFavorite';
    await server.fault(operation, fault);
    await openEvent(eventID, attendee);
    fireEvent.press(button(before));
    // Checked without waiting, as the page shows the new mark at once. The search after it waits
    // for the old label to return when the request has failed.
    expect(button(after)).toBeOnTheScreen();
    await screen.findByRole('button', { name: before });
  });
});

describe('deletion', () => {
  // After the failed delete the action asks for the event again. The service still has it, so the
  // page stays and the error is said.
  it('stays with a red message when the deletion is lost', async () => {
    await server.fault('Event_DeleteEvent', 'down');
    await openEvent(5008, organiser);
    fireEvent.press(button('منو'));
    fireEvent.press(button('حذف رویداد'));
    expect(screen.getByText('آیا از حذف این رویداد اطمینان دارید؟')).toBeOnTheScreen();
    fireEvent.press(dialogButton('delete-confirm', 'حذف رویداد'));
    await expectToast('خطا در ارتباط با سرور. لطفا دوباره تلاش کنید', 'red');
    expect(screen.getByText('وبینار اصول مصاحبه شغلی در شرکت‌های فناوری')).toBeOnTheScreen();
  });

  it.each([
    ['answered', false],
    ['whose answer was lost', true],
  ])('goes back once the event is deleted, by a deletion %s', async (_, lost) => {
    // With this fault the event is deleted but the answer does not arrive. The follow-up read then
    // finds no such event, which counts as success.
    if (lost) await server.fault('Event_DeleteEvent', 'lost');
    // Two event pages are stacked with 5008 on top, so that going back has a screen to return to.
    const initialState = {
      routes: [
        { name: 'Event', params: { eventID: 5001 } },
        { name: 'Event', params: { eventID: 5008 } },
      ],
      index: 1,
    } as unknown as InitialState;
    renderStack(initialState, await signInAs(organiser));
    await screen.findByText('وبینار اصول مصاحبه شغلی در شرکت‌های فناوری', {}, { timeout: 10000 });
    fireEvent.press(button('منو'));
    fireEvent.press(button('حذف رویداد'));
    fireEvent.press(dialogButton('delete-confirm', 'حذف رویداد'));
    // the screen below comes to the top
    await screen.findByText('کارگاه طراحی تجربه کاربری برای اپلیکیشن‌های موبایل');
    // Hidden elements are included because a covered screen would still be in the tree; the
    // deleted event's page must be gone from it altogether.
    expect(
      screen.queryByText('وبینار اصول مصاحبه شغلی در شرکت‌های فناوری', {
        includeHiddenElements: true,
      }),
    ).toBeNull();
    expect(JSON.parse(requestsTo('/Event_DeleteEvent')[0].body)).toMatchObject({ EventID: 5008 });
  });
});

describe('the lottery', () => {
  const userCode = '50814417';

  // The code is found as text but not as a button, and pressing it opens no confirmation.
  it('shows the tickets to every viewer without reacting to taps', async () => {
    await openEvent(5081, attendee);
    await screen.findByText('تعداد ثبت نام کندگان : 8 نفر');
    expect(screen.queryByText('اهداف رویداد')).toBeNull();
    expect(screen.queryByRole('button', { name: userCode })).toBeNull();
    fireEvent.press(screen.getByText(userCode));
    expect(screen.queryByTestId('winner-confirm')).toBeNull();
  });

  it('lets the operator draw a winner and make the name public', async () => {
    await openEvent(5081, operator);
    await screen.findByText('تعداد ثبت نام کندگان : 8 نفر');
    fireEvent.press(button(userCode));
    fireEvent.press(dialogButton('winner-confirm', 'بله'));
    // A boolean, not the element: printing a whole tree on each failed poll starves the reply.
    await waitFor(() => expect(screen.queryByTestId('winner-confirm') === null).toBe(true));
    // Green marks the drawn winner. From then on a press on the same ticket opens the winner
    // dialog, not the confirmation, so the test waits for the colour before it presses again.
    await waitFor(() => expect(colorOf(screen.getByText(userCode))).toBe(colors.green));

    fireEvent.press(button(userCode));
    const dialog = within(screen.getByTestId('winner-dialog'));
    expect(dialog.getByText('علی رضایی')).toBeOnTheScreen();
    fireEvent.press(dialog.getByRole('button', { name: 'نمایش برنده برای همه' }));
    // The name was already shown inside the dialog. Waiting for the dialog to close makes sure
    // that the name found next is the one on the page.
    await waitFor(() => expect(screen.queryByTestId('winner-dialog') === null).toBe(true));
    await screen.findByText('علی رضایی');
  });

  it.each([
    ['the winner', 'winner-confirm', 'بله', '/Ticket_SetAsWinner'],
    ['the name made public', 'winner-dialog', 'نمایش برنده برای همه', '/Ticket_ShowUserName'],
  ])('a double tap sends %s once', async (_case, testID, label, path) => {
    await openEvent(5081, operator);
    await screen.findByText('تعداد ثبت نام کندگان : 8 نفر');
    // The winner dialog exists only for a drawn ticket, so this row draws one first. That request
    // has another path and does not enter the count below.
    if (testID === 'winner-dialog') {
      fireEvent.press(button(userCode));
      fireEvent.press(dialogButton('winner-confirm', 'بله'));
      await waitFor(() => expect(colorOf(screen.getByText(userCode))).toBe(colors.green));
    }
    fireEvent.press(button(userCode));
    fireEvent.press(dialogButton(testID, label));
    // Pressed again with no wait between, while the first request is still under way. The dialog
    // closing shows that the action has ended, and one recorded request shows that the second
    // press was ignored.
    fireEvent.press(dialogButton(testID, label));
    await waitFor(() => expect(screen.queryByTestId(testID) === null).toBe(true));
    expect(requestsTo(path)).toHaveLength(1);
  });

  it('leaves the confirmation open when the winner request is lost', async () => {
    await server.fault('Ticket_SetAsWinner', 'down');
    await openEvent(5081, operator);
    await screen.findByText('تعداد ثبت نام کندگان : 8 نفر');
    fireEvent.press(button(userCode));
    fireEvent.press(dialogButton('winner-confirm', 'بله'));
    // Shows that the draw was really sent, so the open confirmation is not merely a press that did
    // nothing.
    await waitFor(() => expect(requestsTo('/Ticket_SetAsWinner')).toHaveLength(1));
    expect(screen.getByTestId('winner-confirm')).toBeOnTheScreen();
  });
});
