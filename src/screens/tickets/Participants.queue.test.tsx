// The queue of admissions that could not go: "ارسال صف", and leaving the door with one.

import type { InitialState } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { Event_AddParticipant } from '../../service/legacy/operations';
import { untilShown } from '../../../test/realTime';
import { renderStack, signInAs } from '../../../test/render';
import {
  door,
  doorWith,
  type Door,
  openDoor,
  shownCount,
  showing,
  count,
  tally,
  useDoorService,
} from '../../../test/screens/door';

// The native camera is the one thing replaced.
jest.mock('expo-camera', () => jest.requireActual('../../../test/doubles/camera'));

const { server, spies, admissions, admissionsHeld, queueCode } = useDoorService();

describe('"ارسال صف"', () => {
  // One way that sending a queue of two codes can end. The numbers in `after` may add up to less
  // than two: the rest went in cleanly. With `usedBefore: 1` and zeros elsewhere, the other code
  // was admitted by the send.
  type Row = {
    name: string;
    /** Done after the two codes were queued, before the press. */
    meanwhile: (d: Door) => Promise<void>;
    /** The bar's lines after the send, by test id. */
    after: { queued: number; usedBefore: number; refused: number; other: number };
    /** How many of the two the service holds after the send. */
    held: number;
    /**
     * Checked as an exact number of calls, 1 or 0, so a second alert for the second code would
     * fail the row.
     */
    alerted: boolean;
  };
  const rows: Row[] = [
    {
      name: 'both go in: the bar goes',
      meanwhile: async () => {},
      after: { queued: 0, usedBefore: 0, refused: 0, other: 0 },
      held: 2,
      alerted: false,
    },
    {
      name: 'one let in meanwhile by another door: amber, with its code',
      // Only the first code is let in here. `held` is still 2: one admission from this call and
      // one from the send.
      meanwhile: async (d) => {
        await Event_AddParticipant(d.eventID, d.serials[0], 3);
      },
      after: { queued: 0, usedBefore: 1, refused: 0, other: 0 },
      held: 2,
      alerted: false,
    },
    {
      name: 'no answer again: both stay queued',
      // No admission reaches the service in this row, so `held` is 0 and both codes must survive
      // for another press.
      meanwhile: () => server.fault('Event_AddParticipant', 'down'),
      after: { queued: 2, usedBefore: 0, refused: 0, other: 0 },
      held: 0,
      alerted: true,
    },
    {
      name: 'the first answer lost: the list, read again, shows it in; the second goes on',
      // With a lost answer the service has recorded the admission and just the reply is missing,
      // so `held` counts both codes and no alert is due.
      meanwhile: () => server.fault('Event_AddParticipant', 'lost'),
      after: { queued: 0, usedBefore: 0, refused: 0, other: 0 },
      held: 2,
      alerted: false,
    },
    {
      name: 'refused by the service: red',
      // The rewrite stays in place for both requests, hence two refused entries and not one.
      meanwhile: async () => server.rewrite('Event_AddParticipant', () => ({ result: 0 })),
      after: { queued: 0, usedBefore: 0, refused: 2, other: 0 },
      // the answers are changed on their way back: the service did let them in
      held: 2,
      alerted: false,
    },
    {
      name: 'another answer (no longer a supervisor): said, not kept',
      // Result 3 is neither an admission, a used ticket nor a refusal. The codes still leave the
      // queue, so `other` is 2 while `queued` is 0.
      meanwhile: async () => server.rewrite('Event_AddParticipant', () => ({ result: 3 })),
      after: { queued: 0, usedBefore: 0, refused: 0, other: 2 },
      held: 2,
      alerted: false,
    },
  ];
  it.each(rows)(
    '$name',
    async ({ meanwhile, after, held, alerted }) => {
      jest.setTimeout(120_000);
      const d = await doorWith(2);
      const codes = d.serials.slice(0, 2);
      // Read before anything is queued. Queued codes may show only in the suffix: with 5 of 20 in,
      // the header must read 5 of 20 (+2), not 7 of 20.
      const start = await tally(d.eventID);
      await openDoor(d);
      for (const code of codes) await queueCode(code);
      await untilShown(() =>
        expect(count()).toHaveTextContent(
          `ورود: ${start.admitted} از ${start.registered} (+2 در صف)`,
        ),
      );
      await meanwhile(d);
      // Cleared after `meanwhile`, so the limit of two requests below is about the send alone. The
      // faults and rewrites just set must outlive this call, since the rows depend on them.
      server.clear();
      fireEvent.press(screen.getByText('ارسال صف'));
      // Replies after a cut connection can be slow to come in this process: the send gets time.
      const long = { limitMs: 60_000 };
      // The alert has to be awaited first. In the row without an answer the expected bar, two
      // entries and no reports, looks the same as before the press, so the next wait alone could
      // pass before the send had ended.
      if (alerted) await untilShown(() => expect(spies.alert).toHaveBeenCalled(), long);
      await untilShown(() => {
        expect(shownCount('queue-entry')).toBe(after.queued);
        for (const end of ['usedBefore', 'refused', 'other'] as const) {
          expect(shownCount(`queue-report-${end}`)).toBe(after[end]);
        }
      }, long);
      if (after.usedBefore > 0) {
        // The row's `meanwhile` admitted the first code, so the report must name that one and not
        // merely show some entry.
        expect(
          within(screen.getByTestId('queue-report-usedBefore')).getByText(codes[0]),
        ).toBeTruthy();
        expect(screen.getByText('کد بلیت قبلا استفاده شده است')).toBeTruthy();
      }
      expect(spies.alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
      // one request per queued code at most: a failure stops the send
      expect(admissions().length).toBeLessThanOrEqual(2);
      // Asks the service, not the screen, and adds up both codes: 1 + 1 = 2 when both are in, 0 +
      // 0 = 0 when nothing arrived.
      const heldNow = (await Promise.all(codes.map((c) => admissionsHeld(d.eventID, c)))).reduce(
        (a, b) => a + b,
        0,
      );
      expect(heldNow).toBe(held);
      // the count agrees with the service
      const end = await tally(d.eventID);
      // The suffix is left out at zero, not written as +0; the row without an answer gives +2.
      const inQueue = after.queued > 0 ? ` (+${after.queued} در صف)` : '';
      await untilShown(
        () =>
          expect(count()).toHaveTextContent(`ورود: ${end.admitted} از ${end.registered}${inQueue}`),
        long,
      );
      const reported = after.usedBefore + after.refused + after.other;
      // With nothing queued and nothing to report the bar goes by itself. With reports it stays
      // until it is closed by hand, as the next branch checks. While codes are still queued
      // neither branch runs.
      if (after.queued === 0 && reported === 0)
        expect(screen.queryByTestId('queue-bar')).toBeNull();
      if (after.queued === 0 && reported > 0) {
        fireEvent.press(screen.getByText('بستن'));
        expect(screen.queryByTestId('queue-bar')).toBeNull();
      }
    },
    120_000,
  );
});

describe('leaving with a queue', () => {
  // Puts the door on top of another screen, so that going back has somewhere to land. The state
  // names no index, and a stack then opens its last route, the door. It returns once the door's
  // button shows, so callers can queue a code straight away.
  async function openOverSupervisor(d: Door) {
    const store = await signInAs(2);
    const initialState = {
      routes: [
        { name: 'Supervisor' },
        { name: 'Participants', params: { eventID: d.eventID, eventTitle: d.eventTitle } },
      ],
    } as unknown as InitialState;
    renderStack(initialState, store);
    await untilShown(() => screen.getByText('افزودن شرکت کننده'));
  }
  const ask = 'ورودهای در صف ارسال نشده‌اند. خارج می‌شوید؟';
  // The button's text stands for the whole door: while it is found, the door has not been left.
  const onDoor = () => screen.queryByText('افزودن شرکت کننده') !== null;

  // Both ways back run through the same steps. The hardware event is emitted by hand and so needs
  // its own `act`, which `fireEvent` already brings along.
  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('header-back'))],
    ['Android’s back button', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('%s asks first; "خیر" stays, "بله" leaves', async (_, back) => {
    const d = await door();
    await openOverSupervisor(d);
    await queueCode(d.serials[0]);
    back();
    await untilShown(() => screen.getByText(ask));
    fireEvent.press(screen.getByText('خیر'));
    expect(screen.queryByText(ask)).toBeNull();
    expect(onDoor()).toBe(true);
    // The second try comes after a "خیر", so it also shows that declining once does not use up the
    // question.
    back();
    await untilShown(() => screen.getByText(ask));
    fireEvent.press(screen.getByText('بله'));
    await untilShown(() => expect(onDoor()).toBe(false));
    // This title belongs to the route underneath: leaving must land there, not just remove the
    // door.
    await untilShown(() => screen.getByText('نظارت رویدادها'));
  });

  // The counterpart of the rows above: same stack and same arrow but no queued code, so the
  // question has to depend on the queue and not on leaving as such.
  it('without a queue, back leaves at once', async () => {
    const d = await door();
    await openOverSupervisor(d);
    fireEvent.press(screen.getByTestId('header-back'));
    await untilShown(() => expect(onDoor()).toBe(false));
    expect(screen.queryByText(ask)).toBeNull();
  });

  it('Android’s back over the camera asks too; "خیر" goes back to the camera', async () => {
    const d = await door();
    await openOverSupervisor(d);
    await queueCode(d.serials[0]);
    fireEvent.press(screen.getByText('اسکن بلیت'));
    await untilShown(() => screen.getByTestId('camera'));
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await untilShown(() => screen.getByText(ask));
    // The camera must stay mounted behind the question, so that "خیر" returns to it without
    // another press on the scan button.
    expect(screen.getByTestId('camera')).toBeTruthy();
    fireEvent.press(screen.getByText('خیر'));
    expect(screen.queryByText(ask)).toBeNull();
    expect(screen.getByTestId('camera')).toBeTruthy();
    // The camera's own way back closes just the scanner layer; the door below is still there.
    fireEvent.press(screen.getByText('بازگشت'));
    expect(showing('scanner-layer')).toBe(false);
    expect(onDoor()).toBe(true);
  });
});
