// What the door reads of the event: the count, the search, and a supervisor’s own list.

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import {
  Event_GetParticipants,
  Event_GetRegistrants,
  Event_GetSupervisorParticipants,
  User_Nimbra_GetByID,
} from '../../service/legacy/operations';
import { untilShown } from '../../../test/realTime';
import { renderRoute } from '../../../test/render';
import {
  door,
  markShowing,
  listed,
  openDoor,
  typeCode,
  count,
  tally,
  useDoorService,
} from '../../../test/screens/door';

// The native camera is the one thing replaced.
jest.mock('expo-camera', () => jest.requireActual('../../../test/doubles/camera'));

const { server, admissions, queueCode } = useDoorService();

describe('the count', () => {
  it('the owner’s door: the event’s admissions of its registrants, after every admission', async () => {
    const d = await door();
    // The service's own numbers are the baseline. From 12 of 40, the door must show 12 of 40 on
    // opening and 13 of 40 after one admission, with the registered number unchanged.
    const start = await tally(d.eventID);
    await openDoor(d);
    await untilShown(() =>
      expect(count()).toHaveTextContent(`ورود: ${start.admitted} از ${start.registered}`),
    );
    await typeCode(d.serials[0]);
    await untilShown(() =>
      expect(count()).toHaveTextContent(`ورود: ${start.admitted + 1} از ${start.registered}`),
    );
    // a refused code changes nothing
    await typeCode('NO-SUCH-CODE');
    // Waiting for the refusal proves that the answer has come; otherwise the unchanged count would
    // be read too early and show nothing.
    await untilShown(() => expect(markShowing('کد بلیت معتبر نیست')).toBe('refused'));
    expect(count()).toHaveTextContent(`ورود: ${start.admitted + 1} از ${start.registered}`);
  });

  it('a supervisor’s door counts the whole event, and lists the supervisor’s own', async () => {
    const d = await door();
    const start = await tally(d.eventID);
    const own = await Event_GetSupervisorParticipants(d.eventID, 3);
    if (!own.ok) throw new Error('supervisor’s list not readable');
    // A precondition: if user 3 had made all the admissions, a door that wrongly counted its own
    // rows would show the same number and pass.
    expect(own.value.length).toBeLessThan(start.admitted);
    await renderRoute(
      'SupervisorParticipants',
      { userID: 3, eventID: d.eventID, eventTitle: d.eventTitle },
      { userID: 3 },
    );
    await untilShown(() =>
      expect(count()).toHaveTextContent(`ورود: ${start.admitted} از ${start.registered}`),
    );
    // The list is narrower than the count above it: it has one such label for each admission of
    // user 3.
    expect(screen.queryAllByText('ثبت کننده : ')).toHaveLength(own.value.length);
  });

  it('without the registrants: the admissions this door lists', async () => {
    const d = await door();
    // A reply that can't be read leaves no total to count against, so the header falls back to the
    // number of rows listed.
    await server.fault('Event_GetRegistrants', 'not-json');
    await openDoor(d);
    // `getAllByText` throws while no row is there, which keeps the wait going. The wait then hands
    // back the number of rows for the check below.
    const rows = await untilShown(() => {
      const shown = screen.getAllByText('ثبت کننده : ').length;
      expect(shown).toBeGreaterThan(0);
      return shown;
    });
    expect(count()).toHaveTextContent(`ورودهای شما: ${rows}`);
    // a pull reads them again
    const list = screen.UNSAFE_getByType(FlatList);
    // The handler is called directly in place of a pull, inside `act` because it changes state.
    // The fault set above must not touch this second read, or the full count could not return.
    await act(async () => list.props.onRefresh());
    const start = await tally(d.eventID);
    await untilShown(() =>
      expect(count()).toHaveTextContent(`ورود: ${start.admitted} از ${start.registered}`),
    );
  });
});

describe('the search', () => {
  const search = (text: string) => fireEvent.changeText(screen.getByTestId('door-search'), text);
  // Gives an empty array when nothing matches, where a `getAll` query would throw, so it can also
  // prove that no result is shown.
  const found = () => screen.queryAllByTestId('door-search-result');

  it('finds a name typed with the Arabic yeh, and "ورود" admits as a typed code', async () => {
    const d = await door();
    const registrants = await Event_GetRegistrants(d.eventID);
    if (!registrants.ok) throw new Error('registrants not readable');
    const guest = registrants.value.find((r) => r.Serial === d.serials[0])!;
    // A precondition: without a Persian yeh in the name, the replacement below would change
    // nothing and the test would prove nothing.
    expect(guest.Name).toContain('ی');
    await openDoor(d);
    expect(found()).toHaveLength(0);
    // This form of the count needs the registrants, so it tells that they have been read and can
    // be searched. The fallback form starts with other letters and does not match.
    await untilShown(() => expect(count()).toHaveTextContent(/^ورود: /));
    // The two letters look alike but are different characters, so a plain comparison would miss
    // the guest: the search has to treat them as one.
    search(guest.Name.replace(/ی/g, 'ي'));
    // Guests can share a name, so the row is picked by its code.
    const row = found().find((r) => within(r).queryByText(d.serials[0]) !== null)!;
    expect(within(row).getByText(`${guest.Name} ${guest.Family}`)).toBeTruthy();
    fireEvent.press(within(row).getByText('ورود'));
    await untilShown(() => expect(markShowing('شرکت کننده با موفقیت اضافه شد')).toBe('admitted'));
    expect(screen.getByTestId('door-mark-serial')).toHaveTextContent(d.serials[0]);
    expect(JSON.parse(admissions()[0].body)).toMatchObject({
      EventID: d.eventID,
      Serial: d.serials[0],
      UserID: 2,
    });
    // after the reload the same person reads as in
    await untilShown(() => {
      // Looked up anew on each try, because the row may be drawn again when the list reloads.
      const again = found().find((r) => within(r).queryByText(d.serials[0]) !== null)!;
      expect(within(again).getByText('وارد شده')).toBeTruthy();
      // A guest who is in is offered no button, so the search gives no way to admit the same
      // person twice.
      expect(within(again).queryByText('ورود')).toBeNull();
    });
    search('');
    // An empty search shows no one, not everyone.
    expect(found()).toHaveLength(0);
  });

  it.each([
    ['one in already, by a code in Persian digits', 'in', 'وارد شده'],
    ['one queued, by a code in small letters', 'queued', 'در صف ارسال'],
  ] as const)('%s', async (_, state, text) => {
    const d = await door();
    await openDoor(d);
    await untilShown(() => expect(count()).toHaveTextContent(/^ورود: /));
    const inAlready = await Event_GetParticipants(d.eventID);
    if (!inAlready.ok) throw new Error('admissions not readable');
    // Takes the first admission the service lists, so the event must have at least one.
    let serial = inAlready.value[0].Serial;
    if (state === 'queued') {
      serial = d.serials[0];
      await queueCode(serial);
    }
    // Each digit serves as an index into the Persian ones, so "4" becomes "۴"; letters stay as
    // they are. The queued row changes the letters' case instead and leaves the digits.
    const typed =
      state === 'in'
        ? serial.replace(/[0-9]/g, (c) => '۰۱۲۳۴۵۶۷۸۹'[Number(c)])
        : serial.toLowerCase();
    search(typed);
    const rows = found();
    // A full code belongs to one guest, so exactly one row may match, whichever way it is written.
    expect(rows).toHaveLength(1);
    expect(within(rows[0]).getByText(text)).toBeTruthy();
    expect(within(rows[0]).queryByText('ورود')).toBeNull();
  });
});

describe('a supervisor’s door', () => {
  it('records admissions in the supervisor’s name, whoever is signed in', async () => {
    const d = await door();
    // The route names user 3 while user 2 is signed in. The ids must differ, or the test could not
    // tell which of them is recorded.
    await renderRoute(
      'SupervisorParticipants',
      { userID: 3, eventID: d.eventID, eventTitle: d.eventTitle },
      { userID: 2 },
    );
    await untilShown(() => screen.getByText('افزودن شرکت کننده'));
    const supervisor = await User_Nimbra_GetByID(3);
    if (!supervisor.ok) throw new Error('user 3 not readable');
    const name = `${supervisor.value.name} ${supervisor.value.family}`;
    // The supervisor's list may already show this name on earlier rows, so the test looks for one
    // more and not for the first.
    const before = screen.queryAllByText(name).length;
    await typeCode(d.serials[0]);
    await listed(d.serials[0]);
    // The new row's "ثبت کننده" is the supervisor, though the owner is signed in.
    expect(screen.getAllByText(name)).toHaveLength(before + 1);
    // The request carries the id from the route, not the one from the session.
    expect(JSON.parse(admissions()[0].body)).toMatchObject({ UserID: 3 });
    expect(server.requests.some((r) => r.path.includes('Event_GetSupervisorParticipants'))).toBe(
      true,
    );
  });
});
