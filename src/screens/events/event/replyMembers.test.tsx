/*
 * Opens the event page on service replies that were rewritten first, then checks the requests
 * sent, the URLs opened or the texts drawn. One group gives the record ids that differ from each
 * other and from the route's; the other takes away what makes a reply usable. The rewrite has to
 * be in place before the call it concerns, so the tests set it before they open the page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { useCapturingDevServer } from '../../../../test/captureProxy';
import { renderRoute } from '../../../../test/render';
import { failure } from '../../../service/result';
import { button } from '../../../../test/screens/common';
import { dialogButton, openedUrls } from '../../../../test/screens/event';

// The event page on replies whose ids differ from the route's: the route's id loads the event,
// what the page then does with it uses the ids the reply names.

const server = useCapturingDevServer();

const organiser = 2;
/**
 * Filters the recorded requests afresh on each call, so waitFor can poll it.
 */
const requestsTo = (path: string) => server.requests.filter((r) => r.path.includes(path));

/**
 * Loose on purpose: the tests put undefined, null or a string where the typed record expects an
 * id.
 */
type Data = Record<string, unknown>;

/** The event reply with its record changed. */
function rewriteEvent(change: (data: Data) => Data) {
  server.rewrite('Event_GetEventByID', (reply) => ({
    data: change((reply as { data: Data }).data),
  }));
}

/** Every text the room payment dialog draws, in order. */
const dialogTexts = () =>
  screen
    .getByTestId('room-payment')
    .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
    .map((node) => node.props.children as string);

/**
 * Returns once the menu button is there, because the helpers and table rows press it without
 * waiting.
 */
async function openAsOwner(eventID: number) {
  await renderRoute('Event', { eventID }, { userID: organiser });
  await screen.findByRole('button', { name: 'منو' }, { timeout: 10000 });
}

/**
 * The payment entry is offered to the owner when status is 1 and typeID is 2, as for event 5014.
 */
async function openRoomPayment() {
  fireEvent.press(button('منو'));
  fireEvent.press(button('پرداخت هزینه ایجاد اتاق مجازی'));
  await screen.findByTestId('room-payment');
}

/**
 * Waits until the request is recorded, not until its reply is shown; a test of the outcome has to
 * await that itself.
 */
async function checkCoupon(code: string) {
  fireEvent.changeText(screen.getByLabelText('کد تخفیف'), code);
  fireEvent.press(dialogButton('room-payment', 'تایید'));
  await waitFor(() => expect(requestsTo('/Event_CheckCoupon/')).toHaveLength(1));
}

/**
 * Exactly one match is required, so the first request is also the last.
 */
async function lastRequest(path: string) {
  await waitFor(() => expect(requestsTo(path)).toHaveLength(1));
  return requestsTo(path)[0];
}

describe('ids from the reply, not the route', () => {
  // Each row gives a name, the route's id, the steps that make the page use an id, and the pattern
  // which the id or path they return must match.
  it.each([
    [
      'the coupon check, with the event ID',
      5014,
      async () => {
        await openRoomPayment();
        await checkCoupon('NIMBRA20');
        return (await lastRequest('/Event_CheckCoupon/')).path;
      },
      /\/6014\/NIMBRA20$/,
    ],
    [
      'the room payment page, eid the event ID',
      5014,
      async () => {
        await openRoomPayment();
        fireEvent.press(dialogButton('room-payment', 'پرداخت هزینه'));
        await waitFor(() => expect(openedUrls()).toHaveLength(1));
        // The payment page is an opened URL, not a request to the server. A missing eid becomes an
        // empty string, which the pattern refuses.
        return new URL(openedUrls()[0]).searchParams.get('eid') ?? '';
      },
      /^6014$/,
    ],
    [
      'the delete, EventID the event ID',
      5014,
      async () => {
        fireEvent.press(button('منو'));
        fireEvent.press(button('حذف رویداد'));
        fireEvent.press(dialogButton('delete-confirm', 'حذف رویداد'));
        const { body } = await lastRequest('/Event_DeleteEvent');
        return String((JSON.parse(body) as { EventID: unknown }).EventID);
      },
      /^6014$/,
    ],
    [
      'the registrants, with the event EventID',
      5014,
      async () => {
        fireEvent.press(button('منو'));
        fireEvent.press(button('مشاهده ثبت نام کنندگان'));
        return (await lastRequest('/Event_GetRegistrants/')).path;
      },
      /\/7014$/,
    ],
    [
      'the participants, with the event EventID',
      5001,
      async () => {
        // The participants entry needs typeID 1, hence event 5001 in this row.
        fireEvent.press(button('منو'));
        fireEvent.press(button('مشاهده شرکت کنندگان'));
        return (await lastRequest('/Event_GetParticipants/')).path;
      },
      /\/7014$/,
    ],
  ])('%s', async (_case, routeID, use, expected) => {
    // Three distinct ids show which one was used. With route id 5014, the load asks for 5014, the
    // coupon, payment and delete carry 6014, and the lists carry 7014.
    rewriteEvent((data) => ({ ...data, ID: 6014, EventID: 7014 }));
    await openAsOwner(routeID);
    expect(requestsTo('/Event_GetEventByID/')[0].path).toContain(`/${routeID}/`);
    expect(await use()).toMatch(expected);
  });
});

describe('a reply without what identifies it fails the call', () => {
  it.each([
    ['no ID', { ID: undefined }],
    ['an ID of null', { ID: null }],
    ['an ID that is no id', { ID: 'x' }],
  ])('an event with %s is no event: "not found", no spinner, no alert', async (_case, members) => {
    // Spied on before the page opens, so that an alert raised by the very first load would be
    // counted too.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    rewriteEvent((data) => ({ ...data, ...members }));
    await renderRoute('Event', { eventID: 5002 }, { userID: 1 });
    expect(await screen.findByTestId('not-found')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.queryByTestId('registration-bar')).toBeNull();
    alert.mockRestore();
  });

  // The first two rows still carry a price of 1000, which must not reach the dialog when the
  // result is unusable.
  it.each([
    ['without result', { price: 1000 }],
    ['with result null', { result: null, price: 1000 }],
    ['with an empty data', {}],
  ])('a coupon reply %s changes neither price nor coupon, and says so', async (_case, data) => {
    server.rewrite('Event_CheckCoupon', () => ({ data }));
    await openAsOwner(5014);
    await openRoomPayment();
    // Taken before the check. Afterwards the dialog must draw the same texts in the same order,
    // once the failure message is filtered out.
    const before = dialogTexts();
    await checkCoupon('NIMBRA20');
    await screen.findByText(failure('missing').message);
    const said = failure('missing').message;
    expect(dialogTexts().filter((text) => text !== said)).toEqual(before);
    // The service gave no verdict on the code, so the dialog must not call it invalid.
    expect(screen.queryByText('کد تخفیف معتبر نیست')).toBeNull();
  });
});
