/*
 * Renders the profile and followers pages against stubbed replies and checks what they show for
 * unusual data. A test first registers its reply and then opens the page, since the page loads as
 * soon as it opens. The helpers build replies from defaults, open the signed-in user's own page
 * and look inside a single grid cell.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderRoute } from '../../../test/render';
import { useReplyStub } from '../../../test/replyStub';

// Profiles the development service never sends: review states it has no event in, a code
// nobody knows, counters in the thousands, a follow that the counter can't go below.

const stub = useReplyStub();

/**
 * The signed-in user; the id is also what the routes get as the session's userID.
 */
const viewer = { id: 2, name: 'مریم', family: 'کریمی', avatar: '', mobile: '09122222222' };

/**
 * Status and TypeID are unknown so that a test can send text or a code outside the known ones.
 */
const event = (ID: number, Status: unknown, TypeID: unknown) => ({
  ID,
  EventID: ID,
  Title: `رویداد ${ID}`,
  ThumbPath: '',
  ExecutionTime: '2026-05-01T10:00:00',
  Status,
  TypeID,
  RoomPrice: 1000,
});

/**
 * The members are spread last, so a test names only what differs from an empty profile.
 */
const profile = (members: Record<string, unknown>) => ({
  data: {
    Name: 'مریم',
    Family: 'کریمی',
    Avatar: '',
    Bio: '',
    EventCount: 0,
    FollowerCount: 0,
    FollowingCount: 0,
    IsFollowing: false,
    IsSupervisor: false,
    Events: [],
    ...members,
  },
});

beforeEach(() => stub.reply('User_Nimbra_GetByID', { data: viewer }));

/**
 * Goes through the tab as a user would, and waits for a text of the loaded page so that callers
 * can query at once.
 */
async function openOwnProfile() {
  await renderRoute('MainTabs', undefined, { userID: viewer.id });
  fireEvent.press(await screen.findByTestId('tab-profile'));
  await screen.findByText('علاقه\u200cمندی ها');
}

const cell = (eventID: number) => within(screen.getByTestId(`profile-event-${eventID}`));

describe('profiles the development service never sends', () => {
  it('shows counters of four or more digits with separators', async () => {
    stub.reply(
      'Event_GetUserProfile',
      profile({ EventCount: 1200, FollowerCount: 12345, FollowingCount: 1000000 }),
    );
    await openOwnProfile();
    // A counter with a press handler is found as a button by its caption. The event counter has
    // none, so its number is looked up on the whole screen.
    expect(
      within(screen.getByRole('button', { name: 'دنبال کننده' })).getByText('12,345'),
    ).toBeTruthy();
    expect(
      within(screen.getByRole('button', { name: 'دنبال می\u200cکند' })).getByText('1,000,000'),
    ).toBeTruthy();
    expect(screen.getByText('1,200')).toBeTruthy();
    // The counter says 1,200 while the grid is empty: one reads EventCount, the other the Events
    // list.
    expect(screen.getByText('هیچ رویدادی توسط این کاربر ثبت نشده است.')).toBeTruthy();
  });

  // The columns are id, name, Status, TypeID, label and menu rows. For row 12, Status 5 counts as
  // approved and adds the registrants, but TypeID 2 adds no participants, so two rows remain. Row
  // 11 awaits payment, yet TypeID 1 gets no payment row. Row 14 passes only if the text codes
  // become numbers before the rules compare them with ===.
  it.each([
    [11, 'in-person awaiting payment', 1, 1, 'در انتظار پرداخت', ['حذف رویداد']],
    [12, 'online inspected', 5, 2, 'بازرسی و تایید شده', ['حذف رویداد', 'مشاهده ثبت نام کنندگان']],
    [13, 'an unknown status', 7, 1, '', ['حذف رویداد']],
    [
      14,
      'a status sent as text',
      '2',
      '1',
      'تایید شده',
      ['حذف رویداد', 'مشاهده ثبت نام کنندگان', 'مشاهده شرکت کنندگان'],
    ],
  ])('event %d (%s): status line and menu rows', async (id, _, status, type, label, rows) => {
    stub.reply(
      'Event_GetUserProfile',
      profile({ EventCount: 1, Events: [event(id, status, type)] }),
    );
    await openOwnProfile();
    // The text matcher compares with the line's text trimmed.
    expect(cell(id).getByText(`وضعیت : ${label}`.trim())).toBeTruthy();
    fireEvent.press(cell(id).getByLabelText('منوی رویداد'));
    const sheet = within(screen.getByTestId('event-menu'));
    // The sheet's backdrop is a button too and would count as a menu row.
    const entries = sheet
      .getAllByRole('button')
      .filter((b) => !String(b.props.testID ?? '').endsWith('backdrop'));
    expect(entries.map((b) => b.props.accessibilityLabel)).toEqual(rows);
  });

  // Status 0, 1, 3 and 4 are the known codes that isApproved turns down. The counter still shows
  // 4, as it comes from EventCount and not from the events shown.
  it('shows the empty grid on another user’s page when no event is approved', async () => {
    stub.reply(
      'Event_GetUserProfile',
      profile({
        EventCount: 4,
        Events: [event(1, 0, 1), event(2, 1, 2), event(3, 3, 1), event(4, 4, 2)],
      }),
    );
    await renderRoute('User', { userID: 5 }, { userID: viewer.id });
    expect(await screen.findByText('هیچ رویدادی توسط این کاربر ثبت نشده است.')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
  });

  // A plain subtraction would take the count from 0 to -1 here.
  it('never counts followers below 0 on an unfollow', async () => {
    stub.reply('Event_GetUserProfile', profile({ IsFollowing: true, FollowerCount: 0 }));
    stub.reply('Event_DeleteFollower', { data: { result: 1 } });
    await renderRoute('User', { userID: 5 }, { userID: viewer.id });
    fireEvent.press(await screen.findByLabelText('لغو دنبال کردن'));
    expect(await screen.findByLabelText('دنبال کردن')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: 'دنبال کننده' })).getByText('0')).toBeTruthy();
  });

  it('lists followers: default pictures for none and the empty text, ideas only above 0', async () => {
    stub.reply('GetFollowers', {
      data: [
        { UserID: 5, Name: 'رضا', Family: 'موسوی', Avatar: null, IdeaCount: 0 },
        { UserID: 6, Name: 'فاطمه', Family: 'جعفری', Avatar: '', IdeaCount: 3 },
        {
          UserID: 7,
          Name: 'محمد',
          Family: 'صادقی',
          Avatar: 'http://127.0.0.1/a.png',
          IdeaCount: 1,
        },
      ],
    });
    await renderRoute('Followers', { userID: 2, typeID: 1, username: 'مریم کریمی' }, { userID: 2 });
    // Waits for the row, so the first call also waits for the list to load.
    const row = async (id: number) => within(await screen.findByTestId(`follower-${id}`));
    expect((await row(5)).getByLabelText('تصویر پیش\u200cفرض کاربر')).toBeTruthy();
    expect((await row(6)).getByLabelText('تصویر پیش\u200cفرض کاربر')).toBeTruthy();
    expect((await row(7)).getByLabelText('تصویر کاربر')).toBeTruthy();
    // An IdeaCount of 0 draws no text at all, not "0 ایده".
    expect((await row(5)).queryByText(/ایده/)).toBeNull();
    expect((await row(6)).getByText('3 ایده')).toBeTruthy();
  });
});
