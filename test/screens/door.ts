import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { AccessibilityInfo, Alert } from 'react-native';

import {
  Event_GetParticipants,
  Event_GetRegistrants,
  Event_GetSupervisorEvents,
} from '../../src/service/legacy/operations';
import { useCapturingDevServer } from '../captureProxy';
import { camera } from '../doubles/camera';
import { untilShown } from '../realTime';
import { renderRoute } from '../render';

// Helpers shared by the door's tests (the check-in screens). Each test file replaces the
// camera itself: jest.mock('expo-camera', () => jest.requireActual('…/test/doubles/camera')).

export type Door = { eventID: number; eventTitle: string; serials: string[] };

/** A seeded event that user 3 supervises, with ticket codes of others not yet admitted. */
export async function door(): Promise<Door> {
  return doorWith(1);
}

/** The same, with at least `codes` codes left to admit. */
export async function doorWith(codes: number): Promise<Door> {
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

export type MarkKind = 'admitted' | 'usedBefore' | 'refused' | 'queued';
export const anyMark = /^door-mark-(admitted|usedBefore|refused|queued)$/;

/** Which full-screen door mark shows `text`, or null when none does. */
export function markShowing(text: string): MarkKind | null {
  const mark = screen.queryByTestId(anyMark);
  if (mark === null || within(mark).queryByText(text) === null) return null;
  return String(mark.props.testID).replace('door-mark-', '') as MarkKind;
}

/** Waits for the list (not the door mark) to show a row with `serial`. */
export async function listed(serial: string) {
  await untilShown(() =>
    expect(
      screen.getAllByText(serial).filter((n) => n.props.testID !== 'door-mark-serial'),
    ).not.toHaveLength(0),
  );
}

export async function openDoor(d: Door, userID = 2) {
  await renderRoute('Participants', { eventID: d.eventID, eventTitle: d.eventTitle }, { userID });
  await untilShown(() => screen.getByText('افزودن شرکت کننده'));
}

export async function typeCode(code: string) {
  fireEvent.press(screen.getByText('افزودن شرکت کننده'));
  fireEvent.changeText(await untilShown(() => screen.getByTestId('serial-input')), code);
  fireEvent.press(screen.getByText('بررسی کد'));
}

export async function scan(text: string, times = 1) {
  fireEvent.press(screen.getByText('اسکن بلیت'));
  await untilShown(() => screen.getByTestId('camera'));
  await untilShown(() => expect(camera.onScanned).toBeDefined());
  const show = camera.onScanned!;
  act(() => {
    for (let i = 0; i < times; i += 1) show({ data: text, type: 'qr' });
  });
}

/**
 * How many views carry `testID`. A poll compares this number: a failed `toHaveLength` on
 * the views themselves prints each one's whole fibre, which costs a poll most of a second.
 */
export const shownCount = (testID: string) => screen.queryAllByTestId(testID).length;

/** Whether a view with `testID` shows; a poll compares this, for the reason above. */
export const showing = (testID: string) => screen.queryByTestId(testID) !== null;

export const red = '#ff1744';

/** Moves the faked clock by `ms`. */
export const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));

export const queuedText = 'در صف ارسال';
export const heldListNote = 'پاسخ از فهرست روی گوشی';
export const offerQueue = 'افزودن به صف';

/** The count line at the top of the door. */
export const count = () => screen.getByTestId('door-count');

/** The event's admissions and registrants as the service holds them. */
export async function tally(eventID: number): Promise<{ admitted: number; registered: number }> {
  const [participants, registrants] = await Promise.all([
    Event_GetParticipants(eventID),
    Event_GetRegistrants(eventID),
  ]);
  if (!participants.ok || !registrants.ok) throw new Error('event not readable');
  return { admitted: participants.value.length, registered: registrants.value.length };
}

/**
 * The door's service for this test file, behind the recording proxy, and each test's set-up:
 * a clock that stands still unless the test moves it (a mark stays while the test reads it),
 * a granted camera, and the vibration, the alert and the announcement watched.
 */
export function useDoorService() {
  const server = useCapturingDevServer();
  const spies = {} as {
    notify: jest.SpyInstance;
    alert: jest.SpyInstance;
    announced: jest.SpyInstance;
  };
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    spies.announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    camera.granted = true;
    spies.notify = jest.spyOn(Haptics, 'notificationAsync').mockResolvedValue(undefined);
    spies.alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const admissions = () => server.requests.filter((r) => r.path.includes('Event_AddParticipant'));

  /** How many admissions of `serial` the service holds. */
  async function admissionsHeld(eventID: number, serial: string): Promise<number> {
    const query = new URLSearchParams({ event: String(eventID), serial });
    const response = await fetch(`${server.url}/__dev/count/admissions?${query}`);
    return ((await response.json()) as { count: number }).count;
  }

  /** Types a code whose request gets no answer: it waits in the queue. */
  async function queueCode(serial: string) {
    await server.fault('Event_AddParticipant', 'down');
    await typeCode(serial);
    await untilShown(() => expect(markShowing(queuedText)).toBe('queued'));
    expect(screen.getByTestId('door-mark-serial')).toHaveTextContent(serial);
    fireEvent.press(screen.getByTestId('door-mark-queued'));
  }

  /** Cuts the admission and the reads after it: the door has only what it holds. */
  async function goOffline() {
    for (const op of ['Event_AddParticipant', 'Event_GetParticipants', 'Event_GetRegistrants']) {
      await server.fault(op, 'down');
    }
  }

  return { server, spies, admissions, admissionsHeld, queueCode, goOffline };
}
