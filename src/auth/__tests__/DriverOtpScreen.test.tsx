import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { FakeAnswer } from '../../../jest/fakeDriverApi';
import { renderWithProviders } from '../../../jest/renderWithProviders';
import {
  localDateTime,
  SAMPLE_DRIVER,
  SAMPLE_OTP_CODE,
  SAMPLE_PHONE,
} from '../../../jest/sampleDriverServer';
import { setUpFakePlatform } from '../../app/__fixtures__/fakePlatform';
import { currentRouteName, openCodeScreen } from '../../app/__fixtures__/signInSteps';
import { RootNavigator } from '../../app/RootNavigator';
import { getButtonColors } from '../../theme/colorRules';
import { lightPalette } from '../../theme/palettes';

const platform = setUpFakePlatform();

/** A request-otp answer for the demo driver, with the members a test wants to vary. */
function codeAnswer(data: Record<string, unknown>): FakeAnswer {
  return {
    status: 200,
    body: { data: { phone: '+212600000001', driver: { name: SAMPLE_DRIVER.name }, ...data } },
  };
}

async function renderCodeScreen(answer?: FakeAnswer) {
  if (answer) platform.api().on('POST driver/auth/request-otp', () => answer);
  renderWithProviders(<RootNavigator />);
  await openCodeScreen();
}

const codeInput = () => screen.getByLabelText('OTP code');
const errorBox = () => screen.queryByTestId('verify-otp-error');
const verifyCalls = () => platform.api().requestsTo('POST driver/auth/verify-otp');
const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

test('shows for whom and to which number the code went, until when, and the debug code', async () => {
  await renderCodeScreen();

  expect(screen.getByText('OTP verification')).toBeTruthy();
  expect(screen.getByText(`Verify ${SAMPLE_DRIVER.name}`)).toBeTruthy();
  // The number as the driver sent it, not as the server wrote it back.
  expect(screen.getByText(`Code sent for ${SAMPLE_PHONE}. Expires around 14:05.`)).toBeTruthy();
  expect(within(screen.getByTestId('otp-debug-box')).getByText('Debug OTP')).toBeTruthy();
  expect(screen.getByTestId('otp-debug-code')).toHaveTextContent(SAMPLE_OTP_CODE);
  expect(codeInput().props).toMatchObject({
    keyboardType: 'number-pad',
    maxLength: 6,
    placeholder: '000000',
  });
});

test.each([
  ['an afternoon time', localDateTime(14, 5), 'Expires around 14:05.'],
  ['a morning time, with its leading zero', localDateTime(9, 5), 'Expires around 09:05.'],
  ['a time just after midnight', localDateTime(0, 30), 'Expires around 00:30.'],
  ['no expiry', undefined, 'Expiry time not available.'],
  ['an expiry that is not a date-time', 'in five minutes', 'Expiry time not available.'],
])('the expiry line for %s', async (_case, expiresAt, expected) => {
  await renderCodeScreen(codeAnswer({ expiresAt, otpCode: SAMPLE_OTP_CODE }));

  expect(screen.getByText(`Code sent for ${SAMPLE_PHONE}. ${expected}`)).toBeTruthy();
});

test.each([
  ['absent', {}],
  ['empty', { otpCode: '' }],
])('no debug box when the code is %s in the answer', async (_case, extra) => {
  await renderCodeScreen(codeAnswer({ expiresAt: localDateTime(14, 5), ...extra }));

  expect(screen.queryByTestId('otp-debug-box')).toBeNull();
  expect(screen.queryByText('Debug OTP')).toBeNull();
});

test('a code of spaces only gives "Enter the OTP code." and sends nothing', async () => {
  await renderCodeScreen();
  fireEvent.changeText(codeInput(), '   ');
  fireEvent.press(screen.getByRole('button', { name: 'Verify and open app' }));

  expect(within(errorBox()!).getByText('Enter the OTP code.')).toBeTruthy();
  expect(verifyCalls()).toHaveLength(0);
});

test("a refused code shows the server's message and stays in the field", async () => {
  await renderCodeScreen();
  fireEvent.changeText(codeInput(), '111111');
  fireEvent.press(screen.getByRole('button', { name: 'Verify and open app' }));

  expect(await screen.findByText('Invalid or expired OTP code.')).toBeTruthy();
  expect(verifyCalls().map((request) => request.body)).toEqual([
    { otp: '111111', phone: SAMPLE_PHONE },
  ]);
  expect(codeInput().props.value).toBe('111111');
  expect(currentRouteName()).toBe('VerifyOtp');
});

test('while verifying only the main button is disabled; "Change phone" still leaves', async () => {
  await renderCodeScreen();
  const verification = platform.api().hold('POST driver/auth/verify-otp');
  fireEvent.changeText(codeInput(), SAMPLE_OTP_CODE);
  fireEvent.press(screen.getByRole('button', { name: 'Verify and open app' }));

  expect(screen.getByRole('button', { name: 'Verifying...' })).toBeDisabled();
  expect(backgroundOf('verify-otp-submit')).toBe(
    getButtonColors(lightPalette, 'primary', true).background,
  );
  expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeEnabled();
  const changePhone = screen.getByRole('button', { name: 'Change phone' });
  expect(changePhone).toBeEnabled();
  expect(backgroundOf('verify-otp-change-phone')).toBe(
    getButtonColors(lightPalette, 'ghost').background,
  );

  fireEvent.press(changePhone);
  expect(currentRouteName()).toBe('SignIn');

  await act(async () =>
    verification.resolve({ status: 400, body: { message: 'Invalid or expired OTP code.' } }),
  );
  expect(currentRouteName()).toBe('SignIn');
});

describe('"Resend OTP"', () => {
  test('replaces the expiry and the debug code, clears the error and keeps the typed code', async () => {
    await renderCodeScreen();
    fireEvent.changeText(codeInput(), '111111');
    fireEvent.press(screen.getByRole('button', { name: 'Verify and open app' }));
    await screen.findByText('Invalid or expired OTP code.');

    const resend = platform.api().hold('POST driver/auth/request-otp');
    fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));

    expect(errorBox()).toBeNull();
    const busy = screen.getByRole('button', { name: 'Resending...' });
    expect(busy).toBeDisabled();
    expect(backgroundOf('verify-otp-resend')).toBe(
      getButtonColors(lightPalette, 'secondary', true).background,
    );

    await act(async () =>
      resend.resolve(codeAnswer({ expiresAt: localDateTime(15, 40), otpCode: '135790' })),
    );

    expect(screen.getByText(`Code sent for ${SAMPLE_PHONE}. Expires around 15:40.`)).toBeTruthy();
    expect(screen.getByTestId('otp-debug-code')).toHaveTextContent('135790');
    expect(errorBox()).toBeNull();
    expect(codeInput().props.value).toBe('111111');
    expect(backgroundOf('verify-otp-resend')).toBe(
      getButtonColors(lightPalette, 'secondary').background,
    );
    expect(platform.api().requestsTo('POST driver/auth/request-otp').at(-1)?.body).toEqual({
      phone: SAMPLE_PHONE,
    });
  });

  test('that fails shows its message and keeps the pending code', async () => {
    await renderCodeScreen();
    platform.api().on('POST driver/auth/request-otp', () => ({
      status: 429,
      body: { message: 'Too many codes requested. Try again in a minute.' },
    }));
    fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));

    expect(
      await screen.findByText('Too many codes requested. Try again in a minute.'),
    ).toBeTruthy();
    expect(screen.getByText(`Code sent for ${SAMPLE_PHONE}. Expires around 14:05.`)).toBeTruthy();
    expect(screen.getByTestId('otp-debug-code')).toHaveTextContent(SAMPLE_OTP_CODE);
  });
});
