// The camera at the door, and the same ticket shown to it again.

import { act, fireEvent, screen } from '@testing-library/react-native';

import { Event_GetParticipants } from '../../service/legacy/operations';
import { camera } from '../../../test/doubles/camera';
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
  useDoorService,
} from '../../../test/screens/door';

// The native camera is the one thing replaced.
jest.mock('expo-camera', () => jest.requireActual('../../../test/doubles/camera'));

const { spies, admissions, admissionsHeld } = useDoorService();

describe('the scanner', () => {
  it('sends nothing for a ticket of another event', async () => {
    const d = await door();
    await openDoor(d);
    const before = await Event_GetParticipants(d.eventID);
    await scan(`${d.eventID + 1}_${d.serials[0]}`);
    await untilShown(() => expect(markShowing('کد بلیت معتبر نیست')).toBe('refused'));
    expect(admissions()).toHaveLength(0);
    expect(await Event_GetParticipants(d.eventID)).toEqual(before);
  });

  it('scans again after a text that is not a ticket', async () => {
    const d = await door();
    await openDoor(d);
    await scan('https://example.org/not-a-ticket');
    await untilShown(() => expect(markShowing('کد بلیت معتبر نیست')).toBe('refused'));
    expect(spies.notify).toHaveBeenLastCalledWith('error');
    await scan(`${d.eventID}_${d.serials[0]}`);
    await listed(d.serials[0]);
    expect(admissions()).toHaveLength(1);
  });

  it('sends one request for a burst of frames showing the same code', async () => {
    const d = await door();
    await openDoor(d);
    await scan(`${d.eventID}_${d.serials[0]}`, 5);
    await listed(d.serials[0]);
    expect(admissions()).toHaveLength(1);
  });

  it('closes on "بازگشت" without reading', async () => {
    const d = await door();
    await openDoor(d);
    fireEvent.press(screen.getByText('اسکن بلیت'));
    expect(await untilShown(() => screen.getByTestId('aiming-mark'))).toBeTruthy();
    fireEvent.press(screen.getByText('بازگشت'));
    expect(screen.queryByTestId('scanner-layer')).toBeNull();
    expect(admissions()).toHaveLength(0);
  });

  it('explains a refused camera and leaves the typed path working', async () => {
    camera.granted = false;
    const d = await door();
    await openDoor(d);
    fireEvent.press(screen.getByText('اسکن بلیت'));
    expect(
      await untilShown(() =>
        screen.getByText('دسترسی به دوربین داده نشده است. می\u200cتوانید کد بلیت را تایپ کنید.'),
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('camera')).toBeNull();
    fireEvent.press(screen.getByText('بازگشت'));
    await typeCode(d.serials[0]);
    await listed(d.serials[0]);
  });
});

describe('the same code scanned again', () => {
  it('while its mark shows, more frames of the code make no request and no new mark', async () => {
    const d = await door();
    await openDoor(d);
    const qr = `${d.eventID}_${d.serials[0]}`;
    await scan(qr, 3);
    const show = camera.onScanned;
    await untilShown(() => expect(markShowing('شرکت کننده با موفقیت اضافه شد')).toBe('admitted'));
    await listed(d.serials[0]);
    pass(600);
    // the camera still sees the ticket
    if (show !== undefined) act(() => show({ data: qr, type: 'qr' }));
    await untilShown(() => expect(showing('loading-view')).toBe(false));
    expect(admissions()).toHaveLength(1);
    // the same mark, with what was left of its time
    pass(599);
    expect(markShowing('شرکت کننده با موفقیت اضافه شد')).toBe('admitted');
    pass(1);
    expect(screen.queryByTestId(anyMark)).toBeNull();
  });

  // A second copy of a ticket shown once the mark has gone is another request, however soon.
  it.each([
    ['as soon as the mark has cleared', 1200],
    ['later', 3000],
  ] as const)('%s: sent again, and read as used before', async (_, laterMs) => {
    const d = await door();
    await openDoor(d);
    const qr = `${d.eventID}_${d.serials[0]}`;
    await scan(qr);
    await untilShown(() => expect(markShowing('شرکت کننده با موفقیت اضافه شد')).toBe('admitted'));
    await listed(d.serials[0]);
    pass(laterMs);
    expect(screen.queryByTestId(anyMark)).toBeNull();
    spies.notify.mockClear();
    await scan(qr);
    await untilShown(() => expect(markShowing('کد بلیت قبلا استفاده شده است')).toBe('usedBefore'));
    expect(spies.notify).toHaveBeenLastCalledWith('error');
    await untilShown(() => expect(showing('loading-view')).toBe(false));
    expect(admissions()).toHaveLength(2);
    expect(await admissionsHeld(d.eventID, d.serials[0])).toBe(1);
    // the second mark has its full time too
    pass(1199);
    expect(screen.getByTestId('door-mark-usedBefore')).toBeTruthy();
    pass(1);
    expect(screen.queryByTestId(anyMark)).toBeNull();
  });

  it('a typed code always goes to the service, and a scan after it too', async () => {
    const d = await door();
    await openDoor(d);
    await scan(`${d.eventID}_${d.serials[0]}`);
    await untilShown(() => expect(markShowing('شرکت کننده با موفقیت اضافه شد')).toBe('admitted'));
    await listed(d.serials[0]);
    pass(1200);
    await typeCode(d.serials[0]);
    await untilShown(() => expect(markShowing('کد بلیت قبلا استفاده شده است')).toBe('usedBefore'));
    pass(1200);
    await scan(`${d.eventID}_${d.serials[0]}`);
    await untilShown(() => expect(markShowing('کد بلیت قبلا استفاده شده است')).toBe('usedBefore'));
    expect(admissions()).toHaveLength(3);
  });
});
