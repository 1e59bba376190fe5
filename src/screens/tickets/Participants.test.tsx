import type { InitialState } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { AccessibilityInfo, Alert, DeviceEventEmitter, FlatList, StyleSheet } from 'react-native';

import {
  Event_AddParticipant,
  Event_GetParticipants,
  Event_GetRegistrants,
  Event_GetSupervisorEvents,
  Event_GetSupervisorParticipants,
  User_Nimbra_GetByID,
} from '../../service/legacy/operations';
import { useCapturingDevServer } from '../../../test/captureProxy';
import { untilShown } from '../../../test/realTime';
import { renderRoute, renderStack, signInAs } from '../../../test/render';

// Only the native camera is replaced: a tiny CameraView through which a test "shows" a QR text.
jest.mock('expo-camera', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch React itself.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Shared between the mock and the tests: a test sets granted, the view fills in the other two.
  const camera: {
    granted: boolean;
    onScanned: ((result: { data: string; type: string }) => void) | undefined;
    mounted: boolean;
  } = { granted: true, onScanned: undefined, mounted: false };
  function CameraView(props: { onBarcodeScanned?: (r: { data: string; type: string }) => void }) {
    // Stored on every render, so a test calls the handler of the latest one.
    camera.onScanned = props.onBarcodeScanned;
    React.useEffect(() => {
      camera.mounted = true;
      return () => {
        camera.mounted = false;
        // Without this, scan() could find the handler of a camera that is already closed and call
        // it before the new one is up.
        camera.onScanned = undefined;
      };
    }, []);
    return React.createElement(View, { testID: 'camera' });
  }
  function useCameraPermissions() {
    const status = camera.granted ? 'granted' : 'denied';
    // The grant is read once, when the component mounts; a test has to set camera.granted before
    // it opens the scanner.
    const [permission, setPermission] = React.useState({
      granted: camera.granted,
      status,
      canAskAgain: false,
      expires: 'never',
    });
    // Asking again returns the same permission, so a refusal stays a refusal.
    const request = React.useCallback(async () => permission, [permission]);
    void setPermission;
    return [permission, request];
  }
  return { __esModule: true, CameraView, useCameraPermissions, camera };
});

/**
 * Gives the same module object the page imports, so both sides see one camera.
 */
const { camera } = jest.requireMock<{
  camera: {
    granted: boolean;
    onScanned: ((result: { data: string; type: string }) => void) | undefined;
  };
}>('expo-camera');

const server = useCapturingDevServer();

/**
 * serials holds at least one code, which is why the tests take serials[0] unchecked.
 */
type Door = { eventID: number; eventTitle: string; serials: string[] };

/** A seeded event that user 3 supervises, with ticket codes of others not yet admitted. */
async function door(): Promise<Door> {
  return doorWith(1);
}

/** The same, with at least `codes` codes left to admit. */
async function doorWith(codes: number): Promise<Door> {
  const events = await Event_GetSupervisorEvents(3);
  if (!events.ok) throw new Error('supervised events not readable');
  for (const event of events.value) {
    if (event.EventID === null) continue;
    const registrants = await Event_GetRegistrants(event.EventID);
    const admitted = await Event_GetParticipants(event.EventID);
    if (!registrants.ok || !admitted.ok) continue;
    const used = new Set(admitted.value.map((p) => p.Serial));
    // The supervisor's own ticket would put the supervisor's name on a row twice.
    const serials = registrants.value
      .filter((r) => r.UserID !== 3 && !used.has(r.Serial))
      .map((r) => r.Serial);
    if (serials.length >= codes)
      return { eventID: event.EventID, eventTitle: event.Title, serials };
  }
  throw new Error('no supervised event with tickets left to admit');
}

function admissions() {
  // Tests count these to prove that a code was sent once, or not at all.
  return server.requests.filter((r) => r.path.includes('Event_AddParticipant'));
}

/** How many admissions of `serial` the service holds. */
async function admissionsHeld(eventID: number, serial: string): Promise<number> {
  const query = new URLSearchParams({ event: String(eventID), serial });
  const response = await fetch(`${server.url}/__dev/count/admissions?${query}`);
  return ((await response.json()) as { count: number }).count;
}

type MarkKind = 'admitted' | 'usedBefore' | 'refused' | 'queued';
const anyMark = /^door-mark-(admitted|usedBefore|refused|queued)$/;

/** Which full-screen door mark shows `text`, or null when none does. */
function markShowing(text: string): MarkKind | null {
  // queryByTestId throws on more than one match, so this also fails if two marks show together.
  const mark = screen.queryByTestId(anyMark);
  if (mark === null || within(mark).queryByText(text) === null) return null;
  // "door-mark-refused" becomes "refused".
  return String(mark.props.testID).replace('door-mark-', '') as MarkKind;
}

/** Waits for the list (not the door mark) to show a row with `serial`. */
async function listed(serial: string) {
  await untilShown(() =>
    expect(
      screen.getAllByText(serial).filter((n) => n.props.testID !== 'door-mark-serial'),
    ).not.toHaveLength(0),
  );
}

async function openDoor(d: Door, userID = 2) {
  await renderRoute('Participants', { eventID: d.eventID, eventTitle: d.eventTitle }, { userID });
  await untilShown(() => screen.getByText('افزودن شرکت کننده'));
}

async function typeCode(code: string) {
  fireEvent.press(screen.getByText('افزودن شرکت کننده'));
  fireEvent.changeText(await untilShown(() => screen.getByTestId('serial-input')), code);
  fireEvent.press(screen.getByText('بررسی کد'));
}

async function scan(text: string, times = 1) {
  fireEvent.press(screen.getByText('اسکن بلیت'));
  await untilShown(() => screen.getByTestId('camera'));
  await untilShown(() => expect(camera.onScanned).toBeDefined());
  const show = camera.onScanned!;
  act(() => {
    for (let i = 0; i < times; i += 1) show({ data: text, type: 'qr' });
  });
}

/**
 * The border colour of the code field when it is in error.
 */
const red = '#ff1744';

let notify: jest.SpyInstance;
let alert: jest.SpyInstance;
let announced: jest.SpyInstance;
beforeEach(() => {
  // The clock stands still unless a test moves it: a mark stays while the test reads it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  camera.granted = true;
  notify = jest.spyOn(Haptics, 'notificationAsync').mockResolvedValue(undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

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
    const serial = ticket === 'unknown' ? 'NO-SUCH-CODE' : d.serials[0];
    await openDoor(d);
    if (ticket === 'used') {
      await typeCode(serial);
      await untilShown(() => expect(markShowing('شرکت کننده با موفقیت اضافه شد')).toBe('admitted'));
      fireEvent.press(screen.getByTestId('door-mark-admitted'));
      // the list has the first admission before the rows are counted
      await listed(serial);
      notify.mockClear();
    }
    const rows = screen.queryAllByText('ثبت کننده : ').length;
    if (way === 'typed') await typeCode(serial);
    else await scan(`${d.eventID}_${serial}`);
    await untilShown(() => expect(markShowing(text)).toBe(kind));
    expect(notify).toHaveBeenLastCalledWith(feel);
    // an admission shows the participant's code, big
    if (ticket === 'new') expect(screen.getByTestId('door-mark-serial')).toHaveTextContent(serial);
    else expect(screen.queryByTestId('door-mark-serial')).toBeNull();
    expect(announced).toHaveBeenLastCalledWith(ticket === 'new' ? `${text} ${serial}` : text);
    if (ticket === 'new') {
      // The list reloads with the new admission.
      await listed(serial);
      expect(screen.getAllByText('ثبت کننده : ')).toHaveLength(rows + 1);
    } else {
      expect(screen.queryAllByText('ثبت کننده : ')).toHaveLength(rows);
    }
    expect(screen.queryByTestId('scanner-layer')).toBeNull();
    expect(screen.queryByTestId('serial-input')).toBeNull();
    // A tap clears it before its time.
    fireEvent.press(screen.getByTestId(`door-mark-${kind}`));
    expect(screen.queryByTestId(anyMark)).toBeNull();
  });

  it('the next scan clears the last mark', async () => {
    const d = await door();
    await openDoor(d);
    await typeCode('NO-SUCH-CODE');
    await untilShown(() => expect(markShowing('کد بلیت معتبر نیست')).toBe('refused'));
    fireEvent.press(screen.getByText('اسکن بلیت'));
    expect(screen.queryByTestId(anyMark)).toBeNull();
    expect(await untilShown(() => screen.getByTestId('camera'))).toBeTruthy();
  });

  // The service answers 3 to a checker who is neither the owner nor a supervisor.
  it.each(['typed', 'scanned'] as const)(
    'a %s code with another result shows nothing',
    async (way) => {
      const d = await door();
      await openDoor(d, 1);
      const rows = screen.queryAllByText('ثبت کننده : ').length;
      if (way === 'typed') await typeCode(d.serials[0]);
      else await scan(`${d.eventID}_${d.serials[0]}`);
      await untilShown(() => expect(notify).toHaveBeenCalledWith('warning'));
      await untilShown(() => expect(screen.queryByTestId('loading-view') === null).toBe(true));
      expect(screen.queryByTestId(anyMark)).toBeNull();
      expect(screen.queryAllByText('ثبت کننده : ')).toHaveLength(rows);
      expect(admissions()).toHaveLength(1);
    },
  );

  it('sends a typed code exactly as typed and empties the field after a result', async () => {
    const d = await door();
    await openDoor(d);
    await typeCode(` ${d.serials[0]} `);
    await untilShown(() => screen.getByText('شرکت کننده با موفقیت اضافه شد'));
    expect(JSON.parse(admissions()[0].body)).toMatchObject({
      EventID: d.eventID,
      Serial: ` ${d.serials[0]} `,
      UserID: 2,
    });
    fireEvent.press(screen.getByText('افزودن شرکت کننده'));
    expect((await untilShown(() => screen.getByTestId('serial-input'))).props.value).toBe('');
  });

  it('asks for a code before sending an empty one', async () => {
    const d = await door();
    await openDoor(d);
    fireEvent.press(screen.getByText('افزودن شرکت کننده'));
    fireEvent.press(await untilShown(() => screen.getByText('بررسی کد')));
    const input = screen.getByTestId('serial-input');
    expect(StyleSheet.flatten(input.props.style).borderColor).toBe(red);
    expect(screen.getAllByText('کد بلیت را وارد کنید')).toHaveLength(2);
    fireEvent.changeText(input, 'x');
    expect(StyleSheet.flatten(input.props.style).borderColor).not.toBe(red);
    expect(screen.getAllByText('کد بلیت را وارد کنید')).toHaveLength(1);
    expect(admissions()).toHaveLength(0);
  });
});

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
    expect(notify).toHaveBeenLastCalledWith('error');
    await scan(`${d.eventID}_${d.serials[0]}`);
    await listed(d.serials[0]);
    expect(admissions()).toHaveLength(1);
  });

  it('sends one request for a burst of frames showing the same code', async () => {
    const d = await door();
    await openDoor(d);
    // Five frames within one act: the page can't rely on having drawn again to ignore the last
    // four.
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

/** Moves the faked clock by `ms`. */
const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));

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
      pass(1199);
      expect(markShowing('شرکت کننده با موفقیت اضافه شد')).toBe('admitted');
      pass(1);
      expect(screen.queryByTestId(anyMark)).toBeNull();
      // nothing else to dismiss: the next code is typed straight away
      await typeCode('NO-SUCH-CODE');
      await untilShown(() => expect(markShowing('کد بلیت معتبر نیست')).toBe('refused'));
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
    await untilShown(() => expect(screen.queryByTestId('loading-view')).toBeNull());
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
    notify.mockClear();
    await scan(qr);
    await untilShown(() => expect(markShowing('کد بلیت قبلا استفاده شده است')).toBe('usedBefore'));
    expect(notify).toHaveBeenLastCalledWith('error');
    await untilShown(() => expect(screen.queryByTestId('loading-view')).toBeNull());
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

const queuedText = 'در صف ارسال';

/** The count line at the top of the door. */
const count = () => screen.getByTestId('door-count');

/** The event's admissions and registrants as the service holds them. */
async function tally(eventID: number): Promise<{ admitted: number; registered: number }> {
  const [participants, registrants] = await Promise.all([
    Event_GetParticipants(eventID),
    Event_GetRegistrants(eventID),
  ]);
  if (!participants.ok || !registrants.ok) throw new Error('event not readable');
  return { admitted: participants.value.length, registered: registrants.value.length };
}

/** Types a code whose request gets no answer: it waits in the queue. */
async function queueCode(serial: string) {
  await server.fault('Event_AddParticipant', 'down');
  await typeCode(serial);
  await untilShown(() => expect(markShowing(queuedText)).toBe('queued'));
  expect(screen.getByTestId('door-mark-serial')).toHaveTextContent(serial);
  fireEvent.press(screen.getByTestId('door-mark-queued'));
}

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
    await untilShown(() => expect(alert).toHaveBeenCalled());
    await untilShown(() => expect(screen.queryByTestId('serial-input') === null).toBe(true));
    expect(notify).toHaveBeenLastCalledWith('error');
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
      expect(notify).toHaveBeenLastCalledWith('success');
      expect(alert).not.toHaveBeenCalled();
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
      expect(alert).not.toHaveBeenCalled();
      expect(notify).toHaveBeenLastCalledWith('success');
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
    await untilShown(() => expect(alert).toHaveBeenCalled());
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
    expect(alert).not.toHaveBeenCalled();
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
    await untilShown(() => expect(screen.queryByTestId('queue-bar')).toBeNull());
  });

  it('a scanned code: alert, and the list is back', async () => {
    const d = await door();
    await openDoor(d);
    await server.fault('Event_AddParticipant', 'not-json');
    await scan(`${d.eventID}_${d.serials[0]}`);
    await untilShown(() => expect(alert).toHaveBeenCalled());
    await listed('اسکن بلیت');
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });
});

const heldListNote = 'پاسخ از فهرست روی گوشی';
const offerQueue = 'افزودن به صف';

/** Cuts the admission and the reads after it: the door has only what it holds. */
async function goOffline() {
  for (const op of ['Event_AddParticipant', 'Event_GetParticipants', 'Event_GetRegistrants']) {
    await server.fault(op, 'down');
  }
}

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
    notify.mockClear();
    await typeCode(serial);
    await untilShown(() => expect(markShowing(text)).toBe(kind));
    // the cut reached the app: its reads went out too, and no answer came
    expect(server.requests.some((r) => r.path.includes('Event_GetRegistrants'))).toBe(true);
    expect(notify).toHaveBeenLastCalledWith(kind === 'queued' ? 'warning' : 'error');
    expect(alert).not.toHaveBeenCalled();
    const mark = screen.getByTestId(`door-mark-${kind}`);
    if (kind === 'queued') {
      // the queued code is shown as the service issued it; blue says what it is by itself
      expect(screen.getByTestId('door-mark-serial')).toHaveTextContent(d.serials[0]);
      expect(within(mark).queryByText(heldListNote)).toBeNull();
    } else {
      expect(within(mark).getByText(heldListNote)).toBeTruthy();
    }
    await untilShown(() => expect(screen.queryByTestId('serial-input')).toBeNull());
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
    await untilShown(() => expect(screen.queryByTestId('queue-bar')).toBeNull());
    expect(await admissionsHeld(d.eventID, code)).toBe(1);
    await listed(code);
  });
});

describe('"ارسال صف"', () => {
  type Row = {
    name: string;
    /** Done after the two codes were queued, before the press. */
    meanwhile: (d: Door) => Promise<void>;
    /** The bar's lines after the send, by test id. */
    after: { queued: number; usedBefore: number; refused: number; other: number };
    /** How many of the two the service holds after the send. */
    held: number;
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
      meanwhile: async (d) => {
        await Event_AddParticipant(d.eventID, d.serials[0], 3);
      },
      after: { queued: 0, usedBefore: 1, refused: 0, other: 0 },
      held: 2,
      alerted: false,
    },
    {
      name: 'no answer again: both stay queued',
      meanwhile: () => server.fault('Event_AddParticipant', 'down'),
      after: { queued: 2, usedBefore: 0, refused: 0, other: 0 },
      held: 0,
      alerted: true,
    },
    {
      name: 'the first answer lost: the list, read again, shows it in; the second goes on',
      meanwhile: () => server.fault('Event_AddParticipant', 'lost'),
      after: { queued: 0, usedBefore: 0, refused: 0, other: 0 },
      held: 2,
      alerted: false,
    },
    {
      name: 'refused by the service: red',
      meanwhile: async () => server.rewrite('Event_AddParticipant', () => ({ result: 0 })),
      after: { queued: 0, usedBefore: 0, refused: 2, other: 0 },
      // the answers are changed on their way back: the service did let them in
      held: 2,
      alerted: false,
    },
    {
      name: 'another answer (no longer a supervisor): said, not kept',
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
      const start = await tally(d.eventID);
      await openDoor(d);
      for (const code of codes) await queueCode(code);
      await untilShown(() =>
        expect(count()).toHaveTextContent(
          `ورود: ${start.admitted} از ${start.registered} (+2 در صف)`,
        ),
      );
      await meanwhile(d);
      server.clear();
      fireEvent.press(screen.getByText('ارسال صف'));
      // Replies after a cut connection can be slow to come in this process: the send gets time.
      const long = { limitMs: 60_000 };
      if (alerted) await untilShown(() => expect(alert).toHaveBeenCalled(), long);
      await untilShown(() => {
        expect(screen.queryAllByTestId('queue-entry')).toHaveLength(after.queued);
        for (const end of ['usedBefore', 'refused', 'other'] as const) {
          expect(screen.queryAllByTestId(`queue-report-${end}`)).toHaveLength(after[end]);
        }
      }, long);
      if (after.usedBefore > 0) {
        expect(
          within(screen.getByTestId('queue-report-usedBefore')).getByText(codes[0]),
        ).toBeTruthy();
        expect(screen.getByText('کد بلیت قبلا استفاده شده است')).toBeTruthy();
      }
      expect(alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
      // one request per queued code at most: a failure stops the send
      expect(admissions().length).toBeLessThanOrEqual(2);
      const heldNow = (await Promise.all(codes.map((c) => admissionsHeld(d.eventID, c)))).reduce(
        (a, b) => a + b,
        0,
      );
      expect(heldNow).toBe(held);
      // the count agrees with the service
      const end = await tally(d.eventID);
      const inQueue = after.queued > 0 ? ` (+${after.queued} در صف)` : '';
      await untilShown(
        () =>
          expect(count()).toHaveTextContent(`ورود: ${end.admitted} از ${end.registered}${inQueue}`),
        long,
      );
      const reported = after.usedBefore + after.refused + after.other;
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

describe('the count', () => {
  it('the owner’s door: the event’s admissions of its registrants, after every admission', async () => {
    const d = await door();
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
    await untilShown(() => expect(markShowing('کد بلیت معتبر نیست')).toBe('refused'));
    expect(count()).toHaveTextContent(`ورود: ${start.admitted + 1} از ${start.registered}`);
  });

  it('a supervisor’s door counts the whole event, and lists the supervisor’s own', async () => {
    const d = await door();
    const start = await tally(d.eventID);
    const own = await Event_GetSupervisorParticipants(d.eventID, 3);
    if (!own.ok) throw new Error('supervisor’s list not readable');
    expect(own.value.length).toBeLessThan(start.admitted);
    await renderRoute(
      'SupervisorParticipants',
      { userID: 3, eventID: d.eventID, eventTitle: d.eventTitle },
      { userID: 3 },
    );
    await untilShown(() =>
      expect(count()).toHaveTextContent(`ورود: ${start.admitted} از ${start.registered}`),
    );
    expect(screen.queryAllByText('ثبت کننده : ')).toHaveLength(own.value.length);
  });

  it('without the registrants: the admissions this door lists', async () => {
    const d = await door();
    await server.fault('Event_GetRegistrants', 'not-json');
    await openDoor(d);
    const rows = await untilShown(() => {
      const shown = screen.getAllByText('ثبت کننده : ').length;
      expect(shown).toBeGreaterThan(0);
      return shown;
    });
    expect(count()).toHaveTextContent(`ورودهای شما: ${rows}`);
    // a pull reads them again
    const list = screen.UNSAFE_getByType(FlatList);
    await act(async () => list.props.onRefresh());
    const start = await tally(d.eventID);
    await untilShown(() =>
      expect(count()).toHaveTextContent(`ورود: ${start.admitted} از ${start.registered}`),
    );
  });
});

describe('the search', () => {
  const search = (text: string) => fireEvent.changeText(screen.getByTestId('door-search'), text);
  const found = () => screen.queryAllByTestId('door-search-result');

  it('finds a name typed with the Arabic yeh, and "ورود" admits as a typed code', async () => {
    const d = await door();
    const registrants = await Event_GetRegistrants(d.eventID);
    if (!registrants.ok) throw new Error('registrants not readable');
    const guest = registrants.value.find((r) => r.Serial === d.serials[0])!;
    expect(guest.Name).toContain('ی');
    await openDoor(d);
    expect(found()).toHaveLength(0);
    await untilShown(() => expect(count()).toHaveTextContent(/^ورود: /));
    search(guest.Name.replace(/ی/g, 'ي'));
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
      const again = found().find((r) => within(r).queryByText(d.serials[0]) !== null)!;
      expect(within(again).getByText('وارد شده')).toBeTruthy();
      expect(within(again).queryByText('ورود')).toBeNull();
    });
    search('');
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
    let serial = inAlready.value[0].Serial;
    if (state === 'queued') {
      serial = d.serials[0];
      await queueCode(serial);
    }
    const typed =
      state === 'in'
        ? serial.replace(/[0-9]/g, (c) => '۰۱۲۳۴۵۶۷۸۹'[Number(c)])
        : serial.toLowerCase();
    search(typed);
    const rows = found();
    expect(rows).toHaveLength(1);
    expect(within(rows[0]).getByText(text)).toBeTruthy();
    expect(within(rows[0]).queryByText('ورود')).toBeNull();
  });
});

describe('leaving with a queue', () => {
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
  const onDoor = () => screen.queryByText('افزودن شرکت کننده') !== null;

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
    back();
    await untilShown(() => screen.getByText(ask));
    fireEvent.press(screen.getByText('بله'));
    await untilShown(() => expect(onDoor()).toBe(false));
    await untilShown(() => screen.getByText('نظارت رویدادها'));
  });

  it('without a queue, back leaves at once', async () => {
    const d = await door();
    await openOverSupervisor(d);
    fireEvent.press(screen.getByTestId('header-back'));
    await untilShown(() => expect(onDoor()).toBe(false));
    expect(screen.queryByText(ask)).toBeNull();
  });
});

describe('a supervisor’s door', () => {
  it('records admissions in the supervisor’s name, whoever is signed in', async () => {
    const d = await door();
    await renderRoute(
      'SupervisorParticipants',
      { userID: 3, eventID: d.eventID, eventTitle: d.eventTitle },
      { userID: 2 },
    );
    await untilShown(() => screen.getByText('افزودن شرکت کننده'));
    const supervisor = await User_Nimbra_GetByID(3);
    if (!supervisor.ok) throw new Error('user 3 not readable');
    const name = `${supervisor.value.name} ${supervisor.value.family}`;
    const before = screen.queryAllByText(name).length;
    await typeCode(d.serials[0]);
    await listed(d.serials[0]);
    // The new row's "ثبت کننده" is the supervisor, though the owner is signed in.
    expect(screen.getAllByText(name)).toHaveLength(before + 1);
    expect(JSON.parse(admissions()[0].body)).toMatchObject({ UserID: 3 });
    expect(server.requests.some((r) => r.path.includes('Event_GetSupervisorParticipants'))).toBe(
      true,
    );
  });
});
