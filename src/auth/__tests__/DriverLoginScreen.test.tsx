/*
 * Drives the sign-in screen through the app's navigator on a fake platform, from the text typed in
 * the phone field to the request body, the route reached and the message shown. The tests share
 * one platform object: `renderSignIn` mounts the app, a test then sets or holds the server's
 * answer, and `requestOtpCalls` reads back what reached the fake API. The answer has to be in
 * place before the button is pressed, because the press starts the request. Input refused on the
 * device shows as a call count that stays at zero.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setUpFakePlatform } from '../../../jest/fakePlatform';
import { renderWithProviders } from '../../../jest/renderWithProviders';
import { SAMPLE_DRIVER, SAMPLE_PHONE, SAMPLE_PHONE_SENT } from '../../../jest/sampleDriverServer';
import { currentRouteName } from '../../../jest/signInSteps';
import { withoutIsolates } from '../../../jest/withoutIsolates';
import { getApiBaseUrl } from '../../api/config';
import { RootNavigator } from '../../app/RootNavigator';
import { describeFailure } from '../../chrome/failureText';
import { getButtonColors } from '../../theme/colorRules';
import { lightPalette } from '../../theme/palettes';

/**
 * Created once at module level so the helpers below can close over it. They call `platform.api()`
 * at the moment of use instead of keeping its result.
 */
const platform = setUpFakePlatform();

/**
 * Both waits must pass before a test touches the form: the route name shows that the navigation is
 * in charge, the heading that the form is drawn.
 */
async function renderSignIn() {
  renderWithProviders(<RootNavigator />);
  // The screen of the sign-in stack, once the navigation has taken over from the early one.
  await waitFor(() => expect(currentRouteName()).toBe('SignIn'));
  await screen.findByText('Driver sign in with OTP');
}

/**
 * Functions rather than stored elements, so a use after a render finds the current tree. The
 * `getBy` lookups throw when nothing matches, while `errorBox` gives null, which lets a test
 * assert that no error is shown.
 */
const phoneInput = () => screen.getByLabelText('Phone number');
/**
 * Found by test id because the button's name changes to "Requesting OTP..." during a request, and
 * the colour test reads the same button in both states.
 */
const sendButton = () => screen.getByTestId('sign-in-send-otp');
const errorBox = () => screen.queryByTestId('sign-in-error');
const requestOtpCalls = () => platform.api().requestsTo('POST driver/auth/request-otp');

function typePhone(text: string) {
  fireEvent.changeText(phoneInput(), text);
}

test('shows the form, the API target and no warning for a non-loopback base URL', async () => {
  await renderSignIn();

  expect(screen.getByText('Driver app')).toBeTruthy();
  expect(
    screen.getByText(
      'Enter the phone number already assigned to a driver account in the dashboard.',
    ),
  ).toBeTruthy();
  expect(phoneInput().props.placeholder).toBe('+212 600 000 000');
  expect(phoneInput().props.keyboardType).toBe('phone-pad');
  expect(screen.getByText('API target')).toBeTruthy();
  expect(screen.getByTestId('api-target-url')).toHaveTextContent(getApiBaseUrl());
  expect(screen.queryByTestId('sign-in-config-warning')).toBeNull();
  expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
});

test.each([
  ['nothing typed', ''],
  ['spaces only', '   '],
])('%s gives "Enter the driver phone number." and sends nothing', async (_case, typed) => {
  await renderSignIn();
  typePhone(typed);
  fireEvent.press(sendButton());

  // Read straight after the press, without awaiting: an empty number is refused within the press
  // itself.
  expect(within(errorBox()!).getByText('Enter the driver phone number.')).toBeTruthy();
  expect(requestOtpCalls()).toHaveLength(0);
  expect(currentRouteName()).toBe('SignIn');
});

test.each([
  ['with spaces around it', `  ${SAMPLE_PHONE}\t `, 'the button'],
  ['in the national form', '06 00 00 00 99', 'the button'],
  ['with dashes', '+212-600-000-099', 'the button'],
  ['in the national form', '06 00 00 00 99', 'Enter in the field'],
])(
  'sends the number typed %s in the international form by %s and opens the code screen',
  async (_case, typed, how) => {
    await renderSignIn();
    typePhone(typed);
    // The button and the keyboard's Enter key are two ways into the same submission, so both must
    // end in the same request.
    if (how === 'the button') fireEvent.press(sendButton());
    else fireEvent(phoneInput(), 'submitEditing');

    expect(await screen.findByText(`Verify ${SAMPLE_DRIVER.name}`)).toBeTruthy();
    // Comparing the whole list catches a duplicate request as well as a wrong body. "06 00 00 00
    // 99" and "+212-600-000-099" must both arrive as the one international form.
    expect(requestOtpCalls().map((request) => request.body)).toEqual([
      { phone: SAMPLE_PHONE_SENT },
    ]);
    expect(currentRouteName()).toBe('VerifyOtp');
  },
);

test.each([
  ['a letter', '06OO000099', 'A phone number has only digits, spaces and + - . ( ): remove "O".'],
  [
    'an impossible number',
    '0100000000',
    'This is not a valid phone number. Type it like 06 00 00 00 00 or +212 600 000 000.',
  ],
])('%s is told under the field and nothing is sent', async (_case, typed, message) => {
  await renderSignIn();
  typePhone(typed);
  fireEvent.press(sendButton());

  // Awaited, unlike the message for an empty field, since this refusal may come in an update after
  // the press has returned.
  expect(within(await screen.findByTestId('sign-in-error')).getByText(message)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
  expect(requestOtpCalls()).toHaveLength(0);
  // The field keeps the raw text, so the driver can correct the one wrong character instead of
  // typing the number again.
  expect(phoneInput().props.value).toBe(typed);
});

test('while the request runs the button reads "Requesting OTP..." and is disabled; the field stays editable', async () => {
  await renderSignIn();
  // Holding the route leaves the request unanswered until `answer.resolve`, which gives a steady
  // busy state to inspect.
  const answer = platform.api().hold('POST driver/auth/request-otp');
  typePhone(SAMPLE_PHONE);
  fireEvent.press(sendButton());

  const busyButton = await screen.findByRole('button', { name: 'Requesting OTP...' });
  expect(busyButton).toBeDisabled();
  // A second press during the request must not send again, so the count below stays at one.
  fireEvent.press(busyButton);
  expect(requestOtpCalls()).toHaveLength(1);
  // Compared with false because a `TextInput` without an `editable` prop has undefined there and
  // is still editable.
  expect(phoneInput().props.editable).not.toBe(false);
  typePhone(`${SAMPLE_PHONE}9`);
  expect(phoneInput().props.value).toBe(`${SAMPLE_PHONE}9`);

  // The async `act` lets the answer and the state updates it causes settle before the button is
  // looked up synchronously. A 404 ends the request without leaving the screen, so the button is
  // still there to return to its idle name.
  await act(async () => answer.resolve({ status: 404, body: { message: 'No driver account.' } }));

  expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
});

test('the button takes the primary colours, and the disabled colours while busy', async () => {
  await renderSignIn();
  // Reads the style at call time, so the same helper gives the idle colour first and the busy
  // colour later. `flatten` merges a nested style list into one object.
  const backgroundOf = () => StyleSheet.flatten(sendButton().props.style).backgroundColor;
  expect(backgroundOf()).toBe(getButtonColors(lightPalette, 'primary').background);

  // Held and not released: the test needs the busy state and nothing after it.
  platform.api().hold('POST driver/auth/request-otp');
  typePhone(SAMPLE_PHONE);
  fireEvent.press(sendButton());
  await screen.findByRole('button', { name: 'Requesting OTP...' });

  expect(backgroundOf()).toBe(getButtonColors(lightPalette, 'primary', true).background);
  expect(screen.getByText('Requesting OTP...')).toHaveStyle({
    color: getButtonColors(lightPalette, 'primary', true).text,
  });
});

describe('a failed request', () => {
  test.each([
    [
      "the server's message",
      () => ({ status: 404, body: { message: 'No driver account uses this phone number.' } }),
      'No driver account uses this phone number.',
    ],
    [
      'its own text when the server fails without a message',
      () => ({ status: 500, body: { error: 'boom' } }),
      'Unable to request OTP.',
    ],
    [
      'its own text when a refusal carries an empty message',
      () => ({ status: 422, body: { message: '' } }),
      'Unable to request OTP.',
    ],
    [
      'the no-connection text when no answer comes',
      () => {
        // `fetch` rejects with a TypeError when no response arrives, so this case has no status or
        // body to take a message from.
        throw new TypeError('Network request failed');
      },
      describeFailure({ kind: 'offline', serverMessage: null }, ''),
    ],
  ])('shows %s and keeps the number', async (_case, answer, expected) => {
    await renderSignIn();
    platform.api().on('POST driver/auth/request-otp', answer);
    typePhone(SAMPLE_PHONE);
    fireEvent.press(sendButton());

    // The first lookup waits for the text to appear; the second proves that it sits inside the
    // error box.
    expect(await screen.findByText(expected)).toBeTruthy();
    expect(within(errorBox()!).getByText(expected)).toBeTruthy();
    expect(phoneInput().props.value).toBe(SAMPLE_PHONE);
    expect(currentRouteName()).toBe('SignIn');
  });

  test('leaves its box while the number is edited, until the button is pressed again', async () => {
    await renderSignIn();
    // Pressing with an empty field raises an error without needing a server answer.
    fireEvent.press(sendButton());
    expect(errorBox()).not.toBeNull();

    typePhone(SAMPLE_PHONE);
    expect(within(errorBox()!).getByText('Enter the driver phone number.')).toBeTruthy();

    platform.api().hold('POST driver/auth/request-otp');
    fireEvent.press(sendButton());
    // Checked without awaiting: the old message must go at the press, before the held request
    // could be answered.
    expect(errorBox()).toBeNull();
    // The number is read, then the request held.
    await act(async () => {});
  });
});

describe('in French and in Arabic', () => {
  test.each([
    [
      'fr',
      'Accès par code',
      'Recevoir le code',
      'Un numéro ne contient que des chiffres, des espaces et + - . ( )\u00a0: retirez «\u00a0O\u00a0».',
    ],
    [
      'ar',
      'دخول السائق برمز التحقق',
      'إرسال الرمز',
      'رقم الهاتف يتكون من أرقام ومسافات و+ - . ( ) فقط: احذف «O».',
    ],
  ] as const)(
    '%s: the screen and its refusals read in the language',
    async (language, title, send, stray) => {
      renderWithProviders(<RootNavigator />, { language });
      await waitFor(() => expect(currentRouteName()).toBe('SignIn'));
      expect(await screen.findByText(title)).toBeTruthy();

      // The field is found by test id because its label is translated too.
      fireEvent.changeText(screen.getByTestId('sign-in-phone-input'), '06OO000002');
      fireEvent.press(screen.getByRole('button', { name: send }));
      // Gathers the non-empty texts in the box and compares them with the direction isolates
      // removed. Those invisible characters would make a plain lookup of the sentence miss.
      const shown = await within(await screen.findByTestId('sign-in-error')).findAllByText(/./);
      expect(shown.map((node) => withoutIsolates(String(node.props.children)))).toContain(stray);
      expect(requestOtpCalls()).toHaveLength(0);
    },
  );
});
