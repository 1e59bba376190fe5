/*
 * Drives the signed-in user's profile tab through the rendered app against a development server
 * with seeded users and events. Most tests open the tab with openProfile, act through labels and
 * test IDs, and then check what the screen shows. Failures are produced by setting a fault on one
 * named service operation, usually after the page has loaded so that only the step under test
 * meets it. The user chosen decides the case: 1 supervises nothing at first, 2 organises the
 * events, 3 is a supervisor.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, DeviceEventEmitter, Linking, StyleSheet } from 'react-native';

import { deliverDeepLink } from '../../platform/deepLinks';
import { Event_AddSupervisor } from '../../service/legacy/operations';
import { failure } from '../../service/result';
import { colors } from '../../widgets/theme';
import { deleteFailedText } from './NimbraProfile';

import { renderRoute, signedInUser } from '../../../test/render';
import { useDevServer } from '../../../test/devserver';

/**
 * Several tests delete or look for event 5013, so each test relies on starting from the seeded
 * data again.
 */
const server = useDevServer();

let alert: jest.SpyInstance;
// Alert is replaced by a stub that records calls, so a test can assert that a failure was shown on
// the page and not in an alert.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// This also undoes the spy on Linking.openURL that the payment test sets for itself.
afterEach(() => jest.restoreAllMocks());

/**
 * Waiting for the favourites button matters: it is drawn from the loaded profile, so callers can
 * query the page at once with getBy and queryBy.
 */
async function openProfile(userID: number) {
  await renderRoute('MainTabs', undefined, { userID });
  fireEvent.press(await screen.findByTestId('tab-profile'));
  await screen.findByText('علاقه\u200cمندی ها');
}

/**
 * The menu button has the same label on each event, so a lookup has to be limited to one event's
 * cell.
 */
const cell = (eventID: number) => within(screen.getByTestId(`profile-event-${eventID}`));

function openMenu(eventID: number) {
  fireEvent.press(cell(eventID).getByLabelText('منوی رویداد'));
}

/**
 * Returns the labels in the order drawn, so a comparison with toEqual also checks the order and
 * that no extra row is there.
 */
function menuRows(): string[] {
  return (
    within(screen.getByTestId('event-menu'))
      .getAllByRole('button')
      // the dimmed area above the sheet closes it; it is no row
      .filter((row) => !String(row.props.testID ?? '').endsWith('backdrop'))
      .map((row) => String(row.props.accessibilityLabel))
  );
}

/**
 * The style may be a nested array; flatten merges it with later entries winning, which gives the
 * colour in effect. The lookup throws when the text is not in the toast.
 */
function toastColor(text: string): string | undefined {
  const node = within(screen.getByTestId('toast')).getByText(text);
  return StyleSheet.flatten(node.props.style).color;
}

describe('NimbraProfile', () => {
  it('offers the supervised events to a supervisor', async () => {
    await openProfile(3);
    fireEvent.press(screen.getByText('نظارت رویدادها'));
    expect((await screen.findAllByText('شرکت کنندگان')).length).toBeGreaterThan(0);
  });

  it('offers only the favourites to a user who supervises nothing', async () => {
    await openProfile(1);
    expect(screen.queryByText('نظارت رویدادها')).toBeNull();
    expect(screen.getByText('پروفایل کاربری')).toBeTruthy();
    fireEvent.press(screen.getByText('علاقه\u200cمندی ها'));
    // This title differs from the button's text just pressed: it has a zero-width non-joiner where
    // the button has a space. Finding it therefore shows that the favourites page opened.
    expect(await screen.findByText('علاقه\u200cمندی\u200cها')).toBeTruthy();
  });

  it('loads again on focus: a new appointment shows the supervised events button', async () => {
    await openProfile(1);
    expect(screen.queryByText('نظارت رویدادها')).toBeNull();
    // The appointment goes straight to the service while the profile is already drawn, so the page
    // can learn of it only by loading again.
    await Event_AddSupervisor(5001, 1);
    fireEvent.press(screen.getByText('علاقه\u200cمندی ها'));
    await screen.findByText('علاقه\u200cمندی\u200cها');
    // The hardware back event closes the favourites page and gives the tab its focus back; act
    // lets the resulting updates settle.
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(await screen.findByText('نظارت رویدادها')).toBeTruthy();
  });

  it('leads the organiser from an event to its registrants and participants', async () => {
    await openProfile(2);
    openMenu(5001);
    fireEvent.press(await screen.findByLabelText('مشاهده شرکت کنندگان'));
    expect(await screen.findByText('افزودن شرکت کننده')).toBeTruthy();
  });

  // The organiser's seeded events, one per review state.
  it.each([
    [
      5014,
      'online, awaiting payment',
      'در انتظار پرداخت',
      ['حذف رویداد', 'پرداخت هزینه ایجاد اتاق مجازی'],
    ],
    [
      5001,
      'in-person, approved',
      'تایید شده',
      ['حذف رویداد', 'مشاهده ثبت نام کنندگان', 'مشاهده شرکت کنندگان'],
    ],
    [5008, 'online, approved', 'تایید شده', ['حذف رویداد', 'مشاهده ثبت نام کنندگان']],
    [
      5017,
      'in-person, inspected',
      'بازرسی و تایید شده',
      ['حذف رویداد', 'مشاهده ثبت نام کنندگان', 'مشاهده شرکت کنندگان'],
    ],
    [5013, 'awaiting review', 'در انتظار تایید', ['حذف رویداد']],
    [5015, 'expired', 'منقضی شده', ['حذف رویداد']],
    [5016, 'rejected', 'مردود شده', ['حذف رویداد']],
  ])('event %d (%s): status line and menu rows', async (eventID, _, label, rows) => {
    // The second column only names the case. The rows differ by state and kind: approved event
    // 5001 is in-person and offers participants, approved event 5008 is online and does not, and
    // only 5014, awaiting payment, offers the room payment.
    await openProfile(2);
    expect(cell(eventID).getByText(`وضعیت : ${label}`)).toBeTruthy();
    openMenu(eventID);
    expect(menuRows()).toEqual(rows);
  });

  it('opens the followers and followings lists from the counters', async () => {
    await openProfile(2);
    fireEvent.press(screen.getByRole('button', { name: 'دنبال کننده' }));
    expect(await screen.findByText('مریم کریمی : دنبال کنندگان')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('بازگشت'));
    // The search has to wait here, because the profile is only coming back after the press on the
    // back button.
    fireEvent.press(await screen.findByRole('button', { name: 'دنبال می\u200cکند' }));
    expect(await screen.findByText('مریم کریمی : دنبال شوندگان')).toBeTruthy();
  });

  it('deletes an event after the confirmation and loads the grid again', async () => {
    await openProfile(2);
    openMenu(5013);
    fireEvent.press(screen.getByLabelText('حذف رویداد'));
    expect(await screen.findByText('آیا از حذف این رویداد اطمینان دارید؟')).toBeTruthy();
    // The menu row and the confirming button share the same words, so the press is limited to the
    // dialog.
    fireEvent.press(within(screen.getByTestId('delete-confirm')).getByText('حذف رویداد'));
    await waitFor(() => expect(screen.queryByTestId('loading-view') === null).toBe(true));
    // The neighbouring event is checked first: its presence shows that the grid is back, which
    // gives the absence of 5013 its meaning.
    expect(screen.getByTestId('profile-event-5014')).toBeTruthy();
    expect(screen.queryByTestId('profile-event-5013')).toBeNull();
  });

  it('says so in red when a delete fails in transport, and still shows the grid', async () => {
    await openProfile(2);
    // Set after the page has loaded, so the first read succeeds and the delete is what fails. The
    // list read afterwards still holds 5013, and that brings up the toast.
    await server.fault('Event_DeleteEvent', 'down');
    openMenu(5013);
    fireEvent.press(screen.getByLabelText('حذف رویداد'));
    fireEvent.press(within(screen.getByTestId('delete-confirm')).getByText('حذف رویداد'));
    expect(await screen.findByText(deleteFailedText)).toBeTruthy();
    expect(toastColor(deleteFailedText)).toBe(colors.red);
    expect(await screen.findByTestId('profile-event-5013')).toBeTruthy();
  });

  it('after a delete whose answer was lost, shows the event gone and no failure', async () => {
    await openProfile(2);
    // Here the service carries out the delete but its answer does not arrive. The page sees a
    // failed outcome, reads the list again, finds 5013 missing and so says nothing of a failure.
    await server.fault('Event_DeleteEvent', 'lost');
    openMenu(5013);
    fireEvent.press(screen.getByLabelText('حذف رویداد'));
    fireEvent.press(within(screen.getByTestId('delete-confirm')).getByText('حذف رویداد'));
    // the grid drawn away and back twice in the test renderer takes seconds on a busy machine
    await waitFor(
      () => {
        // Both conditions are needed together, since the event is also absent while the loading
        // view covers the grid.
        expect(screen.queryByTestId('loading-view')).toBeNull();
        expect(screen.queryByTestId('profile-event-5013')).toBeNull();
      },
      { timeout: 20_000 },
    );
    expect(await screen.findByTestId('profile-event-5014')).toBeTruthy();
    expect(screen.queryByText(deleteFailedText)).toBeNull();
  });

  it('pays for the virtual room with the profile page type and a coupon price', async () => {
    // The stub keeps a browser from opening and records the address for the check below.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openProfile(2);
    openMenu(5014);
    fireEvent.press(screen.getByLabelText('پرداخت هزینه ایجاد اتاق مجازی'));
    const dialog = within(await screen.findByTestId('room-payment'));
    expect(dialog.getByText('500,000 تومان')).toBeTruthy();
    fireEvent.press(dialog.getByText('تایید'));
    // The note for an empty code is there at once, with no waiting for a reply.
    expect(dialog.getByText('کد تخفیف را وارد نمایید')).toBeTruthy();
    fireEvent.changeText(dialog.getByLabelText('کد تخفیف'), 'WRONG');
    fireEvent.press(dialog.getByText('تایید'));
    expect(await dialog.findByText('کد تخفیف معتبر نیست')).toBeTruthy();
    fireEvent.changeText(dialog.getByLabelText('کد تخفیف'), 'NIMBRA20');
    fireEvent.press(dialog.getByText('تایید'));
    expect(await dialog.findByText('400,000 تومان')).toBeTruthy();
    fireEvent.press(dialog.getByText('پرداخت هزینه'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // The coupon takes 500,000 down to 400,000 toman, and the address carries ten times that,
    // 4000000, which is the amount in rials. The query is compared in order and in full, so an
    // added key would fail the test.
    const url = new URL(String(open.mock.calls[0][0]));
    expect([...url.searchParams]).toEqual([
      ['type', '1'],
      ['amount', '4000000'],
      ['eid', '5014'],
    ]);
  });

  it('says why a coupon check that reaches no service failed, and keeps the room price', async () => {
    await openProfile(2);
    openMenu(5014);
    fireEvent.press(screen.getByLabelText('پرداخت هزینه ایجاد اتاق مجازی'));
    const dialog = within(await screen.findByTestId('room-payment'));
    // The fault comes after the dialog is open, so the coupon check meets it and the price already
    // shown can be seen to stay.
    await server.fault('Event_CheckCoupon', 'down');
    fireEvent.changeText(dialog.getByLabelText('کد تخفیف'), 'NIMBRA20');
    fireEvent.press(dialog.getByText('تایید'));
    expect(await dialog.findByText(failure('network').message)).toBeTruthy();
    expect(dialog.getByText('500,000 تومان')).toBeTruthy();
    expect(dialog.getByLabelText('کد تخفیف')).toBeTruthy();
  });

  it('handles the "profile" return links only while the tab has focus', async () => {
    await openProfile(2);
    act(() => deliverDeepLink('nimbraevents://profile/2'));
    expect(await screen.findByText('عملیات پرداخت با خطا مواجه شد')).toBeTruthy();
    expect(toastColor('عملیات پرداخت با خطا مواجه شد')).toBe(colors.red);
    act(() => deliverDeepLink('nimbraevents://profile/1'));
    expect(await screen.findByText('پرداخت با موفقیت انجام شد')).toBeTruthy();
    expect(toastColor('پرداخت با موفقیت انجام شد')).toBe(colors.black);
    expect(await screen.findByTestId('profile-event-5014')).toBeTruthy();

    // Leaving the tab takes its focus away. The old toast must be gone before the next links are
    // delivered, or it would be mistaken for a reaction to them; it leaves on a timer, hence a
    // wait longer than the library's default of one second.
    fireEvent.press(screen.getByTestId('tab-home'));
    await waitFor(() => expect(screen.queryByText('پرداخت با موفقیت انجام شد')).toBeNull(), {
      timeout: 4000,
    });
    act(() => deliverDeepLink('nimbraevents://profile/1'));
    act(() => deliverDeepLink('nimbraevents://profile/2'));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('says a failed first load once, with "تلاش مجدد", and loads with it', async () => {
    // The fault has to be set before rendering to hit the first load, so openProfile can't be
    // used. The retry succeeds without the fault being cleared.
    await server.fault('Event_GetUserProfile', 'down');
    await renderRoute('MainTabs', undefined, { userID: 1 });
    fireEvent.press(await screen.findByTestId('tab-profile'));
    expect(await screen.findByText(failure('network').message)).toBeTruthy();
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(await screen.findByText('علاقه\u200cمندی ها')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('signs out from the account sheet: the stored user is gone, sign-in shows', async () => {
    // The stored user is written by hand; without it the null check at the end would pass even if
    // signing out removed nothing.
    await AsyncStorage.setItem('UserInfo', JSON.stringify({ id: 1 }));
    await openProfile(1);
    fireEvent.press(screen.getByText('پروفایل کاربری'));
    fireEvent.press(await screen.findByLabelText('خروج از حساب کاربری'));
    expect(await screen.findByText('ورود')).toBeTruthy();
    expect(await AsyncStorage.getItem('UserInfo')).toBeNull();
    expect(signedInUser()?.id).toBe(1);
  });
});
