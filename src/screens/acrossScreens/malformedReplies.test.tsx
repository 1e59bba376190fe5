/*
 * Feeds screens replies in which one member of one record is missing or has an unsuitable value,
 * and checks that they still draw readable text. For each table entry fast-check picks a key and a
 * bad value, the stub serves the altered record, and the rendered tree is searched for leaked
 * values. A separate test puts broken rows beside a good one and expects the readable rows to
 * stay. The stubbed replies must be set before rendering, since the screen asks for them as it
 * opens.
 */
import { cleanup, waitFor } from '@testing-library/react-native';
import fc from 'fast-check';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderRoute } from '../../../test/render';
import { useReplyStub } from '../../../test/replyStub';
import { errorBoundaryTexts } from '../../widgets/ErrorBoundary';
import type { RootStackParamList } from '../routes';

// Screens fed replies with one member absent, null or of a wrong type: none may crash, draw
// "undefined", "null", "[object Object]" or an exponent, or stay busy.

const stub = useReplyStub();

/**
 * undefined has a special role: the test turns it into an absent key, while null is sent as a
 * present member.
 */
const badValue = fc.constantFrom<unknown>(
  undefined,
  null,
  {},
  { text: 'x' },
  [],
  [1],
  true,
  false,
  1e308,
  -1,
  0.5,
  '',
  'abc',
);

type Case<R extends keyof RootStackParamList> = {
  /**
   * The route must be one that sends the operation, or the malformed reply would never reach the
   * screen.
   */
  route: R;
  params: RootStackParamList[R];
  operation: string;
  record: Record<string, unknown>;
  /** The reply around the record: a list keeps a good element beside the bad one. */
  wrap: (record: Record<string, unknown>) => unknown;
};

const viewer = { id: 2, name: 'مریم', family: 'نوری', avatar: '', mobile: '09122222222' };
const person = { UserID: 9, Name: 'سارا', Family: 'کریمی', Avatar: '' };
/**
 * Called in two steps: the good record is fixed in the table, the bad one arrives with each run.
 * As the bad row is a copy of the good one, both carry the same identifiers unless the altered key
 * is one of them.
 */
const list = (good: Record<string, unknown>) => (record: Record<string, unknown>) => ({
  data: [good, record],
});
const single = (record: Record<string, unknown>) => ({ data: record });

const registrant = {
  ...person,
  RegDate: '2026-05-01T10:00:00',
  Serial: 'AB12',
  SV: 0,
  EventID: 70,
  EventName: 'همایش',
};
const participant = {
  ...person,
  RegDate: '2026-05-01T10:00:00',
  Serial: 'AB12',
  SupervisorName: 'رضا',
  SupervisorFamily: 'احمدی',
};
const summary = {
  ID: 70,
  EventID: 70,
  Title: 'همایش',
  ThumbPath: '',
  ExecutionTime: '2026-05-01T10:00:00',
  StartTime: '2026-05-01T10:00:00',
  EndTime: '2026-05-01T12:00:00',
};
const ticket = {
  ...person,
  EventID: 70,
  Title: 'همایش',
  ThumbPath: '',
  TypeID: 1,
  ChanceTypeName: 'آموزشی',
  ProvinceName: 'تهران',
  ExecutionTime: '2026-05-01T10:00:00',
  StartTime: '2026-05-01T10:00:00',
  EndTime: '2026-05-01T12:00:00',
  Cost: 25000,
  Serial: 'AB12',
  LoginLink: '',
  IsFollowing: false,
  Address: 'خیابان آزادی',
  Lat: 35.7,
  Lng: 51.4,
};

const cases: Case<keyof RootStackParamList>[] = [
  {
    route: 'Registrants',
    params: { eventID: 70, eventTitle: 'همایش' },
    operation: 'Event_GetRegistrants',
    record: registrant,
    wrap: list(registrant),
  },
  {
    route: 'Participants',
    params: { eventID: 70, eventTitle: 'همایش' },
    operation: 'Event_GetParticipants',
    record: participant,
    wrap: list(participant),
  },
  {
    route: 'Supervisor',
    params: undefined,
    operation: 'Event_GetSupervisorEvents',
    record: summary,
    wrap: list(summary),
  },
  {
    route: 'Favorites',
    params: undefined,
    operation: 'Event_GetFavorites',
    record: summary,
    wrap: list(summary),
  },
  {
    route: 'Ticket',
    params: { ticketID: 5 },
    operation: 'Event_GetTicketDetails',
    record: ticket,
    wrap: single,
  },
];

/**
 * Collects the strings of a rendered tree depth first, in drawing order. Strings are the leaves; a
 * tree that rendered nothing gives an empty list.
 */
function drawnTexts(node: ReactTestInstance | null): string[] {
  if (node === null) return [];
  const out: string[] = [];
  const walk = (n: ReactTestInstance | string) => {
    if (typeof n === 'string') {
      out.push(n);
      return;
    }
    n.children.forEach(walk);
  };
  walk(node);
  return out;
}

/**
 * The exponent part catches a raw 1e308, which JavaScript prints as "1e+308": the digit, the e,
 * the sign and a digit match. "null" counts only as a whole word, "undefined" also inside other
 * text.
 */
const nonsense = /undefined|\bnull\b|\[object Object\]|\de[+-]?\d|NaN|Infinity/;
/**
 * Shared by the table's tests: five entries of 25 runs make 125 when all pass. Shrinking after a
 * failure adds more.
 */
let rendered = 0;

afterAll(() => {
  process.stdout.write(`malformed replies: ${rendered} screen renders\n`);
});

describe.each(cases)(
  '$route fed a malformed $operation',
  ({ route, params, operation, record, wrap }) => {
    it('draws only sound text and ends its busy state', async () => {
      const keys = Object.keys(record);
      await fc.assert(
        fc.asyncProperty(fc.constantFrom(...keys), badValue, async (key, value) => {
          // A copy, because the table's record is reused by later runs and must stay intact.
          const bad: Record<string, unknown> = { ...record };
          if (value === undefined) delete bad[key];
          else bad[key] = value;
          // The signed-in user's own reply stays sound, so a failure points to the record under
          // test.
          stub.reply('User_Nimbra_GetByID', { data: viewer });
          stub.reply(operation, wrap(bad));
          try {
            const view = await renderRoute(route, params, { userID: viewer.id });
            rendered += 1;
            await waitFor(() => expect(view.queryByTestId('loading-view') === null).toBe(true));
            // A crash caught by the error boundary would otherwise pass as a screen with sound
            // text.
            expect(view.queryByText(errorBoundaryTexts.message)).toBeNull();
            expect(drawnTexts(view.root).filter((t) => nonsense.test(t))).toEqual([]);
          } finally {
            // The library's automatic cleanup comes after the whole test, but here many renders
            // share one test, so each run unmounts its own screen.
            cleanup();
          }
        }),
        { numRuns: 25 },
      );
    });
  },
);

describe('one bad element never blanks a list', () => {
  it('a registrants reply with one row lacking SV still shows every row', async () => {
    // Destructuring drops SV. The new UserID and name keep this row distinct from the good one.
    const { SV: _sv, ...withoutSV } = { ...registrant, UserID: 10, Name: 'نیما', Family: 'راد' };
    stub.reply('User_Nimbra_GetByID', { data: viewer });
    stub.reply('Event_GetRegistrants', { data: [registrant, withoutSV, 'not a row'] });
    const view = await renderRoute(
      'Registrants',
      { eventID: 70, eventTitle: 'همایش' },
      { userID: viewer.id },
    );
    expect(await view.findByText('سارا کریمی')).toBeTruthy();
    expect(view.getByText('نیما راد')).toBeTruthy();
  });
});
