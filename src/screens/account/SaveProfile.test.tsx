/*
 * Tests the profile form that ends a new user's registration, mostly by walking through sign-in
 * and code verification on the development server first. The tests cover which fields get marked
 * as missing, what is stored on success, and how a refusal differs from a failed request: the
 * first shows a red toast, the second an alert. After either failure the typed values must still
 * be in the form.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, StyleSheet, type TextStyle } from 'react-native';

import { useDevServer } from '../../../test/devserver';
import { renderRoute, signedInUser } from '../../../test/render';
import { colors } from '../../widgets/theme';
import { button, expectToast } from '../../../test/screens/common';
import { expectSignedIn } from '../../../test/screens/account';

const server = useDevServer();

const newNumber = '09351234567';
const missingFields = 'لطفا فیلدهای مشخص شده را تکمیل نمایید';

const field = (label: 'نام :' | 'نام خانوادگی :' | 'رمز عبور :') => screen.getByLabelText(label);
/**
 * The border colour is the sign of a missing field, and the style prop is an array, so it has to
 * be flattened before the colour can be read.
 */
const borderOf = (label: Parameters<typeof field>[0]) =>
  StyleSheet.flatten(field(label).props.style as TextStyle).borderColor;

/** A new number, verified with the code the service texted: the way this screen is reached. */
async function openSaveProfile(): Promise<void> {
  // Verifying a real code gives the form a user the service knows, which the save and the sign-in
  // after it both need.
  await renderRoute('SignIn');
  fireEvent.changeText(screen.getByLabelText('شماره موبایل'), newNumber);
  fireEvent.press(button('ورود'));
  await screen.findByText('فعال سازی شماره موبایل');
  const [sms] = await server.sms(newNumber);
  fireEvent.changeText(screen.getByLabelText('کد فعال سازی'), sms.code);
  await screen.findByText('لطفا اطلاعات پروفایل خود را تکمیل نمایید :');
}

function fill(name: string, family: string, password: string) {
  fireEvent.changeText(field('نام :'), name);
  fireEvent.changeText(field('نام خانوادگی :'), family);
  fireEvent.changeText(field('رمز عبور :'), password);
}

it('marks exactly the empty fields with one message, and typing clears only its own', async () => {
  await openSaveProfile();
  fireEvent.press(button('تایید'));
  await expectToast(missingFields, 'red');
  // Three empty fields still produce a single message, not one for each.
  expect(screen.getAllByText(missingFields)).toHaveLength(1);
  expect(borderOf('نام :')).toBe(colors.red);
  expect(borderOf('نام خانوادگی :')).toBe(colors.red);
  expect(borderOf('رمز عبور :')).toBe(colors.red);

  // Typing in one field must leave the marks on the two others.
  fireEvent.changeText(field('نام خانوادگی :'), 'رضایی');
  expect(borderOf('نام خانوادگی :')).not.toBe(colors.red);
  expect(borderOf('نام :')).toBe(colors.red);
  expect(borderOf('رمز عبور :')).toBe(colors.red);
});

it('marks only the field left empty', async () => {
  await openSaveProfile();
  fill('سارا', 'رضایی', '');
  fireEvent.press(button('تایید'));
  await expectToast(missingFields, 'red');
  expect(borderOf('نام :')).not.toBe(colors.red);
  expect(borderOf('رمز عبور :')).toBe(colors.red);
});

it('saves names as typed and the password in ASCII digits, then opens the main tabs', async () => {
  await openSaveProfile();
  // Two cases in one save: a name made of spaces, and a password mixing Persian digits with Latin
  // letters, expected back as "1234ab".
  fill('  ', 'رضایی', '۱۲۳۴ab');
  fireEvent.press(button('تایید'));
  expect(await screen.findByTestId('tab-home')).toBeOnTheScreen();
  // The fallback 0 stands for nobody being signed in, so a missing user makes the check fail
  // instead of throwing.
  await expectSignedIn(signedInUser()?.id ?? 0);
  // a name of spaces counts as given and goes as it is
  expect(signedInUser()).toMatchObject({ name: '  ', family: 'رضایی', password: '1234ab' });
});

it('says so in red when the service refuses the save, and keeps the form', async () => {
  // Opened directly with an id the service has no user for, so the save gets a proper reply that
  // refuses it.
  await renderRoute('SaveProfile', { userID: 99999 });
  fill('سارا', 'رضایی', '123456');
  fireEvent.press(button('تایید'));
  await expectToast('خطا در ثبت اطلاعات !', 'red');
  expect(field('نام :').props.value).toBe('سارا');
  expect(field('رمز عبور :').props.value).toBe('123456');
  // The button must come out of its busy state, or the user couldn't try again.
  expect(button('تایید').props.accessibilityState?.busy).toBe(false);
});

describe('failures', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // Replaced with an empty function so that no dialog opens and the arguments can be read
    // afterwards.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alert.mockRestore());

  it.each([
    ['User_SaveBasicData', 'down'],
    ['User_SaveBasicData', 'not-json'],
    ['User_SaveBasicData', 'null-data'],
    ['User_Nimbra_GetByID', 'down'],
    ['User_Nimbra_GetByID', 'null-data'],
  ] as const)(
    'shows a Persian alert when %s fails (%s) and keeps the form',
    async (operation, fault) => {
      await openSaveProfile();
      fill('سارا', 'رضایی', '123456');
      // The second operation belongs to the sign-in step after the save, so its faults check the
      // form once the save itself has already succeeded.
      await server.fault(operation, fault);
      fireEvent.press(button('تایید'));
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
      // Joins the alert's arguments into one string, so title and message are checked together.
      const shown = alert.mock.calls[0].join(' ');
      // Matches a character of the Arabic Unicode block, which holds the Persian letters; the next
      // check keeps addresses and service paths out of the text.
      expect(shown).toMatch(/[\u0600-\u06ff]/);
      expect(shown).not.toMatch(/https?:|127\.0\.0\.1|AppServices/);
      expect(field('نام :').props.value).toBe('سارا');
      expect(field('رمز عبور :').props.value).toBe('123456');

      // The fault is spent, and pressing again without retyping must succeed with the values kept
      // in the form.
      fireEvent.press(button('تایید'));
      expect(await screen.findByTestId('tab-home')).toBeOnTheScreen();
    },
  );
});
