/*
 * Exercises the Registrants route against a development server: the list, the sheet of entries for
 * a person, appointing and withdrawing a supervisor, failed operations and the way to a
 * supervisor's admissions. Each test calls world first for the seeded event and its two people,
 * renders the screen, then acts by pressing visible texts. The two tests that change a supervision
 * successfully check the toast and also read the registrants again from the server. Alert is
 * replaced by a spy around every test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { Event_GetRegistrants, Event_GetSupervisorEvents } from '../../service/legacy/operations';
import type { Registrant } from '../../service/records';
import { useDevServer } from '../../../test/devserver';
import { renderRoute } from '../../../test/render';

const server = useDevServer();

type World = { eventID: number; eventTitle: string; supervisor: Registrant; other: Registrant };

/** The seeded in-person event: user 3 supervises it, user 1 is a plain registrant. */
async function world(): Promise<World> {
  // The checks here and below turn a missing seed into a clear error at the start, and narrow the
  // nullable values to what World requires.
  const events = await Event_GetSupervisorEvents(3);
  if (!events.ok || events.value.length === 0) throw new Error('no supervised event seeded');
  const { EventID: eventID, Title: eventTitle } = events.value[0];
  if (eventID === null) throw new Error('the supervised event has no id');
  const list = await Event_GetRegistrants(eventID);
  if (!list.ok) throw new Error('registrants not readable');
  const supervisor = list.value.find((r) => r.UserID === 3);
  const other = list.value.find((r) => r.UserID === 1);
  if (!supervisor || !other) throw new Error('registrants 1 and 3 not seeded');
  return { eventID, eventTitle, supervisor, other };
}

const fullName = (r: Registrant) => `${r.Name} ${r.Family}`;

/**
 * Signs in as user 2, who is neither of the two people under test. Waiting for the title lets the
 * tests look up rows synchronously afterwards.
 */
async function open(w: World) {
  await renderRoute('Registrants', { eventID: w.eventID, eventTitle: w.eventTitle }, { userID: 2 });
  await screen.findByText(w.eventTitle);
}

/**
 * Labels come back in render order, so comparing the array checks the order of the entries as well
 * as their presence.
 */
function sheetTexts(): string[] {
  const sheet = screen.getByTestId('registrant-sheet');
  return (
    within(sheet)
      .getAllByRole('button')
      // the dimmed area around the sheet closes it; it is no entry
      .filter((b) => !String(b.props.testID ?? '').endsWith('backdrop'))
      .map((b) => String(b.props.accessibilityLabel ?? b.props['aria-label']))
  );
}

/**
 * Both lookups throw while the toast or its text is absent, which is what makes waitFor try again.
 * flatten merges a style array into one object so that color can be read.
 */
function toastColor(text: string): string | undefined {
  const node = within(screen.getByTestId('toast')).getByText(text);
  return StyleSheet.flatten(node.props.style).color;
}

let alert: jest.SpyInstance;
// The empty implementation keeps a real dialog from opening, and the spy lets the failure test see
// that one was asked for. Restoring after each test means calls do not carry over.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('Registrants', () => {
  it('lists registrants with their ticket codes under the event title', async () => {
    const w = await world();
    await open(w);
    expect(screen.getByText('ثبت نام کنندگان')).toBeTruthy();
    expect(screen.getByText(fullName(w.other))).toBeTruthy();
    expect(screen.getByText(w.other.Serial)).toBeTruthy();
  });

  it('a registrant without a photo shows the default picture, one with a photo does not', async () => {
    const w = await world();
    await open(w);
    const list = await Event_GetRegistrants(w.eventID);
    if (!list.ok) throw new Error('registrants not readable');
    const without = list.value.filter((r) => r.Avatar === '');
    // Without such a registrant the next line would throw instead of matching a count of 0. The
    // exact count also fails if someone with a photo gets the placeholder.
    expect(without.length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('ticket-box-placeholder')).toHaveLength(without.length);
  });

  // The expected entries are functions because the table is built before any test runs, when the
  // supervisor's name is not yet known. With as const, who keeps its literal type and can index
  // World.
  it.each([
    ['a plain registrant', 'other', (_: Registrant) => ['مشاهده پروفایل', 'انتخاب به عنوان ناظر']],
    [
      'a supervisor',
      'supervisor',
      (r: Registrant) => [
        'مشاهده پروفایل',
        `مشاهده شرکت کنندگان ثبت شده توسط ${fullName(r)}`,
        'لغو نظارت',
      ],
    ],
  ] as const)('the sheet of %s', async (_, who, entries) => {
    const w = await world();
    await open(w);
    fireEvent.press(screen.getByText(fullName(w[who])));
    await screen.findByText('مشاهده پروفایل');
    expect(sheetTexts()).toEqual(entries(w[who]));
  });

  it('appoints a supervisor, reloads, and then offers the supervisor entries', async () => {
    const w = await world();
    await open(w);
    fireEvent.press(screen.getByText(fullName(w.other)));
    fireEvent.press(await screen.findByText('انتخاب به عنوان ناظر'));
    // Passes once the success text is up in black; a toast with the same text in another colour
    // keeps failing until the timeout.
    await waitFor(() => expect(toastColor('ناظر با موفقیت اضافه شد')).toBe('#000000'));
    const reloaded = await Event_GetRegistrants(w.eventID);
    expect(reloaded.ok && reloaded.value.find((r) => r.UserID === 1)?.SV).not.toEqual(0);
    // The screen's own list has reloaded when the sheet offers the supervisor entries.
    // A sheet opened before the reload shows the old entries: it is closed and opened again.
    await waitFor(
      async () => {
        // Each attempt starts by closing a sheet left from the previous one, if there is any, then
        // opens a new one.
        const stale = screen.queryByTestId('registrant-sheet');
        const backdrop = stale && within(stale).queryAllByTestId(/backdrop$/)[0];
        if (backdrop) fireEvent.press(backdrop);
        fireEvent.press(screen.getByText(fullName(w.other)));
        // The short 500 ms wait makes a stale sheet fail quickly, leaving room for many attempts
        // within the outer 15 seconds.
        expect(await screen.findByText('لغو نظارت', {}, { timeout: 500 })).toBeTruthy();
      },
      { timeout: 15_000 },
    );
  });

  it('withdraws a supervision', async () => {
    const w = await world();
    await open(w);
    fireEvent.press(screen.getByText(fullName(w.supervisor)));
    fireEvent.press(await screen.findByText('لغو نظارت'));
    // The toast has to be seen first, or its absence in the next check would prove nothing.
    await waitFor(() => expect(toastColor('ناظر با موفقیت حذف شد')).toBe('#000000'));
    // This screen's messages are short (1200 ms), well under the usual 3000 ms.
    await waitFor(() => expect(screen.queryByTestId('toast')).toBeNull(), { timeout: 2500 });
    const reloaded = await Event_GetRegistrants(w.eventID);
    // A failed read gives false and a missing user undefined; neither equals 0, so this passes
    // just for a record whose SV is 0.
    expect(reloaded.ok && reloaded.value.find((r) => r.UserID === 3)?.SV).toEqual(0);
  });

  it.each(['Event_AddSupervisor', 'Event_DeleteSupervisor'] as const)(
    'a failed %s shows the failure and the list again',
    async (operation) => {
      const w = await world();
      await open(w);
      // Set after the screen has opened, so the first load succeeds and the fault meets the
      // operation the press sends.
      await server.fault(operation, 'down');
      const who = operation === 'Event_AddSupervisor' ? w.other : w.supervisor;
      fireEvent.press(screen.getByText(fullName(who)));
      const entry = operation === 'Event_AddSupervisor' ? 'انتخاب به عنوان ناظر' : 'لغو نظارت';
      fireEvent.press(await screen.findByText(entry));
      // Waiting for the alert first ensures the failure has been reported before the list and the
      // absent loading view are checked.
      await waitFor(() => expect(alert).toHaveBeenCalled());
      expect(await screen.findByText(fullName(who))).toBeTruthy();
      expect(screen.queryByTestId('loading-view')).toBeNull();
    },
  );

  it('opens the supervisor’s admissions with the event taken from the record', async () => {
    const w = await world();
    // Rendered directly, not through open, to pass a title that differs from the one on the
    // server.
    await renderRoute(
      'Registrants',
      { eventID: w.eventID, eventTitle: 'عنوان دیگر' },
      { userID: 2 },
    );
    await screen.findByText('عنوان دیگر');
    fireEvent.press(screen.getByText(fullName(w.supervisor)));
    fireEvent.press(
      await screen.findByText(`مشاهده شرکت کنندگان ثبت شده توسط ${fullName(w.supervisor)}`),
    );
    expect(await screen.findByText('شرکت کنندگان')).toBeTruthy();
    // Had the screen passed on its own route title, the admissions would be headed 'عنوان دیگر'
    // and this lookup of the record's EventName would throw.
    expect(screen.getByText(w.supervisor.EventName)).toBeTruthy();
  });
});
