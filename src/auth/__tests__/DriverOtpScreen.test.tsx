/*
 * Exercises the code screen by going through sign-in to reach it, then checks what the field
 * keeps, when a verify request goes out and how resending is timed. The answer to the first
 * request supplies the driver's name, the expiry line and the debug code, so a custom answer must
 * be installed before the screen is opened. Reaching six digits submits by itself, which is why
 * several tests press no button between typing and the request. The countdown runs on a fake clock
 * that `wait` moves forward.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { FakeAnswer } from '../../../jest/fakeDriverApi';
import { setUpFakePlatform } from '../../../jest/fakePlatform';
import { renderWithProviders } from '../../../jest/renderWithProviders';
import {
  localDateTime,
  SAMPLE_DRIVER,
  SAMPLE_OTP_CODE,
  SAMPLE_PHONE_SENT,
} from '../../../jest/sampleDriverServer';
import { currentRouteName, openCodeScreen } from '../../../jest/signInSteps';
import { RootNavigator } from '../../app/RootNavigator';
import { getButtonColors } from '../../theme/colorRules';
import { lightPalette } from '../../theme/palettes';

const platform = setUpFakePlatform();

/** A request-otp answer for the demo driver, with the members a test wants to vary. */
function codeAnswer(data: Record<string, unknown>): FakeAnswer {
  // `data` is spread last, so its members win over the defaults. The phone here differs from the
  // +212 600 000 099 the tests expect on screen, so a screen that showed the server's number would
  // fail them.
  return {
    status: 200,
    body: { data: { phone: '+212600000001', driver: { name: SAMPLE_DRIVER.name }, ...data } },
  };
}

/**
 * The answer is set first because `openCodeScreen` goes through sign-in, which uses it. Without an
 * argument the fake API's standing answer applies.
 */
async function renderCodeScreen(answer?: FakeAnswer) {
  if (answer) platform.api().on('POST driver/auth/request-otp', () => answer);
  renderWithProviders(<RootNavigator />);
  await openCodeScreen();
}

const codeInput = () => screen.getByLabelText('OTP code');
const errorBox = () => screen.queryByTestId('verify-otp-error');
const verifyCalls = () => platform.api().requestsTo('POST driver/auth/verify-otp');
/** Lets the fake clock run as the driver waits, a second at a time so the screen keeps up. */
async function wait(ms: number) {
  // The last step is trimmed to what is left: 28,999 ms runs as 28 steps of 1,000 and one of 999.
  // A separate `act` per step lets a render set its next timer before the clock moves again.
  for (let left = ms; left > 0; left -= 1000) {
    await act(async () => jest.advanceTimersByTime(Math.min(1000, left)));
  }
}
/**
 * The button's name carries its state, such as "Resend in 29 s" or "Resending...". The lookup
 * throws on another name, so finding the button already checks the countdown.
 */
const resendButton = (name: string) => screen.getByRole('button', { name });
const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

test('shows for whom and to which number the code went, until when, and the debug code', async () => {
  await renderCodeScreen();

  expect(screen.getByText('OTP verification')).toBeTruthy();
  expect(screen.getByText(`Verify ${SAMPLE_DRIVER.name}`)).toBeTruthy();
  // The number as the driver sent it, not as the server wrote it back.
  expect(screen.getByText(`Code sent for +212 600 000 099. Expires around 14:05.`)).toBeTruthy();
  expect(within(screen.getByTestId('otp-debug-box')).getByText('Debug OTP')).toBeTruthy();
  expect(screen.getByTestId('otp-debug-code')).toHaveTextContent(SAMPLE_OTP_CODE);
  expect(codeInput().props).toMatchObject({ keyboardType: 'number-pad', placeholder: '000000' });
});

test.each([
  ['an afternoon time', localDateTime(14, 5), 'Expires around 14:05.'],
  ['a morning time, with its leading zero', localDateTime(9, 5), 'Expires around 09:05.'],
  ['a time just after midnight', localDateTime(0, 30), 'Expires around 00:30.'],
  ['no expiry', undefined, 'Expiry time not available.'],
  ['an expiry that is not a date-time', 'in five minutes', 'Expiry time not available.'],
])('the expiry line for %s', async (_case, expiresAt, expected) => {
  await renderCodeScreen(codeAnswer({ expiresAt, otpCode: SAMPLE_OTP_CODE }));

  // A missing expiry and one that cannot be read as a date end in the same sentence, so the driver
  // gets words instead of a broken time.
  expect(screen.getByText(`Code sent for +212 600 000 099. ${expected}`)).toBeTruthy();
});

test.each([
  ['absent', {}],
  ['empty', { otpCode: '' }],
])('no debug box when the code is %s in the answer', async (_case, extra) => {
  await renderCodeScreen(codeAnswer({ expiresAt: localDateTime(14, 5), ...extra }));

  // `DebugOtpBox` returns null before it draws its caption, so the box and the caption must both
  // be gone.
  expect(screen.queryByTestId('otp-debug-box')).toBeNull();
  expect(screen.queryByText('Debug OTP')).toBeNull();
});

// What reaches the field: digits only, also from a paste, at most a code's length.
test.each([
  ['typed digits', '2468', '2468'],
  ['a paste with a space', '969 555', '969555'],
  ['a paste of the message around the code', 'Your code: 969-555.', '969555'],
  ['letters and signs', 'a1b2-c3', '123'],
  ['Arabic-Indic digits', '٢٤٦٨١٠', '246810'],
  ['more digits than a code has', '12345678', '123456'],
  ['spaces only', '   ', ''],
])('the code field keeps %s as digits', async (_case, typed, kept) => {
  await renderCodeScreen();
  fireEvent.changeText(codeInput(), typed);

  // Filtering has to come before cutting to length: "969 555" has seven characters, and cutting it
  // to six first would leave the five digits 96955.
  expect(codeInput().props.value).toBe(kept);
});

// Nothing is sent before the code has its full length: a short code would burn an attempt.
test.each([
  ['nothing', '', 'Enter the OTP code.'],
  ['spaces only', '   ', 'Enter the OTP code.'],
  ['two digits', '12', 'Enter all 6 digits of the code.'],
  ['five digits of a paste', '969 55', 'Enter all 6 digits of the code.'],
])('a code of %s is refused before anything is sent', async (_case, typed, message) => {
  await renderCodeScreen();
  // "969 55" is six characters long but holds five digits, so it still counts as too short.
  fireEvent.changeText(codeInput(), typed);
  fireEvent.press(screen.getByRole('button', { name: 'Verify and open app' }));

  expect(within(errorBox()!).getByText(message)).toBeTruthy();
  expect(verifyCalls()).toHaveLength(0);
});

test('a pasted code with a space in it is sent as its six digits', async () => {
  await renderCodeScreen();
  fireEvent.changeText(codeInput(), '246 810');

  // No button is pressed: the paste fills the sixth digit, which sends the code, and the dashboard
  // shows that it was accepted.
  expect(await screen.findByText('Dashboard')).toBeTruthy();
  expect(verifyCalls().map((request) => request.body)).toEqual([
    { otp: SAMPLE_OTP_CODE, phone: SAMPLE_PHONE_SENT },
  ]);
});

test('the field has the focus on opening and offers the code from the message to fill in', async () => {
  await renderCodeScreen();

  expect(codeInput().props).toMatchObject({
    autoFocus: true,
    textContentType: 'oneTimeCode',
    autoComplete: 'one-time-code',
  });
});

test('a code typed to its last digit sends itself once; Enter sends it again after a refusal', async () => {
  await renderCodeScreen();
  fireEvent.changeText(codeInput(), '11111');
  expect(verifyCalls()).toHaveLength(0);
  fireEvent.changeText(codeInput(), '111111');

  expect(await screen.findByText('Invalid or expired OTP code.')).toBeTruthy();
  expect(verifyCalls()).toHaveLength(1);
  // The same code again (a redraw, a second paste) is not another attempt.
  fireEvent.changeText(codeInput(), '111111');
  expect(verifyCalls()).toHaveLength(1);

  fireEvent(codeInput(), 'submitEditing');
  // The refusal text is already on screen from the first attempt, so waiting for it would prove
  // nothing. An empty async `act` lets the second request go through instead.
  await act(async () => undefined);
  expect(verifyCalls().map((request) => request.body)).toEqual([
    { otp: '111111', phone: SAMPLE_PHONE_SENT },
    { otp: '111111', phone: SAMPLE_PHONE_SENT },
  ]);
});

test("a refused code shows the server's message and stays in the field", async () => {
  await renderCodeScreen();
  fireEvent.changeText(codeInput(), '111111');

  expect(await screen.findByText('Invalid or expired OTP code.')).toBeTruthy();
  expect(verifyCalls().map((request) => request.body)).toEqual([
    { otp: '111111', phone: SAMPLE_PHONE_SENT },
  ]);
  // A refusal leaves the code in place to be corrected, whereas a successful resend empties the
  // field.
  expect(codeInput().props.value).toBe('111111');
  expect(currentRouteName()).toBe('VerifyOtp');
});

test('while verifying only the main button is disabled; "Change phone" still leaves', async () => {
  await renderCodeScreen();
  // Must be held before the code is typed, because the last digit sends the request.
  const verification = platform.api().hold('POST driver/auth/verify-otp');
  fireEvent.changeText(codeInput(), SAMPLE_OTP_CODE);
  // Lets the 30 s countdown run out. Otherwise the resend button would be disabled for that
  // reason, and the check below would say nothing about verifying.
  await wait(30_000);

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

  // The refusal arrives after the driver has left, and this late answer must not bring the code
  // screen back.
  await act(async () =>
    verification.resolve({ status: 400, body: { message: 'Invalid or expired OTP code.' } }),
  );
  expect(currentRouteName()).toBe('SignIn');
});

describe('"Resend OTP"', () => {
  test('waits 30 s, then sends, says so, empties the field and waits longer', async () => {
    await renderCodeScreen();
    expect(resendButton('Resend in 30 s')).toBeDisabled();
    expect(backgroundOf('verify-otp-resend')).toBe(
      getButtonColors(lightPalette, 'secondary', true).background,
    );
    await wait(1_000);
    expect(resendButton('Resend in 29 s')).toBeDisabled();
    // A press during the countdown must send nothing; the single request counted below is the one
    // that opened the screen.
    fireEvent.press(resendButton('Resend in 29 s'));
    // 1,000 + 28,999 ms leaves 1 ms of the 30,000, and the label still reads 1 s, so the remaining
    // time is rounded up. The button opens when that last millisecond has passed.
    await wait(28_999);
    expect(resendButton('Resend in 1 s')).toBeDisabled();
    expect(platform.api().requestsTo('POST driver/auth/request-otp')).toHaveLength(1);

    await wait(1);
    // A wrong code puts up an error, so that the test can see the resend clear it.
    fireEvent.changeText(codeInput(), '111111');
    await screen.findByText('Invalid or expired OTP code.');
    const resend = platform.api().hold('POST driver/auth/request-otp');
    fireEvent.press(resendButton('Resend OTP'));

    // The old error goes at the press, while the new request is still held.
    expect(errorBox()).toBeNull();
    expect(resendButton('Resending...')).toBeDisabled();
    await act(async () =>
      resend.resolve(codeAnswer({ expiresAt: localDateTime(15, 40), otpCode: '135790' })),
    );

    expect(screen.getByText(`Code sent for +212 600 000 099. Expires around 15:40.`)).toBeTruthy();
    expect(screen.getByTestId('otp-debug-code')).toHaveTextContent('135790');
    expect(errorBox()).toBeNull();
    const liveRegion = screen.getByTestId('verify-otp-live-region');
    // A polite live region lets a screen reader announce the new code without cutting off what it
    // is saying.
    expect(liveRegion.props).toMatchObject({ accessibilityLiveRegion: 'polite' });
    expect(within(liveRegion).getByText('New code sent.')).toBeTruthy();
    expect(codeInput().props.value).toBe('');
    // `at(-1)` picks the resend, the latest of the requests. It repeats the number the driver
    // sent, not the one in the server's answer.
    expect(platform.api().requestsTo('POST driver/auth/request-otp').at(-1)?.body).toEqual({
      phone: SAMPLE_PHONE_SENT,
    });

    // Each resend waits longer: 60 s after the first, 120 s after the second.
    expect(resendButton('Resend in 60 s')).toBeDisabled();
    await wait(60_000);
    fireEvent.press(resendButton('Resend OTP'));
    expect(await screen.findByRole('button', { name: 'Resend in 120 s' })).toBeDisabled();
  });

  test('that fails shows its message, keeps the pending code and may be tried again', async () => {
    await renderCodeScreen();
    // Installed after the code screen is open, so the first request succeeds and the refusal meets
    // the resend.
    platform.api().on('POST driver/auth/request-otp', () => ({
      status: 429,
      body: { message: 'Too many codes requested. Try again in a minute.' },
    }));
    await wait(30_000);
    // Four digits stay below the length that submits, so the field has content to keep and no
    // verify request interferes.
    fireEvent.changeText(codeInput(), '2468');
    fireEvent.press(resendButton('Resend OTP'));

    expect(
      await screen.findByText('Too many codes requested. Try again in a minute.'),
    ).toBeTruthy();
    expect(screen.getByText(`Code sent for +212 600 000 099. Expires around 14:05.`)).toBeTruthy();
    expect(screen.getByTestId('otp-debug-code')).toHaveTextContent(SAMPLE_OTP_CODE);
    expect(screen.queryByText('New code sent.')).toBeNull();
    expect(codeInput().props.value).toBe('2468');
    // A failed resend starts no new wait: the button is enabled at once instead of counting down
    // from 60 s.
    expect(resendButton('Resend OTP')).toBeEnabled();
  });
});
