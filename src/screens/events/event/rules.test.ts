/*
 * Tables of cases for the event page's pure decision functions: which bar, question, menu, notice,
 * program box or report id follows from given fields. Nothing is rendered and no server is needed,
 * since each test calls one function with plain values and compares the result.
 */
import type { EventDetails } from '../../../service/records';
import { exclusivityNotice, programBox } from './EventPage';
import { menuEntries } from './eventMenu';
import { registrationBarCase } from './RegistrationBar';
import { collectionConfirmation, registerQuestion } from './RegistrationDialogs';
import { reportIDForText } from './ReportDialog';

describe('registrationBarCase', () => {
  // The columns are executed, expired, registered and capacity. Several rows satisfy more than one
  // condition, which pins the order of the checks: all three flags true must still give
  // 'executed', and a registered viewer with capacity 0 gets 'registered'.
  it.each([
    ['held, even when registered', true, true, true, 5, 'executed'],
    ['registration closed, not registered', false, true, false, 5, 'closed'],
    ['registered after registration closed', false, true, true, 0, 'registered'],
    ['registered', false, false, true, 0, 'registered'],
    ['full', false, false, false, 0, 'full'],
    ['open', false, false, false, 3, 'open'],
    ['open with unknown capacity', false, false, false, null, 'open'],
  ] as const)('%s', (_label, eventExecuted, eventExpired, isRegister, capacity, expected) => {
    expect(registrationBarCase({ eventExecuted, eventExpired, isRegister, capacity })).toBe(
      expected,
    );
  });
});

describe('collectionConfirmation', () => {
  const base = { CollectionName: 'انجمن فناوری', GroupName: 'برنامه نویسان' };
  // The first row has GroupID 4 as well, which proves that free membership wins over the group.
  // The other two differ only in GroupID, 0 against 4, and so in whether the group is named.
  it.each([
    [
      'free membership',
      { ...base, IsFreeMembership: true, GroupID: 4 },
      { text: registerQuestion, confirm: 'ثبت نام', sideBySide: true },
    ],
    [
      'the whole collection',
      { ...base, IsFreeMembership: false, GroupID: 0 },
      {
        text: ' این رویداد مخصوص اعضای مجموعه انجمن فناوری است.\n آیا شما می خواهید برای شرکت در رویداد ، به این مجموعه بپیوندید؟',
        confirm: 'پیوستن به مجموعه و ثبت نام',
        sideBySide: false,
      },
    ],
    [
      'one group',
      { ...base, IsFreeMembership: false, GroupID: 4 },
      {
        text: ' این رویداد مخصوص اعضای گروه برنامه نویسان در مجموعه انجمن فناوری است.\n آیا می خواهید برای شرکت در رویداد ، به این گروه بپیوندید؟',
        confirm: 'پیوستن به گروه و ثبت نام',
        sideBySide: false,
      },
    ],
  ])('%s', (_label, event, expected) => {
    expect(collectionConfirmation(event)).toEqual(expected);
  });
});

describe('menuEntries', () => {
  // The first two rows differ only in status, 1 against 2, and only the first offers the room
  // payment. The third keeps status 1 but has type 1, which removes that entry and adds the
  // participants.
  it.each([
    ['owner, online awaiting payment', true, 1, 2, ['delete', 'roomPayment', 'registrants']],
    ['owner, online approved', true, 2, 2, ['delete', 'registrants']],
    ['owner, in-person awaiting payment', true, 1, 1, ['delete', 'registrants', 'participants']],
    ['viewer', false, 1, 2, ['report']],
  ] as const)('%s', (_label, isOwner, status, typeID, entries) => {
    // The comparison covers the order of the entries too, so moving one in the menu breaks these
    // rows.
    expect(menuEntries(isOwner, status, typeID)).toEqual(entries);
  });
});

describe('exclusivityNotice', () => {
  const event = { CollectionName: 'انجمن فناوری', GroupName: 'طراحان' };
  // Collection 0 means no restriction and gives null. Collection 3 gives a notice, for all its
  // groups with group 0 and for the named group with group 7.
  it.each([
    [0, 0, null],
    [3, 0, 'این رویداد به صورت اختصاصی برای :\nتمامی گروه های مجموعه انجمن فناوری ایجاد شده است.'],
    [3, 7, 'این رویداد به صورت اختصاصی برای :\nگروه طراحان در مجموعه انجمن فناوری ایجاد شده است.'],
  ])('collection %s, group %s', (CollectionID, GroupID, text) => {
    expect(exclusivityNotice({ ...event, CollectionID, GroupID })).toBe(text);
  });
});

describe('programBox', () => {
  // The empty middle point shows that blanks are left out: three fields go in and two points come
  // back, still in order.
  const points = { Program1: 'الف', Program2: '', Program3: 'ج' };
  // Types 1 and 2 differ in heading only. Event 5081 has the same type and points as the row with
  // event 100 but must get no box, so the event id alone makes that difference.
  it.each([
    ['in-person', 1, 100, { heading: 'برنامه رویداد', points: ['الف', 'ج'] }],
    ['online', 2, 100, { heading: 'اهداف رویداد', points: ['الف', 'ج'] }],
    ['the online lottery', 2, 5081, null],
    ['another type', 3, 100, null],
  ])('%s', (_label, TypeID, EventID, expected) => {
    expect(programBox({ ...points, TypeID, EventID })).toEqual(expected);
  });

  it('keeps the heading of an in-person event without points', () => {
    // With all points blank the box is still returned with an empty list, not null, so the heading
    // stays on the page.
    const empty = { Program1: '', Program2: '', Program3: '', TypeID: 1, EventID: 9 };
    expect(programBox(empty as Pick<EventDetails, keyof typeof empty>)).toEqual({
      heading: 'برنامه رویداد',
      points: [],
    });
  });
});

describe('reportIDForText', () => {
  // The %j in the title prints the input as JSON, so the empty string stays visible in the test's
  // name.
  it.each([
    ['a comment', 7],
    ['', 0],
  ])('%j', (text, id) => {
    expect(reportIDForText(text)).toBe(id);
  });
});
