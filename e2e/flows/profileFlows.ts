// The Profile tab as the primary demo driver uses it: what it shows against what the server says,
// the theme choice, and signing out. Expected values come from the server's own answers, asked
// directly with the session's token, so seed changes elsewhere do not break these flows.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_DRIVER_PHONES } from '../../server/src/seed/seedData';
import type { RideRecord } from '../../src/api/wire/rideTypes';
import { getDriverInitials } from '../../src/screens/profile/profileModel';
import { hexToRgb } from '../../src/theme/colorRules';
import type { ThemePalette } from '../../src/theme/palettes';
import { darkPalette, lightPalette } from '../../src/theme/palettes';
import { auditScreen } from '../lib/accessibilityAudit';
import { saveScreenshot } from '../lib/browser';
import { callDriverApi, driverApiAs } from '../lib/driverApiClient';
import {
  button,
  screenBackground,
  SIGN_IN_TITLE,
  text,
  visible,
  waitForApiAnswer,
  waitHidden,
  waitVisible,
} from '../lib/driverApp';
import type { HeldSession } from '../lib/driverSession';
import { signInHoldingSession } from '../lib/driverSession';
import { phoneTest } from '../lib/phoneTest';
import { waitFullyShown } from '../lib/screenSettled';
import type { Stack } from '../lib/stack';

// Read-only for everybody: these flows only read its data; a sign-out ends only its own session.
const PHONE = DEMO_DRIVER_PHONES.primary;
/**
 * Used for both the ride list and the history request. The assigned count is compared with the
 * length of this single page, so the comparison holds as long as the driver has at most 100 rides
 * in the list.
 */
const RIDES_PAGE = 'limit=100&page=1';

/** A palette role as the browser writes a computed colour: "rgb(17, 24, 39)". */
function cssColour(palette: ThemePalette, role: keyof ThemePalette['colors']): string {
  // A palette value of #111827 becomes "rgb(17, 24, 39)", spaces included, because the result is
  // compared as a string with what getComputedStyle returns. A value that cannot be parsed throws
  // with the role and palette named, rather than surfacing later as a puzzling colour mismatch.
  const rgb = hexToRgb(palette.colors[role]);
  if (!rgb) throw new Error(`${role} of the ${palette.mode} palette is no hex colour`);
  return `rgb(${rgb.red}, ${rgb.green}, ${rgb.blue})`;
}

function backgroundOf(locator: Locator): Promise<string> {
  // Reads the element's own background only. An element without one reports a transparent colour,
  // not the colour showing through from behind it.
  return locator.evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** The colours a driver sees: the screen behind the cards, and the profile's main card. */
async function assertPalette(page: Page, palette: ThemePalette, where: string): Promise<void> {
  assert.equal(await screenBackground(page), cssColour(palette, 'background'), `${where}: screen`);
  const card = visible(page.getByTestId('profile-main-card'));
  // count() answers at once without waiting, so the card takes part only if it is already there.
  // That lets the same check run on the Dashboard and Rides tabs, and it means a caller on the
  // profile must finish openProfileTab first.
  if ((await card.count()) > 0) {
    assert.equal(await backgroundOf(card), cssColour(palette, 'surface'), `${where}: main card`);
  }
}

async function openProfileTab(page: Page): Promise<void> {
  await visible(page.getByTestId('tab-Profile')).tap();
  await waitVisible(page.getByRole('heading', { name: 'Profile', exact: true }));
  // Callers read colours and card texts straight after this returns, so the heading alone is not
  // enough to wait for.
  await waitFullyShown(visible(page.getByTestId('profile-main-card')));
}

/** The value under a card's caption: its last line of text. */
async function cardValue(page: Page, testId: string): Promise<string> {
  // A card whose text is "Caption\n12 " gives "12". split returns at least one element, so the
  // index is valid even for empty text, which gives an empty string.
  const lines = (await visible(page.getByTestId(testId)).innerText()).split('\n');
  return lines[lines.length - 1].trim();
}

/**
 * The button's name carries the current choice, so finding it under a label also proves which
 * choice is in force.
 */
function themeTrigger(page: Page, label: string): Locator {
  return button(page, `Theme: ${label}`);
}

function menuRow(page: Page, name: string): Locator {
  return visible(page.getByRole('radio', { name, exact: true }));
}

async function openThemeMenu(page: Page, current: string): Promise<void> {
  const trigger = themeTrigger(page, current);
  // Tapping an open menu's trigger would not open it, so the closed state is a precondition. It
  // also fails early when a previous step left the menu open.
  assert.equal(await trigger.getAttribute('aria-expanded'), 'false', 'menu closed at first');
  await trigger.tap();
  await waitVisible(page.getByTestId('theme-menu'));
  assert.equal(await themeTrigger(page, current).getAttribute('aria-expanded'), 'true');
}

/**
 * The two names differ for one choice: row is the full name of the menu entry, such as "Dark
 * Always dark", while label is the short word the trigger shows afterwards, "Dark".
 */
async function chooseTheme(page: Page, row: string, label: string): Promise<void> {
  await menuRow(page, row).tap();
  await waitHidden(page.getByTestId('theme-menu'));
  await waitVisible(themeTrigger(page, label));
}

export function profileFlows(getStack: () => Stack): void {
  describe('profile', () => {
    phoneTest(
      getStack,
      'the profile shows the driver, fleet owner, vehicle and counts the server holds',
      async ({ page, stack }) => {
        const { apiUrl } = stack.api;
        const session = await signInHoldingSession(page, stack.webUrl, PHONE);
        const api = driverApiAs(apiUrl, session.accessToken);
        // None of the four reads depends on another, so they run together, and one failure fails
        // the flow. They finish before the tab is opened, so the flow relies on the data staying
        // unchanged in between.
        const [me, dashboard, list, history] = await Promise.all([
          api.get<{ driver: HeldSession['driver'] }>('driver/auth/me'),
          api.dashboard(),
          api.get<{ rides: RideRecord[] }>(`driver/rides?${RIDES_PAGE}`),
          api.get<{ summary?: { completedRides: number } }>(`driver/history?${RIDES_PAGE}`),
        ]);
        const driver = session.driver;
        assert.equal(me.driver.id, driver.id, 'the page signed in the driver the server names');
        const vehicle = driver.assignedVehicle;
        // Besides checking the seed, this narrows the type, so the vehicle's fields can be read
        // below without null checks.
        assert.ok(vehicle, 'the primary demo driver has a vehicle');

        await openProfileTab(page);
        await waitVisible(text(page, getDriverInitials(driver.name)));
        for (const shown of [
          driver.name,
          driver.owner.name,
          driver.phone ?? 'No phone on file',
          driver.email,
          driver.owner.email,
          driver.owner.compagneId ?? 'Not linked',
          driver.id,
          `${vehicle.licensePlate} · ${vehicle.status}`,
        ]) {
          await waitVisible(text(page, shown));
        }
        assert.equal(
          await cardValue(page, 'profile-vehicle-tile'),
          `${vehicle.brand} ${vehicle.model}`,
        );
        const lastLogin = await cardValue(page, 'profile-last-login-tile');
        // Checks the form and not the moment, so the time zone of the display does not matter. "05
        // Mar 2025, 14:07" passes, and a four-letter month such as "Sept" does too.
        if (driver.lastLoginAt) assert.match(lastLogin, /^\d{2} \w{3,4} \d{4}, \d{2}:\d{2}$/);
        else assert.equal(lastLogin, 'Not available');

        // The history's summary wins over the dashboard's figure, and 0 is the last resort.
        // Because ?? skips only null and undefined, a summary of 0 stays 0 even if the dashboard
        // says 5.
        const completed = history.summary?.completedRides ?? dashboard.stats?.completedRides ?? 0;
        const assigned = list.rides.length;
        assert.equal(await cardValue(page, 'profile-completed-count'), String(completed));
        assert.equal(await cardValue(page, 'profile-assigned-count'), String(assigned));
        assert.equal(
          await cardValue(page, 'profile-upcoming-rides'),
          assigned === 0
            ? 'No upcoming ride has been assigned yet.'
            : `${assigned} assigned ride(s) currently visible in the mobile app.`,
        );

        // This one value decides the ride tile, the booking tile and the button's name, so all
        // three must agree on whether a ride is under way.
        const current = dashboard.currentRide;
        assert.equal(
          await cardValue(page, 'profile-current-ride-tile'),
          current?.passengerName ?? 'No active ride',
        );
        assert.equal(
          await cardValue(page, 'profile-booking-tile'),
          current?.bookingNumber ?? 'Standby',
        );
        const action = button(page, current ? 'Open current ride' : 'No active ride');
        // The closing screenshot shows the lower sections.
        await action.scrollIntoViewIfNeeded();
        await waitVisible(action);
      },
    );

    phoneTest(
      getStack,
      'Dark and then Light recolour the app at once, across tabs and after a reload',
      async ({ page, stack }) => {
        await signInHoldingSession(page, stack.webUrl, PHONE);
        await openProfileTab(page);
        await assertPalette(page, lightPalette, 'light browser under System');

        // A tap outside the menu closes it and changes nothing.
        await openThemeMenu(page, 'System');
        // A raw tap at page coordinates, with no element looked up. The point has to stay outside
        // the open menu, so a change to the menu's size or place may require another point.
        await page.touchscreen.tap(40, 640);
        await waitHidden(page.getByTestId('theme-menu'));
        await waitVisible(themeTrigger(page, 'System'));

        await openThemeMenu(page, 'System');
        // The row's name includes the device's own scheme, so this finds it only while the browser
        // reports light.
        assert.equal(
          await menuRow(page, 'System Device: Light').getAttribute('aria-checked'),
          'true',
        );
        await saveScreenshot(page, 'profile theme menu open light');
        await auditScreen(page, 'Profile with the theme menu open (light)');
        await chooseTheme(page, 'Dark Always dark', 'Dark');
        await assertPalette(page, darkPalette, 'after Dark');

        await visible(page.getByTestId('tab-Dashboard')).tap();
        await waitFullyShown(
          visible(page.getByRole('heading', { name: 'Dashboard', exact: true })),
        );
        // The profile card is not expected here, so this compares the screen background alone.
        await assertPalette(page, darkPalette, 'dashboard after Dark');
        await openProfileTab(page);
        await assertPalette(page, darkPalette, 'back on the profile');

        await openThemeMenu(page, 'Dark');
        assert.equal(await menuRow(page, 'Dark Always dark').getAttribute('aria-checked'), 'true');
        // The name still says Light although the app is dark: the row describes the device, not
        // the palette in use.
        assert.equal(
          await menuRow(page, 'System Device: Light').getAttribute('aria-checked'),
          'false',
        );
        await saveScreenshot(page, 'profile theme menu open dark');
        await auditScreen(page, 'Profile with the theme menu open (dark)');
        await chooseTheme(page, 'Light Always light', 'Light');
        await assertPalette(page, lightPalette, 'after Light');
        await visible(page.getByTestId('tab-Rides')).tap();
        await waitFullyShown(visible(page.getByRole('heading', { name: 'Rides', exact: true })));
        await assertPalette(page, lightPalette, 'rides tab after Light');

        // The choice is stored: a reload (which signs out on the web) keeps it.
        await openProfileTab(page);
        await openThemeMenu(page, 'Light');
        // Dark is chosen before the reload because the device is light. With Light stored, a
        // forgotten choice would fall back to the same colours and the check would prove nothing.
        await chooseTheme(page, 'Dark Always dark', 'Dark');
        await page.reload();
        await waitVisible(text(page, SIGN_IN_TITLE), 30_000);
        // Compared directly, since the sign-in screen comes before any tab and the stored choice
        // must already apply there.
        assert.equal(await screenBackground(page), cssColour(darkPalette, 'background'));
      },
    );

    phoneTest(
      getStack,
      'Logout returns to sign-in and the server refuses both tokens of that session',
      async ({ page, stack }) => {
        const { apiUrl } = stack.api;
        const session = await signInHoldingSession(page, stack.webUrl, PHONE);
        await openProfileTab(page);
        // Shows that the token worked beforehand. Without it, the 401 after the logout could come
        // from a token that was never accepted.
        const before = await callDriverApi(apiUrl, 'driver/auth/me', {
          token: session.accessToken,
        });
        assert.equal(before.status, 200, 'the session works before the sign-out');

        // The wait starts before the tap and is awaited after it, since the answer could otherwise
        // arrive before anyone listens.
        const loggedOut = waitForApiAnswer(page, 'driver/auth/logout');
        await button(page, 'Logout').tap();
        assert.equal((await loggedOut).status(), 200);
        await waitVisible(text(page, SIGN_IN_TITLE));
        await waitHidden(page.getByTestId('driver-tab-bar'));

        // The same request as before the logout, so only the ended session can explain the change
        // from 200 to 401.
        const me = await callDriverApi(apiUrl, 'driver/auth/me', { token: session.accessToken });
        assert.equal(me.status, 401, 'the access token is refused');
        // Sent in the body and without an access token, so the refusal concerns the refresh token
        // itself. The sign-in screen alone would not show that the server ended the session.
        const refresh = await callDriverApi(apiUrl, 'driver/auth/refresh', {
          body: { refreshToken: session.refreshToken },
        });
        assert.equal(refresh.status, 401, 'the refresh token is refused');
        assert.equal(refresh.body.accessToken, undefined);
      },
    );
  });
}
