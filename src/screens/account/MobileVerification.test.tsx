/*
 * Tests the activation-code screen by driving the app from sign-in against the development server.
 * Each test opens the screen through openVerification, which enters a new number and reads the
 * texted code back from the server. The countdown tests then move a fake clock by hand, while the
 * verification tests type codes and watch the field, the toast and the next screen. Faults set on
 * the server after opening are meant for the request the test makes next, not for the ones that
 * led here.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useDevServer } from '../../../test/devserver';
import { untilShown } from '../../../test/realTime';
import { renderRoute } from '../../../test/render';
import { button, expectToast } from '../../../test/screens/common';
import { useFakeClock, expectRedToast } from '../../../test/screens/account';

const server = useDevServer();

const newNumber = '09351234567';
const codeSent = 'کد فعال سازی به شماره موبایل شما ارسال شد';
const wrongCode = 'کد وارد شده صحیح نیست';
const profileCaption = 'لطفا اطلاعات پروفایل خود را تکمیل نمایید :';

const codeField = () => screen.getByLabelText('کد فعال سازی');

/** Waits in real time for what a reply brings; `advanceMs` for a reply held back on the clock. */
const whenShown = (text: string, advanceMs = 0) =>
  untilShown(() => screen.getByText(text), { advanceMs });

/** Comes the way a new user does: the number check sends the first code. */
async function openVerification(): Promise<string> {
  // Starting at sign-in makes the service create the user and send a real code; rendering this
  // screen directly would leave no message to read.
  await renderRoute('SignIn');
  fireEvent.changeText(screen.getByLabelText('شماره موبایل'), newNumber);
  fireEvent.press(button('ورود'));
  await whenShown('فعال سازی شماره موبایل');
  // The number is new, so the first entry is the code just sent.
  const [latest] = await server.sms(newNumber);
  return latest.code;
}

/** A code of the same length that isn't the one sent. */
const otherThan = (code: string) => code.slice(0, -1) + String((Number(code.slice(-1)) + 1) % 10);

/**
 * Runs inside act so that the state changes made by the timers are rendered before the next
 * assertion.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('countdown', () => {
  useFakeClock();

  it('counts down two minutes, then offers the resend button', async () => {
    await openVerification();
    await expectToast(codeSent, 'black');
    expect(screen.getByText('02:00')).toBeOnTheScreen();
    // The display trails by a second: 02:00 is still there after 1 s, 01:59 comes at 2 s, 00:01 at
    // 120 s and the button at 121 s. That is why the other tests jump 121 seconds to reach the
    // resend button.
    tick(1000);
    expect(screen.getByText('02:00')).toBeOnTheScreen();
    tick(1000);
    expect(screen.getByText('01:59')).toBeOnTheScreen();
    tick(118_000);
    expect(screen.getByText('00:01')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'ارسال مجدد' })).toBeNull();
    tick(1000);
    expect(button('ارسال مجدد')).toBeOnTheScreen();
    expect(screen.queryByText('00:01')).toBeNull();
    expect(screen.queryByText('00:00')).toBeNull();
  });

  it('sends a new code and starts over on resend', async () => {
    await openVerification();
    tick(121_000);
    // A half-typed code, there to prove that a resend empties the field.
    fireEvent.changeText(codeField(), '12');
    fireEvent.press(button('ارسال مجدد'));
    await whenShown(codeSent);
    await expectToast(codeSent, 'black');
    await whenShown('02:00');
    expect(codeField().props.value).toBe('');
    // One text from the number check and one from the resend.
    expect(await server.sms(newNumber)).toHaveLength(2);
    tick(2000);
    expect(screen.getByText('01:59')).toBeOnTheScreen();
  });

  it('shows only the loading picture while the resend is out', async () => {
    await openVerification();
    tick(121_000);
    await server.fault('User_Activation', 'slow');
    fireEvent.press(button('ارسال مجدد'));
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(screen.queryByText('فعال سازی شماره موبایل')).toBeNull();
    // The slow reply waits on the (fake) clock from whenever the request arrives.
    await whenShown('02:00', 50);
    expect(screen.getByText('فعال سازی شماره موبایل')).toBeOnTheScreen();
  });

  it('keeps the resend button and says so when the resend gets no reply', async () => {
    await openVerification();
    tick(121_000);
    await server.fault('User_Activation', 'down');
    fireEvent.press(button('ارسال مجدد'));
    await expectRedToast();
    expect(screen.queryByText(codeSent)).toBeNull();
    expect(button('ارسال مجدد')).toBeOnTheScreen();
    expect(screen.queryByText('02:00')).toBeNull();
    // Still just the first text: the failed resend delivered none.
    expect(await server.sms(newNumber)).toHaveLength(1);
  });
});

describe('verification', () => {
  it('goes on to profile completion as soon as the sixth character is typed', async () => {
    const code = await openVerification();
    fireEvent.changeText(codeField(), code.slice(0, -1));
    // Five characters must not submit, so the next screen can't have been asked for yet.
    expect(screen.queryByText(profileCaption)).toBeNull();
    fireEvent.changeText(codeField(), code);
    expect(await screen.findByText(profileCaption)).toBeOnTheScreen();
  });

  it('refuses a wrong code in red and empties the field', async () => {
    const code = await openVerification();
    fireEvent.changeText(codeField(), otherThan(code));
    await expectToast(wrongCode, 'red');
    expect(codeField().props.value).toBe('');
    expect(screen.getByText('فعال سازی شماره موبایل')).toBeOnTheScreen();
  });

  it('asks for the code when the field is empty', async () => {
    await openVerification();
    fireEvent.press(button('تایید'));
    expect(screen.getByText('لطفا کد فعال سازی را وارد کنید')).toBeOnTheScreen();
    fireEvent.changeText(codeField(), '1');
    expect(screen.queryByText('لطفا کد فعال سازی را وارد کنید')).toBeNull();
  });

  it.each(['down', 'not-json', 'null-data'] as const)(
    'stays with the code in the field when there is no usable reply (%s), and retries on an edit',
    async (fault) => {
      const code = await openVerification();
      await server.fault('User_Verification', fault);
      // A wrong code of full length submits itself. It must stay in the field, which tells a
      // missing reply apart from a refusal, where the field is emptied.
      fireEvent.changeText(codeField(), otherThan(code));
      await expectRedToast();
      expect(codeField().props.value).toBe(otherThan(code));
      expect(screen.queryByText(profileCaption)).toBeNull();
      // The fault is spent by now, so typing the right code submits again and goes through.
      fireEvent.changeText(codeField(), code);
      expect(await screen.findByText(profileCaption)).toBeOnTheScreen();
    },
  );

  it('goes back to the mobile stage of sign-in on "تغییر شماره موبایل"', async () => {
    await openVerification();
    fireEvent.press(button('تغییر شماره موبایل'));
    // An empty number field shows that sign-in starts afresh instead of keeping the old number.
    await waitFor(() => expect(screen.getByLabelText('شماره موبایل').props.value).toBe(''));
    expect(screen.queryByText('فعال سازی شماره موبایل')).toBeNull();
  });
});
