// How the door shows what became of a code: the full-screen mark, its vibration and its time.

import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { untilShown } from '../../../test/realTime';
import {
  door,
  anyMark,
  markShowing,
  listed,
  openDoor,
  typeCode,
  scan,
  red,
  pass,
  useDoorService,
} from '../../../test/screens/door';

// The native camera is the one thing replaced.
jest.mock('expo-camera', () => jest.requireActual('../../../test/doubles/camera'));

const { spies, admissions } = useDoorService();

describe('admission results', () => {
  // Each row prepares the world, then admits the code either way.
  it.each([
    ['typed', 'new', 'شرکت کننده با موفقیت اضافه شد', 'admitted', 'success'],
    ['scanned', 'new', 'شرکت کننده با موفقیت اضافه شد', 'admitted', 'success'],
    ['typed', 'unknown', 'کد بلیت معتبر نیست', 'refused', 'error'],
    ['scanned', 'unknown', 'کد بلیت معتبر نیست', 'refused', 'error'],
    ['typed', 'used', 'کد بلیت قبلا استفاده شده است', 'usedBefore', 'error'],
    ['scanned', 'used', 'کد بلیت قبلا استفاده شده است', 'usedBefore', 'error'],
  ] as const)('%s code, %s ticket: %s', async (way, ticket, text, kind, feel) => {
    const d = await door();
    // The first serial of the door is a registrant not let in yet, which the "new" rows rely on.
    const serial = ticket === 'unknown' ? 'NO-SUCH-CODE' : d.serials[0];
    await openDoor(d);
    // A used ticket is made here, not looked up: the code is admitted once through the same door
    // and its mark tapped away, then the real try follows.
    if (ticket === 'used') {
      await typeCode(serial);
      await untilShown(() => expect(markShowing('شرکت کننده با موفقیت اضافه شد')).toBe('admitted'));
      fireEvent.press(screen.getByTestId('door-mark-admitted'));
      // the list has the first admission before the rows are counted
      await listed(serial);
      // Drops the success of the first admission, so the call checked below can come only from the
      // second try.
      spies.notify.mockClear();
    }
    // Counted after the preparation, so in the "used" rows the first admission is already among
    // them. From 4 rows, a new ticket must lead to 5, while a used or unknown one must leave 4.
    const rows = screen.queryAllByText('ثبت کننده : ').length;
    // A scanned ticket carries the event's id before the code, joined by an underscore, while a
    // typed code goes in bare. Both must end alike.
    if (way === 'typed') await typeCode(serial);
    else await scan(`${d.eventID}_${serial}`);
    // The lookup goes by the words and gives back the kind of mark, so a right text on a wrong
    // mark fails too.
    await untilShown(() => expect(markShowing(text)).toBe(kind));
    expect(spies.notify).toHaveBeenLastCalledWith(feel);
    // an admission shows the participant's code, big
    if (ticket === 'new') expect(screen.getByTestId('door-mark-serial')).toHaveTextContent(serial);
    else expect(screen.queryByTestId('door-mark-serial')).toBeNull();
    // What is spoken follows what is shown: the code is read out after the text for an admission
    // and left out otherwise.
    expect(spies.announced).toHaveBeenLastCalledWith(ticket === 'new' ? `${text} ${serial}` : text);
    if (ticket === 'new') {
      // The list reloads with the new admission.
      await listed(serial);
      expect(screen.getAllByText('ثبت کننده : ')).toHaveLength(rows + 1);
    } else {
      expect(screen.queryAllByText('ثبت کننده : ')).toHaveLength(rows);
    }
    // Neither the camera nor the code panel may stay open after a result, whichever of them the
    // code came from.
    expect(screen.queryByTestId('scanner-layer')).toBeNull();
    expect(screen.queryByTestId('serial-input')).toBeNull();
    // A tap clears it before its time.
    fireEvent.press(screen.getByTestId(`door-mark-${kind}`));
    // No time is passed between the press and this check, so the tap itself must have removed the
    // mark.
    expect(screen.queryByTestId(anyMark)).toBeNull();
  });

  it('the next scan clears the last mark', async () => {
    const d = await door();
    await openDoor(d);
    await typeCode('NO-SUCH-CODE');
    await untilShown(() => expect(markShowing('کد بلیت معتبر نیست')).toBe('refused'));
    fireEvent.press(screen.getByText('اسکن بلیت'));
    // Checked before the camera is awaited: the press clears the mark at once, not when the camera
    // appears.
    expect(screen.queryByTestId(anyMark)).toBeNull();
    expect(await untilShown(() => screen.getByTestId('camera'))).toBeTruthy();
  });

  // The service answers 3 to a checker who is neither the owner nor a supervisor.
  it.each(['typed', 'scanned'] as const)(
    'a %s code with another result shows nothing',
    async (way) => {
      const d = await door();
      // The second argument opens the door as another user than the default one, who appears as
      // `UserID: 2` in the request checked further down.
      await openDoor(d, 1);
      const rows = screen.queryAllByText('ثبت کننده : ').length;
      if (way === 'typed') await typeCode(d.serials[0]);
      else await scan(`${d.eventID}_${d.serials[0]}`);
      // No mark will come, so the warning is the sign that the answer has arrived. Without this
      // wait the checks for absence below could pass before there was any answer.
      await untilShown(() => expect(spies.notify).toHaveBeenCalledWith('warning'));
      await untilShown(() => expect(screen.queryByTestId('loading-view') === null).toBe(true));
      expect(screen.queryByTestId(anyMark)).toBeNull();
      expect(screen.queryAllByText('ثبت کننده : ')).toHaveLength(rows);
      // Exactly one request: a result of this sort is not sent again.
      expect(admissions()).toHaveLength(1);
    },
  );

  it('sends a typed code exactly as typed and empties the field after a result', async () => {
    const d = await door();
    await openDoor(d);
    await typeCode(` ${d.serials[0]} `);
    await untilShown(() => screen.getByText('شرکت کننده با موفقیت اضافه شد'));
    // The spaces on both sides must reach the service. The body is compared in part, so further
    // fields in it do no harm.
    expect(JSON.parse(admissions()[0].body)).toMatchObject({
      EventID: d.eventID,
      Serial: ` ${d.serials[0]} `,
      UserID: 2,
    });
    fireEvent.press(screen.getByText('افزودن شرکت کننده'));
    // The panel has closed, so it is opened again to read the field. After a request that failed
    // it would still hold the code.
    expect((await untilShown(() => screen.getByTestId('serial-input'))).props.value).toBe('');
  });

  it('asks for a code before sending an empty one', async () => {
    const d = await door();
    await openDoor(d);
    fireEvent.press(screen.getByText('افزودن شرکت کننده'));
    fireEvent.press(await untilShown(() => screen.getByText('بررسی کد')));
    const input = screen.getByTestId('serial-input');
    expect(StyleSheet.flatten(input.props.style).borderColor).toBe(red);
    // One of the two is there without any error, since one is left after typing below. The error
    // itself therefore adds exactly one.
    expect(screen.getAllByText('کد بلیت را وارد کنید')).toHaveLength(2);
    fireEvent.changeText(input, 'x');
    expect(StyleSheet.flatten(input.props.style).borderColor).not.toBe(red);
    expect(screen.getAllByText('کد بلیت را وارد کنید')).toHaveLength(1);
    // Holds for the whole test: neither the empty press nor the later edit sent anything.
    expect(admissions()).toHaveLength(0);
  });
});

describe('the mark clears by itself', () => {
  it.each(['typed', 'scanned'] as const)(
    'a %s code: the mark shows 1200 ms, then the next code goes at once',
    async (way) => {
      const d = await door();
      await openDoor(d);
      if (way === 'typed') await typeCode(d.serials[0]);
      else await scan(`${d.eventID}_${d.serials[0]}`);
      await untilShown(() => expect(markShowing('شرکت کننده با موفقیت اضافه شد')).toBe('admitted'));
      await listed(d.serials[0]);
      // 1199 + 1 = 1200 pins the limit from both sides: still shown one millisecond before it,
      // gone when it is reached. The reload awaited above must not use up any of that time.
      pass(1199);
      expect(markShowing('شرکت کننده با موفقیت اضافه شد')).toBe('admitted');
      pass(1);
      expect(screen.queryByTestId(anyMark)).toBeNull();
      // nothing else to dismiss: the next code is typed straight away
      await typeCode('NO-SUCH-CODE');
      await untilShown(() => expect(markShowing('کد بلیت معتبر نیست')).toBe('refused'));
      // The second mark gets a full 1200 ms as well, though it is of another kind.
      pass(1199);
      expect(markShowing('کد بلیت معتبر نیست')).toBe('refused');
      pass(1);
      expect(screen.queryByTestId(anyMark)).toBeNull();
    },
  );

  it('a tap clears it at once, and its timer then hides no later mark early', async () => {
    const d = await door();
    await openDoor(d);
    await typeCode('NO-SUCH-CODE');
    await untilShown(() => expect(markShowing('کد بلیت معتبر نیست')).toBe('refused'));
    // The tap comes 600 ms into the first mark. If its timer outlived the tap, it would fire 600
    // ms later, in the middle of the 1199 ms passed below, and take the second mark away early.
    pass(600);
    fireEvent.press(screen.getByTestId('door-mark-refused'));
    expect(screen.queryByTestId(anyMark)).toBeNull();
    await typeCode(d.serials[0]);
    await untilShown(() => expect(markShowing('شرکت کننده با موفقیت اضافه شد')).toBe('admitted'));
    // the first mark's 1200 ms are over; the second has its own
    pass(1199);
    expect(markShowing('شرکت کننده با موفقیت اضافه شد')).toBe('admitted');
    pass(1);
    expect(screen.queryByTestId(anyMark)).toBeNull();
  });
});
