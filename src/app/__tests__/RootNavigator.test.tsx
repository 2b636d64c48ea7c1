/*
 * Renders the root navigator against a fake server and secure store, and checks which content
 * shows and which routes lie on the stack. A probe rendered beside the navigator copies the auth
 * value into a module variable, so a test can sign out or drop the code request without a button,
 * while `navigationRef` moves between routes and reports them. What the store holds and which
 * answers wait must be settled before the render, because the session restore starts with it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { setUpFakePlatform } from '../../../jest/fakePlatform';
import { renderWithProviders } from '../../../jest/renderWithProviders';
import { SAMPLE_DRIVER, SAMPLE_PHONE } from '../../../jest/sampleDriverServer';
import { currentRouteName, openCodeScreen, requestCode, signIn } from '../../../jest/signInSteps';
import { DRIVER_TOKENS_STORAGE_KEY } from '../../api/tokens';
import type { DriverAuthValue } from '../../auth/DriverAuthProvider';
import { useDriverAuth } from '../../auth/DriverAuthProvider';
import { navigationRef } from '../navigationRef';
import { RootNavigator } from '../RootNavigator';

const platform = setUpFakePlatform();
const { secureStore, storeSession } = platform;
const session: { current: DriverAuthValue | null } = { current: null };

/** Reads the session the way the screens do, so a test can sign out or clear the code request. */
function SessionProbe() {
  const value = useDriverAuth();
  // Written in an effect, so the holder only gets the value of a render that was committed to the
  // screen.
  useEffect(() => {
    session.current = value;
  }, [value]);
  return null;
}

/**
 * Call it anew for each read: a change of the session produces a new value, and a kept one would
 * still show the old `otpSession`.
 */
function auth(): DriverAuthValue {
  if (!session.current) throw new Error('The session probe has not rendered yet.');
  return session.current;
}

function renderRoot() {
  return renderWithProviders(
    <>
      <SessionProbe />
      <RootNavigator />
    </>,
  );
}

/**
 * Lists the outer stack only, bottom first, so an open tab counts as 'MainTabs'. Before the
 * container is ready there is no root state and the list is empty.
 */
function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The values of the sign-in forms on screen. */
function phoneInputValues(): string[] {
  // `getAllByTestId` throws when nothing matches, so an expected `['']` means exactly one visible
  // form with an empty field.
  return screen.getAllByTestId('sign-in-phone-input').map((input) => input.props.value);
}

describe('choice of content', () => {
  test('shows only the boot screen while the stored session is checked', async () => {
    storeSession();
    // Held before the render: the restore stops at this request, which keeps `isBootstrapping`
    // true for as long as the checks below need.
    const me = platform.api().hold('GET driver/auth/me');
    renderRoot();

    expect(await screen.findByText('Connecting the driver app')).toBeTruthy();
    expect(screen.getByText('Driver app')).toBeTruthy();
    expect(screen.getByText('Preparing authentication and ride data.')).toBeTruthy();
    expect(screen.queryByTestId('sign-in-screen')).toBeNull();
    expect(screen.queryByText('Dashboard')).toBeNull();
    // No navigation exists yet, so no route and no screen of either stack.
    expect(navigationRef.isReady()).toBe(false);

    await act(async () => me.resolve({ status: 200, body: { data: { driver: SAMPLE_DRIVER } } }));

    expect(await screen.findByText('Dashboard')).toBeTruthy();
    expect(screen.queryByText('Connecting the driver app')).toBeNull();
    expect(currentRouteName()).toBe('Dashboard');
  });

  test('without a stored session the sign-in form shows and nothing is sent', async () => {
    renderRoot();

    expect(await screen.findByText('Driver sign in with OTP')).toBeTruthy();
    expect(currentRouteName()).toBe('SignIn');
    expect(platform.api().requests).toEqual([]);
  });

  test('a stored session the server no longer accepts ends on the sign-in form', async () => {
    secureStore.entries.set(
      DRIVER_TOKENS_STORAGE_KEY,
      JSON.stringify({ accessToken: 'stale-access', refreshToken: 'stale-refresh' }),
    );
    renderRoot();

    expect(await screen.findByText('Driver sign in with OTP')).toBeTruthy();
    // Exactly one: a refused refresh must not be tried again.
    expect(platform.api().requestsTo('POST driver/auth/refresh')).toHaveLength(1);
    expect(secureStore.entries.has(DRIVER_TOKENS_STORAGE_KEY)).toBe(false);
  });

  test('a verified code replaces the sign-in stack with the main tabs on Dashboard', async () => {
    renderRoot();
    await signIn();

    expect(currentRouteName()).toBe('Dashboard');
    // The swap mounts another navigator, which drops the sign-in routes instead of leaving them
    // beneath Dashboard.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(screen.queryByTestId('sign-in-screen')).toBeNull();
    expect(screen.queryByTestId('verify-otp-screen')).toBeNull();
    // The rides state starts loading as soon as a driver is signed in.
    expect(platform.api().requestsTo('GET driver/dashboard').length).toBeGreaterThan(0);
  });
});

describe('moves of the main stack', () => {
  test('signing out while a ride screen is open lands on an empty sign-in form', async () => {
    storeSession();
    renderRoot();
    await screen.findByText('Dashboard');

    // A ride the server does not know: the details screen says it is not the driver's.
    act(() => navigationRef.navigate('TripDetails', { rideId: 'ride-42' }));
    expect(await screen.findByText('No longer assigned to you')).toBeTruthy();

    await act(async () => {
      await auth().logout();
    });

    expect(await screen.findByText('Driver sign in with OTP')).toBeTruthy();
    expect(currentRouteName()).toBe('SignIn');
    expect(navigationRef.canGoBack()).toBe(false);
    expect(phoneInputValues()).toEqual(['']);
    expect(screen.queryByText('No longer assigned to you')).toBeNull();
    expect(secureStore.entries.has(DRIVER_TOKENS_STORAGE_KEY)).toBe(false);
  });

  test('going back from a ride opened on the Rides tab returns to the Rides tab', async () => {
    storeSession();
    renderRoot();
    await screen.findByText('Dashboard');

    // Leaving the default tab first gives the last check its meaning: a rebuilt tab navigator
    // would open on Dashboard, so ending on 'Rides' shows the old one was kept.
    act(() => navigationRef.navigate('MainTabs', { screen: 'Rides' }));
    expect(await screen.findByText('Rides')).toBeTruthy();
    act(() => navigationRef.navigate('TripDetails', { rideId: 'ride-7' }));
    expect(await screen.findByText('No longer assigned to you')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Back to rides' }));

    expect(currentRouteName()).toBe('Rides');
  });
});

describe('moves of the sign-in stack', () => {
  test('"Change phone" opens a new empty sign-in form above the first one', async () => {
    renderRoot();
    await openCodeScreen();
    expect(currentRouteName()).toBe('VerifyOtp');

    fireEvent.press(screen.getByRole('button', { name: 'Change phone' }));

    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    expect(currentRouteName()).toBe('SignIn');
    // The code screen was replaced, not covered: ['SignIn', 'VerifyOtp'] became ['SignIn',
    // 'SignIn']. Were it still between the two, going back would reach a code screen without a
    // request.
    expect(routeNames()).toEqual(['SignIn', 'SignIn']);
    // Screens below the top one are kept but not shown, so only the new, empty form is visible.
    expect(phoneInputValues()).toEqual(['']);
    expect(auth().otpSession).toBeNull();
    expect(screen.queryByTestId('verify-otp-screen')).toBeNull();

    // Pops the new form. The first one stayed mounted underneath, so its typed number is still
    // there.
    act(() => navigationRef.goBack());

    expect(routeNames()).toEqual(['SignIn']);
    expect(phoneInputValues()).toEqual([SAMPLE_PHONE]);
  });

  test('opening the code screen without a pending request lands on sign-in', async () => {
    renderRoot();
    await screen.findByText('Driver sign in with OTP');

    // The move ends in a second sign-in form in the place the code screen would have had, so the
    // list has two entries, not one.
    act(() => navigationRef.navigate('VerifyOtp'));

    expect(currentRouteName()).toBe('SignIn');
    expect(screen.queryByTestId('verify-otp-screen')).toBeNull();
    expect(routeNames()).toEqual(['SignIn', 'SignIn']);
  });

  test('the code screen leaves for sign-in when the pending request goes away', async () => {
    renderRoot();
    await requestCode();
    await screen.findByTestId('verify-otp-screen');

    // Clears the request from outside the screen and still expects the same end as "Change phone":
    // the code screen's place taken by an empty form.
    act(() => auth().clearOtpSession());

    expect(currentRouteName()).toBe('SignIn');
    expect(screen.queryByTestId('verify-otp-screen')).toBeNull();
    expect(routeNames()).toEqual(['SignIn', 'SignIn']);
    expect(phoneInputValues()).toEqual(['']);
  });
});
