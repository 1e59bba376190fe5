/*
 * Checks that a sign-in step runs once however often it is pressed, and that its button works
 * again after a failed request. Four paths are described as data, each with a way to reach its
 * last press, and the same two tests run over all of them against a development server that
 * records requests and can hold back or fail a named one. A last group checks what happens to
 * drawn tabs when their user is set in the store again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useCapturingDevServer } from '../../../../test/captureProxy';
import { untilShown } from '../../../../test/realTime';
import { renderRoute, renderStack, signInAs } from '../../../../test/render';
import { button, isBusy } from '../../../../test/screens/common';
import { useFakeClock } from '../../../../test/screens/account';
import { User_Nimbra_GetByID } from '../../../service/legacy/operations';
import { feedTab } from '../../routes';

const server = useCapturingDevServer();

const attendee = { id: 1, mobile: '09121111111', password: '123456' };
const newNumber = '09351234567';
const profileCaption = 'لطفا اطلاعات پروفایل خود را تکمیل نمایید :';

/**
 * Counts by the start of the path, so an operation whose name begins with this one would be
 * counted too. The count covers what was recorded since the last server.clear().
 */
const asked = (operation: string) =>
  server.requests.filter((r) => r.path.startsWith(`/AppServices.svc/${operation}`)).length;

const enter = (label: string) => fireEvent(screen.getByLabelText(label), 'submitEditing');

/**
 * The text message may not be there yet: the expect fails on an empty list, which makes untilShown
 * try again.
 */
async function latestSms(mobile: string): Promise<string> {
  return untilShown(async () => {
    const [latest] = await server.sms(mobile);
    expect(latest).toBeDefined();
    return latest.code;
  });
}

/**
 * The attendee's number is one the server answers with the password stage; newNumber below is
 * answered with the verification screen instead.
 */
async function openPasswordStage(): Promise<void> {
  await renderRoute('SignIn');
  fireEvent.changeText(screen.getByLabelText('شماره موبایل'), attendee.mobile);
  fireEvent.press(button('ورود'));
  await untilShown(() => screen.getByLabelText('رمز عبور'));
}

async function openVerification(): Promise<string> {
  await renderRoute('SignIn');
  fireEvent.changeText(screen.getByLabelText('شماره موبایل'), newNumber);
  fireEvent.press(button('ورود'));
  await untilShown(() => screen.getByLabelText('کد فعال سازی'));
  return latestSms(newNumber);
}

/** A sign-in path brought to its last step, and the presses that take it. */
type SignInPath = {
  name: string;
  /** Brings the screen to where one press finishes it; returns that press. */
  reach: () => Promise<() => void>;
  /** What a second, third press (or Enter) does meanwhile. */
  again: () => void;
  /** The request held back while the presses come. */
  slow: string;
  /** What each is asked exactly once. */
  once: string[];
  /** What shows when it is done. */
  done: () => unknown;
};

const feedDrawn = () => screen.getByTestId('feed-online');

const paths: SignInPath[] = [
  {
    name: 'password',
    // Stops one press short and returns that press, so a test can set its fault and clear the
    // recorded requests in between.
    reach: async () => {
      await openPasswordStage();
      fireEvent.changeText(screen.getByLabelText('رمز عبور'), attendee.password);
      return () => fireEvent.press(button('تایید'));
    },
    // Enter and the button are two ways into the same sign-in, so both are tried.
    again: () => {
      enter('رمز عبور');
      fireEvent.press(button('تایید'));
    },
    slow: 'User_Nimbra_GetByID',
    once: ['User_SignIn', 'User_Nimbra_GetByID'],
    done: feedDrawn,
  },
  {
    name: 'one-time code',
    reach: async () => {
      await openPasswordStage();
      fireEvent.press(screen.getByText('ورود با رمز یکبار مصرف'));
      await untilShown(() => screen.getByLabelText('کد اعتبارسنجی'));
      const code = await latestSms(attendee.mobile);
      // the fourth digit submits by itself
      return () => fireEvent.changeText(screen.getByLabelText('کد اعتبارسنجی'), code);
    },
    again: () => {
      enter('کد اعتبارسنجی');
      fireEvent.press(button('تایید'));
    },
    slow: 'User_Nimbra_GetByID',
    once: ['User_Nimbra_GetByID'],
    done: feedDrawn,
  },
  {
    name: 'verification',
    reach: async () => {
      const code = await openVerification();
      // the sixth digit submits by itself
      return () => fireEvent.changeText(screen.getByLabelText('کد فعال سازی'), code);
    },
    again: () => {
      enter('کد فعال سازی');
      fireEvent.press(button('تایید'));
    },
    slow: 'User_Verification',
    once: ['User_Verification'],
    // Verification ends at the profile form and not at the feed, as a new number still has to fill
    // in its profile.
    done: () => screen.getByText(profileCaption),
  },
  {
    name: 'profile completion',
    // Goes through a whole verification first; those requests are cleared before the counting
    // starts.
    reach: async () => {
      const code = await openVerification();
      fireEvent.changeText(screen.getByLabelText('کد فعال سازی'), code);
      await untilShown(() => screen.getByText(profileCaption));
      fireEvent.changeText(screen.getByLabelText('نام :'), 'سارا');
      fireEvent.changeText(screen.getByLabelText('نام خانوادگی :'), 'رضایی');
      fireEvent.changeText(screen.getByLabelText('رمز عبور :'), '654321');
      return () => fireEvent.press(button('تایید'));
    },
    again: () => fireEvent.press(button('تایید')),
    slow: 'User_SaveBasicData',
    once: ['User_SaveBasicData', 'User_Nimbra_GetByID'],
    done: feedDrawn,
  },
];

describe('a sign-in under way', () => {
  // The held-back reply comes when the test moves the clock.
  useFakeClock();

  it.each(paths)(
    '$name: a second press, or Enter, does nothing while it runs',
    async ({ reach, again, slow, once, done }) => {
      const press = await reach();
      // Set only after reach, so that the requests made on the way there are not held back.
      await server.fault(slow, 'slow', 2);
      server.clear();
      press();
      // The extra presses must come while the held request is out. On the password path that is
      // the second request, so they arrive after User_SignIn has already been answered.
      await untilShown(() => expect(asked(slow)).toBe(1));
      again();
      again();
      await untilShown(done, { advanceMs: 250 });
      // The name is compared along with the count, so a failure shows which operation was asked
      // too often or not at all.
      for (const operation of once) expect([operation, asked(operation)]).toEqual([operation, 1]);
    },
  );

  it.each(paths)(
    '$name: the busy button ends with a failed request and answers again',
    async ({ reach, slow, done }) => {
      const press = await reach();
      await server.fault(slow, 'down');
      press();
      // Checked without waiting: the button has to be busy as soon as the press has been handled.
      expect(isBusy('تایید')).toBe(true);
      await untilShown(() => expect(isBusy('تایید')).toBe(false));
      // The same step is taken again from the button, without typing anything anew, and this time
      // has to reach its end.
      fireEvent.press(button('تایید'));
      await untilShown(done, { advanceMs: 250 });
    },
  );
});

describe('a sign-in completed for the user of the tabs', () => {
  it.each([
    ['while signed in, keeps their tabs drawing', false, true],
    ['after their sign-out, begins anew: the old tabs give way', true, false],
  ])('%s', async (_case, signedOutFirst, tabsStay) => {
    const store = await signInAs(attendee.id);
    renderStack({ routes: [{ name: 'MainTabs', params: feedTab }] }, store);
    await untilShown(feedDrawn);
    // The only difference between the two cases: the same user is read and set again below, with
    // or without a sign-out before it.
    if (signedOutFirst) act(() => store.signOut());
    const again = await User_Nimbra_GetByID(attendee.id);
    if (!again.ok) throw new Error(`user ${attendee.id} could not be read: ${again.kind}`);
    act(() => store.set(again.value));
    // A missing home tab means the old tabs are no longer drawn: expected after the sign-out, and
    // a failure without one.
    expect(screen.queryByTestId('tab-home') !== null).toBe(tabsStay);
  });
});
