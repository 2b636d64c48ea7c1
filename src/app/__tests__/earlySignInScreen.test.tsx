// The sign-in screen is drawn before the navigation code has loaded, and the sign-in stack takes
// over once it has. Each test starts with a loader of its own, as a real start does: the
// navigation code loads once per process.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUpFakePlatform } from '../../../jest/fakePlatform';
import { renderWithProviders } from '../../../jest/renderWithProviders';
import { SAMPLE_DRIVER, SAMPLE_OTP_CODE, SAMPLE_PHONE } from '../../../jest/sampleDriverServer';
import type { DriverAppModule } from '../driverAppLoader';
import {
  createDriverAppLoader,
  DRIVER_APP_RETRY_DELAYS_MS,
  DriverAppLoaderContext,
} from '../driverAppLoader';
import { navigationRef } from '../navigationRef';
import { RootNavigator } from '../RootNavigator';

const platform = setUpFakePlatform();

/** A fresh start of the app on the sign-in screen, before the navigation code has loaded. */
async function startApp(importModule?: () => Promise<DriverAppModule>) {
  // The element, and with it the loader, is made once per call, so later renders of the tree keep
  // the same loader and its progress.
  renderWithProviders(
    <DriverAppLoaderContext.Provider value={createDriverAppLoader(importModule)}>
      <RootNavigator />
    </DriverAppLoaderContext.Provider>,
  );
  // The session restore ends in promises only; the navigation code waits for a frame and a timer.
  await act(async () => {});
  // Without this check a test could pass on the stack's own sign-in form, which shows the same
  // text, and prove nothing about the early one.
  expect(navigationRef.isReady()).toBe(false);
  expect(screen.getByText('Driver sign in with OTP')).toBeTruthy();
}

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
/**
 * Queried anew at each use, because the early field is unmounted when the stack brings its own.
 */
const phoneInputs = () => screen.getAllByTestId('sign-in-phone-input');

/** Lets the frame, the timer and the load of the navigation code run. */
async function loadNavigation() {
  await act(async () => {
    // Each round runs just the timers pending when it starts: the first covers the frame, the
    // second the timer set from it. A timer set during the second round stays pending, so after a
    // failed load the retry has not run yet.
    await jest.runOnlyPendingTimersAsync();
    await jest.runOnlyPendingTimersAsync();
  });
}

test('the sign-in form shows and works before the navigation code is there', async () => {
  await startApp();

  expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
  fireEvent.press(screen.getByTestId('sign-in-send-otp'));
  expect(screen.getByText('Enter the driver phone number.')).toBeTruthy();
  expect(platform.api().requests).toEqual([]);
});

test('the stack starts from the number, the error and the focus of the early screen', async () => {
  await startApp();

  // The press comes first, on an empty field, to raise the error; typing afterwards must not keep
  // it from moving over with the number.
  fireEvent.press(screen.getByTestId('sign-in-send-otp'));
  fireEvent(phoneInputs()[0], 'focus');
  fireEvent.changeText(phoneInputs()[0], '+212 600');
  await loadNavigation();

  expect(navigationRef.isReady()).toBe(true);
  expect(routeNames()).toEqual(['SignIn']);
  const [input] = phoneInputs();
  expect(input.props.value).toBe('+212 600');
  // The stack's field is a new element, so focus cannot simply carry on; `autoFocus` asks for it
  // again.
  expect(input.props.autoFocus).toBe(true);
  // The error stays until the next press, as on one screen.
  expect(screen.getByText('Enter the driver phone number.')).toBeTruthy();
});

test('a field left before the stack takes over is not focused again', async () => {
  await startApp();

  fireEvent(phoneInputs()[0], 'focus');
  fireEvent.changeText(phoneInputs()[0], SAMPLE_PHONE);
  fireEvent(phoneInputs()[0], 'blur');
  await loadNavigation();

  expect(phoneInputs()[0].props.value).toBe(SAMPLE_PHONE);
  expect(phoneInputs()[0].props.autoFocus).toBe(false);
});

test('a code requested on the early screen opens above the number once the stack is there', async () => {
  await startApp();

  fireEvent.changeText(phoneInputs()[0], SAMPLE_PHONE);
  await act(async () => {
    fireEvent.press(screen.getByTestId('sign-in-send-otp'));
  });
  // The request is finished but there is no stack to navigate, so the wish for the code screen
  // waits in the handover until the navigation mounts.
  expect(platform.api().requestsTo('POST driver/auth/request-otp')).toHaveLength(1);
  await loadNavigation();

  expect(await screen.findByText(`Verify ${SAMPLE_DRIVER.name}`)).toBeTruthy();
  // Both routes come from the initial state, not from a navigate call, which is why going back
  // later finds a sign-in form beneath.
  expect(routeNames()).toEqual(['SignIn', 'VerifyOtp']);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Change phone' }));
  });
  await act(async () => {
    navigationRef.goBack();
  });
  expect(routeNames()).toEqual(['SignIn']);
  expect(phoneInputs()[0].props.value).toBe(SAMPLE_PHONE);
});

test('the stack waits for a code request that is still running', async () => {
  await startApp();
  const answer = platform.api().hold('POST driver/auth/request-otp');

  fireEvent.changeText(phoneInputs()[0], SAMPLE_PHONE);
  await act(async () => {
    fireEvent.press(screen.getByTestId('sign-in-send-otp'));
  });
  // The code is loaded now, yet `stackShown` stays false while `isRequestingOtp` is true.
  await loadNavigation();

  // Taking over now would drop the request's outcome with the early screen.
  expect(navigationRef.isReady()).toBe(false);
  expect(screen.getByText('Requesting OTP...')).toBeTruthy();

  // The answer ends the request, so the stack may take over in the same `act`. A 502 asks for no
  // code screen: one route, with the number and the message carried across.
  await act(async () => answer.resolve({ status: 502, body: { message: 'Gateway down' } }));

  expect(navigationRef.isReady()).toBe(true);
  expect(routeNames()).toEqual(['SignIn']);
  expect(phoneInputs()[0].props.value).toBe(SAMPLE_PHONE);
  expect(screen.getByText('Gateway down')).toBeTruthy();
});

test('after a sign-in and a sign-out the form is empty again', async () => {
  await startApp();

  fireEvent.changeText(phoneInputs()[0], SAMPLE_PHONE);
  // Here the stack is in place before the code is requested, so the early screen only hands over
  // the number.
  await loadNavigation();
  await act(async () => {
    fireEvent.press(screen.getByTestId('sign-in-send-otp'));
  });
  fireEvent.changeText(await screen.findByTestId('verify-otp-code-input'), SAMPLE_OTP_CODE);
  fireEvent.press(screen.getByTestId('verify-otp-submit'));
  expect(await screen.findByText('Dashboard')).toBeTruthy();

  act(() => navigationRef.navigate('MainTabs', { screen: 'Profile' }));
  const logout = await screen.findByRole('button', { name: 'Logout' });
  await act(async () => {
    fireEvent.press(logout);
  });

  expect(await screen.findByText('Driver sign in with OTP')).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe('SignIn');
  // The early number must serve the first stack only; a form mounted after the sign-out would
  // otherwise start with the last driver's phone.
  expect(phoneInputs().map((input) => input.props.value)).toEqual(['']);
});

test('a failed load of the navigation code is tried again, and the form stays meanwhile', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  let attempts = 0;
  await startApp(() => {
    attempts += 1;
    if (attempts === 1) return Promise.reject(new Error('The chunk request was dropped.'));
    return Promise.resolve(require('../driverApp') as DriverAppModule);
  });
  fireEvent.changeText(phoneInputs()[0], SAMPLE_PHONE);

  await loadNavigation();
  expect(attempts).toBe(1);
  expect(warn.mock.calls[0][0]).toBe('[wayrova:app] Loading the driver app failed; trying again.');
  expect(navigationRef.isReady()).toBe(false);
  expect(phoneInputs()[0].props.value).toBe(SAMPLE_PHONE);

  // Only the first retry delay passes, which is enough for attempt 2; the number typed before the
  // failure has to outlive both attempts.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(DRIVER_APP_RETRY_DELAYS_MS[0]);
  });
  expect(attempts).toBe(2);
  expect(navigationRef.isReady()).toBe(true);
  expect(phoneInputs()[0].props.value).toBe(SAMPLE_PHONE);
});
