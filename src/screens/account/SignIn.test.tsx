/*
 * Tests the sign-in screen in its two stages, first the mobile number and then the password,
 * against the development server. Helpers bring a test to the stage it needs; after that it types,
 * presses and checks the toast, the busy state or the signed-in user. The server's list of text
 * messages serves as evidence of what was sent, to which spelling of a number and how many times.
 * Injected faults check that the screen stays usable after a failed request.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { useDevServer } from '../../../test/devserver';
import { renderRoute } from '../../../test/render';
import { button, expectToast, isBusy } from '../../../test/screens/common';
import { expectRedToast, expectSignedIn } from '../../../test/screens/account';

const server = useDevServer();

const mobileError = 'لطفا شماره موبایل را به شکل صحیح وارد نمایید';
const wrongPassword = 'نام کاربری یا رمز عبور اشتباه است';
const attendee = '09121111111';
/**
 * The attendee's number again in Persian digits, for telling apart requests that carry the number
 * as typed from those that carry it folded to ASCII.
 */
const attendeeFa = '۰۹۱۲۱۱۱۱۱۱۱';
const newNumber = '09351234567';

const mobileField = () => screen.getByLabelText('شماره موبایل');
const passwordField = () => screen.getByLabelText('رمز عبور');

/**
 * Returns right after the press, without waiting for the reply; callers wait for whatever they
 * expect to appear.
 */
async function enterMobile(mobile: string) {
  fireEvent.changeText(mobileField(), mobile);
  fireEvent.press(button('ورود'));
}

/**
 * Needs a number whose user already has a password, since a new number leads to activation
 * instead.
 */
async function openPasswordStage(mobile = attendee) {
  await renderRoute('SignIn');
  await enterMobile(mobile);
  await screen.findByLabelText('رمز عبور');
}

describe('mobile stage', () => {
  // Each value breaks one rule only: ten digits instead of eleven, 8 in second place, or a letter
  // among the digits.
  it.each([
    ['ten digits', '0912111111'],
    ['a second digit other than nine', '08121111111'],
    ['a letter', '0912111a111'],
  ])('refuses %s with the error line and sends nothing', async (_case, mobile) => {
    // A pending fault would be used up by any request that went out.
    await server.fault('User_Check', 'down');
    await renderRoute('SignIn');
    await enterMobile(mobile);
    expect(screen.getByText(mobileError)).toBeOnTheScreen();
    // Refused before any request starts, so the button never turns busy.
    expect(isBusy('ورود')).toBe(false);

    fireEvent.changeText(mobileField(), attendee);
    expect(screen.queryByText(mobileError)).toBeNull();
    fireEvent.press(button('ورود'));
    // The fault set at the start hits this valid press. Had the refused press sent a request, it
    // would have used the fault up and no red toast would come here.
    await expectRedToast();
  });

  it('takes at most eleven characters', async () => {
    await renderRoute('SignIn');
    // userEvent types character by character and respects the field's maximum length, which a
    // plain changeText event would bypass.
    const user = userEvent.setup();
    // Twelve characters go in; the final 2 is dropped, which leaves the attendee's eleven.
    await user.type(mobileField(), '091211111112');
    expect(mobileField().props.value).toBe(attendee);
  });

  it('folds Persian digits before asking about the number', async () => {
    await renderRoute('SignIn');
    await enterMobile('۰۹۳۵۱۲۳۴۵۶۷');
    await screen.findByText('فعال سازی شماره موبایل');
    // Looked up under the ASCII spelling, so the message is found only if the number was folded
    // before it was sent.
    const messages = await server.sms(newNumber);
    expect(messages).toHaveLength(1);
  });

  it('leads a user with a password to the password stage', async () => {
    await openPasswordStage();
    expect(screen.queryByLabelText('شماره موبایل')).toBeNull();
    expect(screen.getByText('رمز عبور خود را وارد نمایید')).toBeOnTheScreen();
  });

  it.each(['down', 'not-json', 'null-data'] as const)(
    'ends the busy state and stays usable when the check fails (%s)',
    async (fault) => {
      await server.fault('User_Check', fault);
      await renderRoute('SignIn');
      await enterMobile(attendee);
      await expectRedToast();
      // Once the failure is shown the button must be idle again, or the retry below couldn't work.
      expect(isBusy('ورود')).toBe(false);
      expect(mobileField().props.value).toBe(attendee);
      fireEvent.press(button('ورود'));
      await screen.findByLabelText('رمز عبور');
    },
  );
});

describe('password stage', () => {
  it('signs in and opens the main tabs', async () => {
    await openPasswordStage();
    fireEvent.changeText(passwordField(), '123456');
    fireEvent.press(button('تایید'));
    await expectSignedIn(1);
    // The signed-in user may be set before the screen changes, so the password field gets time to
    // disappear.
    await waitFor(() => expect(screen.queryByLabelText('رمز عبور') === null).toBe(true));
  });

  it('sends the number as typed, Persian digits included', async () => {
    await openPasswordStage(attendeeFa);
    fireEvent.press(screen.getByText('ورود با رمز یکبار مصرف'));
    await screen.findByText('اعتبارسنجی');
    // Here the Persian spelling is the key: the one-time code goes to the number as typed, unlike
    // the number check. The code screen sends it on opening, so the message may arrive a little
    // after the title.
    await waitFor(async () => expect(await server.sms(attendeeFa)).toHaveLength(1));
  });

  it('shows the red message on a wrong password and keeps the password', async () => {
    await openPasswordStage();
    fireEvent.changeText(passwordField(), 'wrong');
    fireEvent.press(button('تایید'));
    await expectToast(wrongPassword, 'red');
    expect(passwordField().props.value).toBe('wrong');
    expect(isBusy('تایید')).toBe(false);
  });

  it('counts a password of spaces as given', async () => {
    await openPasswordStage();
    fireEvent.changeText(passwordField(), '   ');
    // Spaces are enough to enable the button, and the answer is then the same as for any other
    // wrong password.
    expect(button('تایید')).toBeEnabled();
    fireEvent.press(button('تایید'));
    await expectToast(wrongPassword, 'red');
  });

  it('offers the show/hide toggle only while there is a password', async () => {
    await openPasswordStage();
    expect(button('تایید')).toBeDisabled();
    expect(screen.queryByLabelText('نمایش رمز عبور')).toBeNull();

    fireEvent.changeText(passwordField(), 'abc');
    // Hidden until the user asks to see it; the toggle's label changes along with the state.
    expect(passwordField().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('نمایش رمز عبور'));
    expect(passwordField().props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('پنهان کردن رمز عبور')).toBeOnTheScreen();

    fireEvent.changeText(passwordField(), '');
    expect(screen.queryByLabelText('پنهان کردن رمز عبور')).toBeNull();
    expect(button('تایید')).toBeDisabled();

    // The choice outlives the emptied field.
    fireEvent.changeText(passwordField(), 'x');
    expect(passwordField().props.secureTextEntry).toBe(false);
  });

  // Sign-in takes two requests, the password check and then loading the user, so a failure is
  // tried at either one.
  it.each([
    ['User_SignIn', 'down'],
    ['User_SignIn', 'not-json'],
    ['User_SignIn', 'null-data'],
    ['User_Nimbra_GetByID', 'down'],
    ['User_Nimbra_GetByID', 'null-data'],
  ] as const)('stays usable when %s fails (%s)', async (operation, fault) => {
    await openPasswordStage();
    await server.fault(operation, fault);
    fireEvent.changeText(passwordField(), '123456');
    fireEvent.press(button('تایید'));
    await expectRedToast();
    expect(isBusy('تایید')).toBe(false);
    // The password is still in the field and the fault is spent, so a second press alone must sign
    // in.
    fireEvent.press(button('تایید'));
    await expectSignedIn(1);
  });
});

describe('password recovery', () => {
  it('reports the service message in black on success', async () => {
    await openPasswordStage(attendeeFa);
    fireEvent.press(screen.getByText('بازیابی رمز عبور'));
    await expectToast('رمز عبور جدید به شماره موبایل شما ارسال شد', 'black');
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // The number was typed in Persian digits, yet the text is found under the ASCII spelling:
    // recovery sends the folded number.
    expect(await server.sms(attendee)).toHaveLength(1);
  });

  it.each(['down', 'not-json'] as const)(
    'ends the loading animation when recovery fails (%s)',
    async (fault) => {
      await openPasswordStage();
      await server.fault('User_Forget', fault);
      fireEvent.press(screen.getByText('بازیابی رمز عبور'));
      await expectRedToast();
      expect(screen.queryByTestId('loading-view')).toBeNull();
      // The password stage has to come back once the animation ends.
      expect(passwordField()).toBeOnTheScreen();
    },
  );
});

describe('two presses before the screen draws again', () => {
  // Each request of these sends the number a text message: the count shows how many went out.
  it.each([
    {
      name: 'the number check (Enter, then the button)',
      mobile: newNumber,
      open: async () => {
        await renderRoute('SignIn');
        fireEvent.changeText(mobileField(), newNumber);
      },
      press: () => {
        // Enter and the button are two ways into the same check, so a guard on the button alone
        // wouldn't pass.
        fireEvent(mobileField(), 'submitEditing');
        fireEvent.press(button('ورود'));
      },
      done: () => screen.findByText('فعال سازی شماره موبایل'),
    },
    {
      name: 'password recovery (the link twice)',
      mobile: attendee,
      open: () => openPasswordStage(),
      press: () => {
        const link = screen.getByText('بازیابی رمز عبور');
        fireEvent.press(link);
        fireEvent.press(link);
      },
      done: () => expectToast('رمز عبور جدید به شماره موبایل شما ارسال شد', 'black'),
    },
  ])('$name: asks once', async ({ mobile, open, press, done }) => {
    await open();
    // Inside one act the screen isn't drawn again until both presses have run, so the second still
    // meets the handlers and the enabled state of the first. The guard against double requests
    // therefore can't depend on a rendered busy flag.
    act(press);
    await done();
    // A second request would have sent a second text and made the count 2.
    expect(await server.sms(mobile)).toHaveLength(1);
  });
});

describe('hardware back', () => {
  it.each([
    ['the mobile stage', async () => renderRoute('SignIn')],
    ['the password stage', async () => openPasswordStage()],
    [
      'the loading animation',
      async () => {
        await openPasswordStage();
        fireEvent.press(screen.getByText('بازیابی رمز عبور'));
        // Checked before the back press, to be sure that the press happens while recovery is still
        // running.
        expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
      },
    ],
  ])('ends the app on %s', async (_where, open) => {
    // Replaced so that the call is counted without running the real exit.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await open();
    // Emitting this event takes the place of the device's back button; act lets any update it
    // causes finish first.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
    // let an outstanding recovery request finish inside the test
    await waitFor(() => expect(screen.queryByTestId('loading-view') === null).toBe(true));
  });
});
