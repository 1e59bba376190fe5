// Admissions whose request fails or gets no answer, settled by the list or by what the door holds.

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Event_AddParticipant, Event_GetParticipants } from '../../service/legacy/operations';
import { untilShown } from '../../../test/realTime';
import {
  door,
  anyMark,
  markShowing,
  listed,
  openDoor,
  typeCode,
  scan,
  showing,
  pass,
  queuedText,
  heldListNote,
  offerQueue,
  count,
  tally,
  useDoorService,
} from '../../../test/screens/door';

// The native camera is the one thing replaced.
jest.mock('expo-camera', () => jest.requireActual('../../../test/doubles/camera'));

const { server, spies, admissions, admissionsHeld, queueCode, goOffline } = useDoorService();

describe('failed admission requests', () => {
  it('with nothing held to check against: alert, panel closed, the code kept for another try', async () => {
    const d = await door();
    // the registrants can't be read at the opening, so the door can't tell a guest from a stranger
    await server.fault('Event_GetRegistrants', 'not-json');
    await openDoor(d);
    await untilShown(() => expect(count()).toHaveTextContent(/^ورودهای شما: \d+$/));
    await server.fault('Event_AddParticipant', 'down');
    await server.fault('Event_GetRegistrants', 'down');
    await typeCode(d.serials[0]);
    await untilShown(() => expect(spies.alert).toHaveBeenCalled());
    await untilShown(() => expect(screen.queryByTestId('serial-input') === null).toBe(true));
    expect(spies.notify).toHaveBeenLastCalledWith('error');
    expect(screen.queryByTestId('queue-bar')).toBeNull();
    fireEvent.press(screen.getByText('افزودن شرکت کننده'));
    expect((await untilShown(() => screen.getByTestId('serial-input'))).props.value).toBe(
      d.serials[0],
    );
    fireEvent.press(screen.getByText('بررسی کد'));
    await listed(d.serials[0]);
  });

  it.each(['typed', 'scanned'] as const)(
    'a %s code whose answer was lost: the list, read again, shows it in, so it is green at once',
    async (source) => {
      const d = await door();
      await openDoor(d);
      await server.fault('Event_AddParticipant', 'lost');
      const admit = () =>
        source === 'typed' ? typeCode(d.serials[0]) : scan(`${d.eventID}_${d.serials[0]}`);
      await admit();
      await untilShown(() => expect(markShowing('شرکت کننده با موفقیت اضافه شد')).toBe('admitted'));
      expect(spies.notify).toHaveBeenLastCalledWith('success');
      expect(spies.alert).not.toHaveBeenCalled();
      expect(screen.queryByTestId('queue-bar')).toBeNull();
      await listed(d.serials[0]);
      // settled: the same code again is used, not this door's earlier try
      pass(3000);
      await admit();
      await untilShown(() =>
        expect(markShowing('کد بلیت قبلا استفاده شده است')).toBe('usedBefore'),
      );
      expect(admissions()).toHaveLength(2);
    },
  );

  // The service admits, but its reply comes empty: settled as a lost one, by the list.
  it.each(['typed', 'scanned'] as const)(
    'a %s code whose reply came empty: the list shows it in, so it is green',
    async (source) => {
      const d = await door();
      await openDoor(d);
      await server.fault('Event_AddParticipant', 'null-data');
      if (source === 'typed') await typeCode(d.serials[0]);
      else await scan(`${d.eventID}_${d.serials[0]}`);
      await untilShown(() => expect(markShowing('شرکت کننده با موفقیت اضافه شد')).toBe('admitted'));
      expect(spies.alert).not.toHaveBeenCalled();
      expect(spies.notify).toHaveBeenLastCalledWith('success');
      expect(await admissionsHeld(d.eventID, d.serials[0])).toBe(1);
      // the empty reply reached the app: it read the list again to learn the end
      const reads = server.requests.map((r) => r.path);
      const sent = reads.findIndex((p) => p.includes('Event_AddParticipant'));
      expect(reads.slice(sent + 1).some((p) => p.includes('Event_GetParticipants'))).toBe(true);
      await listed(d.serials[0]);
    },
  );

  it('an empty reply to a code that the list then does not show: alert, nothing queued', async () => {
    const d = await door();
    await openDoor(d);
    await server.fault('Event_AddParticipant', 'null-data');
    await typeCode('NO-SUCH-CODE');
    await untilShown(() => expect(spies.alert).toHaveBeenCalled());
    expect(screen.queryByTestId(anyMark)).toBeNull();
    expect(screen.queryAllByTestId('queue-entry')).toHaveLength(0);
  });

  it('queued, then typed again with an empty reply: out of the queue, counted once', async () => {
    const d = await door();
    const start = await tally(d.eventID);
    await openDoor(d);
    await queueCode(d.serials[0]);
    await untilShown(() =>
      expect(count()).toHaveTextContent(
        `ورود: ${start.admitted} از ${start.registered} (+1 در صف)`,
      ),
    );
    await server.fault('Event_AddParticipant', 'null-data');
    await typeCode(d.serials[0]);
    await untilShown(() => expect(markShowing('شرکت کننده با موفقیت اضافه شد')).toBe('admitted'));
    expect(spies.alert).not.toHaveBeenCalled();
    await listed(d.serials[0]);
    await untilShown(() =>
      expect(count()).toHaveTextContent(`ورود: ${start.admitted + 1} از ${start.registered}`),
    );
    expect(screen.queryByTestId('queue-bar')).toBeNull();
  });

  it('a queued code that the list, read again, shows in leaves the queue', async () => {
    const d = await door();
    const start = await tally(d.eventID);
    await openDoor(d);
    await queueCode(d.serials[0]);
    // another door lets the guest in; this door reads its list again
    await Event_AddParticipant(d.eventID, d.serials[0], 3);
    const list = screen.UNSAFE_getByType(FlatList);
    await act(async () => list.props.onRefresh());
    await listed(d.serials[0]);
    await untilShown(() =>
      expect(count()).toHaveTextContent(`ورود: ${start.admitted + 1} از ${start.registered}`),
    );
    expect(screen.queryAllByTestId('queue-entry')).toHaveLength(0);
    expect(screen.queryByText('ارسال صف')).toBeNull();
  });

  it('a code queued, then admitted by another door and typed again, reads as used', async () => {
    const d = await door();
    await openDoor(d);
    await queueCode(d.serials[0]);
    // Another door admits the guest meanwhile: this door's first try never arrived.
    await Event_AddParticipant(d.eventID, d.serials[0], 3);
    await typeCode(d.serials[0]);
    await untilShown(() => expect(markShowing('کد بلیت قبلا استفاده شده است')).toBe('usedBefore'));
    // the service has answered for it: it waits no more
    await untilShown(() => expect(showing('queue-bar')).toBe(false));
  });

  it('a scanned code: alert, and the list is back', async () => {
    const d = await door();
    await openDoor(d);
    await server.fault('Event_AddParticipant', 'not-json');
    await scan(`${d.eventID}_${d.serials[0]}`);
    await untilShown(() => expect(spies.alert).toHaveBeenCalled());
    await listed('اسکن بلیت');
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });
});

describe('a code that gets no answer is checked against what the door holds', () => {
  // Each row: the code typed while nothing reaches the service, then what the door shows. An
  // answer in the service's words says it comes from the list on the phone.
  it.each([
    ['a registrant not in yet waits in the queue', 'new', 'queued', queuedText, 1],
    ['one queued already is not queued twice', 'queued', 'queued', queuedText, 1],
    ['one in already is used', 'in', 'usedBefore', 'کد بلیت قبلا استفاده شده است', 0],
    ['a code of nobody is no ticket', 'unknown', 'refused', 'کد بلیت معتبر نیست', 0],
    ['the same in Persian digits and small letters', 'folded', 'queued', queuedText, 1],
  ] as const)('%s', async (_, code, kind, text, queued) => {
    const d = await door();
    await openDoor(d);
    const listed = await Event_GetParticipants(d.eventID);
    if (!listed.ok || listed.value.length === 0) throw new Error('nobody in at this event');
    const inAlready = listed.value[0].Serial;
    if (code === 'queued') await queueCode(d.serials[0]);
    const serial =
      code === 'in'
        ? inAlready
        : code === 'unknown'
          ? 'NO-SUCH-CODE'
          : code === 'folded'
            ? d.serials[0].toLowerCase().replace(/[0-9]/g, (c) => '۰۱۲۳۴۵۶۷۸۹'[Number(c)])
            : d.serials[0];
    await untilShown(() => expect(count()).toHaveTextContent(/^ورود: /));
    await goOffline();
    server.clear();
    spies.notify.mockClear();
    await typeCode(serial);
    await untilShown(() => expect(markShowing(text)).toBe(kind));
    // the cut reached the app: its reads went out too, and no answer came
    expect(server.requests.some((r) => r.path.includes('Event_GetRegistrants'))).toBe(true);
    expect(spies.notify).toHaveBeenLastCalledWith(kind === 'queued' ? 'warning' : 'error');
    expect(spies.alert).not.toHaveBeenCalled();
    const mark = screen.getByTestId(`door-mark-${kind}`);
    if (kind === 'queued') {
      // the queued code is shown as the service issued it; blue says what it is by itself
      expect(screen.getByTestId('door-mark-serial')).toHaveTextContent(d.serials[0]);
      expect(within(mark).queryByText(heldListNote)).toBeNull();
    } else {
      expect(within(mark).getByText(heldListNote)).toBeTruthy();
    }
    await untilShown(() => expect(showing('serial-input')).toBe(false));
    if (queued > 0) {
      expect(screen.getByText(`ورودهای در صف: ${queued}`)).toBeTruthy();
      expect(screen.getAllByTestId('queue-entry')).toHaveLength(queued);
    } else {
      expect(screen.queryAllByTestId('queue-entry')).toHaveLength(0);
    }
    // only a code the list does not know may be a late registration, for the queue
    expect(screen.queryAllByText(offerQueue)).toHaveLength(code === 'unknown' ? 1 : 0);
    // nothing reached the service, and nothing goes without a press
    expect(await admissionsHeld(d.eventID, d.serials[0])).toBe(0);
  });

  it('an answer of the service itself says nothing of the list', async () => {
    const d = await door();
    await openDoor(d);
    await typeCode('NO-SUCH-CODE');
    await untilShown(() => expect(markShowing('کد بلیت معتبر نیست')).toBe('refused'));
    expect(screen.queryByText(heldListNote)).toBeNull();
    expect(screen.queryByText(offerQueue)).toBeNull();
  });

  it('a registration made after the list was read can be queued, and goes in with the queue', async () => {
    const d = await door();
    const code = d.serials[0];
    // the door reads its list before this guest's registration reaches it
    let early = true;
    server.rewrite('Event_GetRegistrants', (reply) => {
      const { data } = reply as { data: { Serial: string }[] };
      return early ? { ...(reply as object), data: data.filter((r) => r.Serial !== code) } : reply;
    });
    await openDoor(d);
    await untilShown(() => expect(count()).toHaveTextContent(/^ورود: /));
    early = false;
    const start = await tally(d.eventID);
    await goOffline();
    await typeCode(code);
    await untilShown(() => expect(markShowing('کد بلیت معتبر نیست')).toBe('refused'));
    fireEvent.press(screen.getByTestId('door-mark-refused'));
    fireEvent.press(screen.getByText(offerQueue));
    expect(screen.queryByText(offerQueue)).toBeNull();
    expect(within(screen.getByTestId('queue-entry')).getByText(code)).toBeTruthy();
    expect(count()).toHaveTextContent(
      `ورود: ${start.admitted} از ${start.registered - 1} (+1 در صف)`,
    );
    expect(await admissionsHeld(d.eventID, code)).toBe(0);
    fireEvent.press(screen.getByText('ارسال صف'));
    await untilShown(() => expect(showing('queue-bar')).toBe(false));
    expect(await admissionsHeld(d.eventID, code)).toBe(1);
    await listed(code);
  });
});
