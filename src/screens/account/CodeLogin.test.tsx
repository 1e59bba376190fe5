/*
 * Drives the code login screen against a dev server, reading each drawn code from the server's
 * message list and typing it into the field. Most tests start through `openCodeLogin`, which
 * returns once the message exists and the field is shown. The two about the sending itself render
 * the route directly, because there the first message is late or fails. A server fault has to be
 * set before the request it should hit.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { useDevServer } from '../../../test/devserver';
import { untilShown } from '../../../test/realTime';
import { renderRoute } from '../../../test/render';
import { setLogSink } from '../../service/log';
import { button, expectToast } from '../../../test/screens/common';
import { useFakeClock, expectRedToast, expectSignedIn } from '../../../test/screens/account';

const server = useDevServer();

const attendee = '09121111111';
const wrongCode = 'کد وارد شده صحیح نیست';

const codeField = () => screen.getByLabelText('کد اعتبارسنجی');

/**
 * The count is checked inside the wait, so a resend is not answered with the earlier code. The
 * first entry is taken as the newest message.
 */
async function latestCode(count = 1): Promise<string> {
  return untilShown(async () => {
    const messages = await server.sms(attendee);
    expect(messages).toHaveLength(count);
    return messages[0].code;
  });
}

async function openCodeLogin(): Promise<string> {
  await renderRoute('CodeLogin', { mobile: attendee, userID: 1 });
  const code = await latestCode();
  await untilShown(() => screen.getByLabelText('کد اعتبارسنجی'));
  return code;
}

/**
 * The result always differs from the code yet keeps four digits, so it still submits by itself:
 * '1000' gives '1001', '4821' gives '1000'.
 */
const otherThan = (code: string) => (code === '1000' ? '1001' : '1000');
/**
 * U+06F0 is the Persian zero, so '7' becomes U+06F7. The length stays four.
 */
const toPersian = (text: string) =>
  text.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

it('sends a four-digit code and signs in as soon as the fourth digit is typed', async () => {
  const code = await openCodeLogin();
  expect(code).toMatch(/^\d{4}$/);
  // The pattern alone would let '0999' through; as a number it is 999 and fails here.
  expect(Number(code)).toBeGreaterThanOrEqual(1000);
  expect(Number(code)).toBeLessThanOrEqual(9998);
  fireEvent.changeText(codeField(), code);
  await expectSignedIn(1);
  expect(await screen.findByTestId('tab-home')).toBeOnTheScreen();
});

it.each([
  ['a different code', (code: string) => otherThan(code)],
  ['the code in Persian digits', (code: string) => toPersian(code)],
])('refuses %s in red and empties the field', async (_case, typed) => {
  const code = await openCodeLogin();
  fireEvent.changeText(codeField(), typed(code));
  await expectToast(wrongCode, 'red');
  expect(codeField().props.value).toBe('');
});

it('does not submit a pasted text of five characters by itself, and "تایید" compares all of it', async () => {
  const code = await openCodeLogin();
  const user = userEvent.setup();
  // The first four characters are the right code, so a field that cut the text to four would sign
  // in instead of refusing.
  await user.paste(codeField(), `${code}1`);
  expect(screen.queryByText(wrongCode)).toBeNull();
  expect(codeField().props.value).toBe(`${code}1`);
  fireEvent.press(button('تایید'));
  await expectToast(wrongCode, 'red');
});

it('asks for the code when the field is empty', async () => {
  await openCodeLogin();
  fireEvent.press(button('تایید'));
  expect(screen.getByText('لطفا کد اعتبارسنجی را وارد کنید')).toBeOnTheScreen();
});

it('never writes the drawn code to the log', async () => {
  const lines: string[] = [];
  const restore = setLogSink((line) => lines.push(line));
  // Output is gathered from both the sink and the console, so a code printed past the logger is
  // found too.
  const consoleLog = jest.spyOn(console, 'log');
  try {
    const code = await openCodeLogin();
    fireEvent.changeText(codeField(), code);
    await expectSignedIn(1);
    const logged = [...lines, ...consoleLog.mock.calls.map((call) => call.join(' '))];
    expect(logged.some((line) => line.includes(code))).toBe(false);
  } finally {
    restore();
    consoleLog.mockRestore();
  }
});

describe('after the countdown', () => {
  useFakeClock();

  it('still accepts the last code drawn, and after a resend only the new one', async () => {
    const first = await openCodeLogin();
    // One second past the two minutes that the countdown starts from, so the resend button is
    // there to press.
    act(() => jest.advanceTimersByTime(121_000));
    fireEvent.press(button('ارسال مجدد'));
    const second = await latestCode(2);
    await untilShown(() => screen.getByText('02:00'));
    // Two draws can give the same code; the first would then be accepted, so its refusal is
    // checked only when they differ.
    if (second !== first) {
      fireEvent.changeText(codeField(), first);
      await expectToast(wrongCode, 'red');
    }
    fireEvent.changeText(codeField(), second);
    await expectSignedIn(1);
  });

  it('keeps the earlier code valid when the resend gets no reply', async () => {
    const first = await openCodeLogin();
    act(() => jest.advanceTimersByTime(121_000));
    // Set after the first code has arrived, so only the resend fails.
    await server.fault('SendVerifyCode', 'down');
    fireEvent.press(button('ارسال مجدد'));
    await expectRedToast();
    expect(button('ارسال مجدد')).toBeOnTheScreen();
    fireEvent.changeText(codeField(), first);
    await expectSignedIn(1);
  });
});

it('shows only the loading picture while the code goes out', async () => {
  await server.fault('SendVerifyCode', 'slow');
  await renderRoute('CodeLogin', { mobile: attendee, userID: 1 });
  expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
  expect(screen.queryByText('اعتبارسنجی')).toBeNull();
  expect(await screen.findByText('اعتبارسنجی', {}, { timeout: 5000 })).toBeOnTheScreen();
  expect(screen.queryByTestId('loading-view')).toBeNull();
});

it('offers a resend when the first code could not be sent', async () => {
  await server.fault('SendVerifyCode', 'down');
  await renderRoute('CodeLogin', { mobile: attendee, userID: 1 });
  await expectRedToast();
  expect(screen.queryByTestId('loading-view')).toBeNull();
  fireEvent.press(button('ارسال مجدد'));
  // The failed send left no message, so the resend's is the only one and the count stays 1.
  const code = await latestCode();
  await screen.findByText('02:00');
  fireEvent.changeText(codeField(), code);
  await expectSignedIn(1);
});

it.each(['down', 'null-data'] as const)(
  'stays when the user record cannot be read after a matching code (%s)',
  async (fault) => {
    const code = await openCodeLogin();
    await server.fault('User_Nimbra_GetByID', fault);
    fireEvent.changeText(codeField(), code);
    await expectRedToast();
    // Unlike a wrong code, this failure leaves the field filled, so the button can submit the same
    // code again.
    expect(codeField().props.value).toBe(code);
    fireEvent.press(button('تایید'));
    await expectSignedIn(1);
  },
);

it('ends the app on the hardware back button', async () => {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  await openCodeLogin();
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  expect(exitApp).toHaveBeenCalledTimes(1);
  exitApp.mockRestore();
});
