import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { AccessibilityInfo, Alert, StyleSheet } from 'react-native';

import {
  Event_AddParticipant,
  Event_GetParticipants,
  Event_GetRegistrants,
  Event_GetSupervisorEvents,
  User_Nimbra_GetByID,
} from '../../service/legacy/operations';
import { useCapturingDevServer } from '../../../test/captureProxy';
import { untilShown } from '../../../test/realTime';
import { renderRoute } from '../../../test/render';

// Only the native camera is replaced: a tiny CameraView through which a test "shows" a QR text.
jest.mock('expo-camera', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const camera: {
    granted: boolean;
    onScanned: ((result: { data: string; type: string }) => void) | undefined;
    mounted: boolean;
  } = { granted: true, onScanned: undefined, mounted: false };
  function CameraView(props: { onBarcodeScanned?: (r: { data: string; type: string }) => void }) {
    camera.onScanned = props.onBarcodeScanned;
    React.useEffect(() => {
      camera.mounted = true;
      return () => {
        camera.mounted = false;
        camera.onScanned = undefined;
      };
    }, []);
    return React.createElement(View, { testID: 'camera' });
  }
  function useCameraPermissions() {
    const status = camera.granted ? 'granted' : 'denied';
    const [permission, setPermission] = React.useState({
      granted: camera.granted,
      status,
      canAskAgain: false,
      expires: 'never',
    });
    const request = React.useCallback(async () => permission, [permission]);
    void setPermission;
    return [permission, request];
  }
  return { __esModule: true, CameraView, useCameraPermissions, camera };
});

const { camera } = jest.requireMock<{
  camera: {
    granted: boolean;
    onScanned: ((result: { data: string; type: string }) => void) | undefined;
  };
}>('expo-camera');

const server = useCapturingDevServer();

type Door = { eventID: number; eventTitle: string; serials: string[] };

/** A seeded event that user 3 supervises, with ticket codes of others not yet admitted. */
async function door(): Promise<Door> {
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
    if (serials.length > 0) return { eventID: event.EventID, eventTitle: event.Title, serials };
  }
  throw new Error('no supervised event with tickets left to admit');
}

function admissions() {
  return server.requests.filter((r) => r.path.includes('Event_AddParticipant'));
}

/** How many admissions of `serial` the service holds. */
async function admissionsHeld(eventID: number, serial: string): Promise<number> {
  const query = new URLSearchParams({ event: String(eventID), serial });
  const response = await fetch(`${server.url}/__dev/count/admissions?${query}`);
  return ((await response.json()) as { count: number }).count;
}

type MarkKind = 'admitted' | 'usedBefore' | 'refused';
const anyMark = /^door-mark-(admitted|usedBefore|refused)$/;

/** Which full-screen door mark shows `text`, or null when none does. */
function markShowing(text: string): MarkKind | null {
  const mark = screen.queryByTestId(anyMark);
  if (mark === null || within(mark).queryByText(text) === null) return null;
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
  it.each([
    ['within 3 s: its answer again, no second request', 2999, 1, 'admitted'],
    ['after 3 s: sent again, and read as used before', 3000, 2, 'usedBefore'],
  ] as const)('%s', async (_, laterMs, requests, kind) => {
    const d = await door();
    await openDoor(d);
    const qr = `${d.eventID}_${d.serials[0]}`;
    await scan(qr);
    await untilShown(() => expect(markShowing('شرکت کننده با موفقیت اضافه شد')).toBe('admitted'));
    await listed(d.serials[0]);
    pass(laterMs);
    notify.mockClear();
    await scan(qr);
    await untilShown(() => expect(screen.getByTestId(`door-mark-${kind}`)).toBeTruthy());
    expect(notify).toHaveBeenLastCalledWith(kind === 'admitted' ? 'success' : 'error');
    await untilShown(() => expect(screen.queryByTestId('loading-view')).toBeNull());
    expect(admissions()).toHaveLength(requests);
    expect(await admissionsHeld(d.eventID, d.serials[0])).toBe(1);
    // the repeated mark has its full time too
    pass(1199);
    expect(screen.getByTestId(`door-mark-${kind}`)).toBeTruthy();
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

describe('failed admission requests', () => {
  it('a typed code: alert, panel closed, the code kept for another try', async () => {
    const d = await door();
    await openDoor(d);
    await server.fault('Event_AddParticipant', 'down');
    await typeCode(d.serials[0]);
    await untilShown(() => expect(alert).toHaveBeenCalled());
    await untilShown(() => expect(screen.queryByTestId('serial-input') === null).toBe(true));
    expect(notify).toHaveBeenLastCalledWith('error');
    fireEvent.press(screen.getByText('افزودن شرکت کننده'));
    expect((await untilShown(() => screen.getByTestId('serial-input'))).props.value).toBe(
      d.serials[0],
    );
    fireEvent.press(screen.getByText('بررسی کد'));
    await listed(d.serials[0]);
  });

  it.each(['typed', 'scanned'] as const)(
    'a %s code whose answer was lost: the list shows the guest, and the retry reads as admitted',
    async (source) => {
      const d = await door();
      await openDoor(d);
      await server.fault('Event_AddParticipant', 'lost');
      const admit = () =>
        source === 'typed' ? typeCode(d.serials[0]) : scan(`${d.eventID}_${d.serials[0]}`);
      await admit();
      await untilShown(() => expect(alert).toHaveBeenCalled());
      // The service let the guest in: the list, loaded again, says so.
      await listed(d.serials[0]);
      if (source === 'typed') {
        fireEvent.press(screen.getByText('افزودن شرکت کننده'));
        fireEvent.press(screen.getByText('بررسی کد'));
      } else {
        await admit();
      }
      const text = 'شرکت کننده با موفقیت اضافه شد\nورود او با تلاش قبلی ثبت شده بود';
      await untilShown(() => expect(markShowing(text)).toBe('admitted'));
      expect(notify).toHaveBeenLastCalledWith('success');
      expect(admissions()).toHaveLength(2);
    },
  );

  it('a code used before by someone else still reads as used', async () => {
    const d = await door();
    await openDoor(d);
    await server.fault('Event_AddParticipant', 'down');
    await typeCode(d.serials[0]);
    await untilShown(() => expect(alert).toHaveBeenCalled());
    // Another door admits the guest meanwhile: this door's first try never arrived.
    await Event_AddParticipant(d.eventID, d.serials[0], 3);
    await untilShown(() => expect(screen.queryByTestId('serial-input')).toBeNull());
    fireEvent.press(screen.getByText('افزودن شرکت کننده'));
    fireEvent.press(screen.getByText('بررسی کد'));
    await untilShown(() => expect(markShowing('کد بلیت قبلا استفاده شده است')).toBe('usedBefore'));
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
