// Every screen a driver meets, audited in both themes: axe-core, the accessibility tree and the
// touch targets (e2e/lib/accessibilityAudit.ts). The table of findings prints at the end.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_DRIVER_PHONES } from '../../server/src/seed/seedData';
import { auditScreen, waitForStillScreen } from '../lib/accessibilityAudit';
import type { Appearance } from '../lib/browser';
import { newPhoneContext, saveScreenshot } from '../lib/browser';
import { findButtonsPastEdges } from '../lib/buttonEdges';
import {
  button,
  enterCode,
  openSignIn,
  readDebugCode,
  requestCode,
  visible,
  waitForApiAnswer,
  waitForDashboard,
  waitHidden,
  waitVisible,
  wrongCodeFor,
} from '../lib/driverApp';
import { findTextLayoutFaults, newZoomedPhoneContext, TEXT_ZOOM } from '../lib/largeText';
import { phoneTest } from '../lib/phoneTest';
import type { Stack } from '../lib/stack';

/**
 * Registers two groups of browser tests that walk the driver app from sign-in to its inner
 * screens. The first audits screens once per theme listed here; the second looks for text layout
 * faults at enlarged and at normal text size. Both sign in with the same demo phone and read the
 * code from the page, and each screen is reached through the one before it, so the order of the
 * steps matters.
 */
const APPEARANCES: Appearance[] = ['light', 'dark'];

/** Where the browser stands: on the test streets, near the primary driver's current ride. */
const DRIVER_POSITION = { latitude: 33.5951, longitude: -7.6162 };

/** The title of the trip details screen's own top bar. */
const TRIP_DETAILS_TITLE = 'Ride details';

/** The tabs after the dashboard, by the name their buttons carry and the title they show. */
const TABS = [
  { button: 'Rides', title: 'Rides' },
  { button: 'Maps', title: 'Map' },
  { button: 'Profile', title: 'Profile' },
] as const;

/**
 * The stack comes in as a function and is passed on uncalled; each test body receives the stack
 * itself as an argument.
 */
export function accessibilityFlows(getStack: () => Stack): void {
  describe('accessibility', () => {
    for (const appearance of APPEARANCES) {
      phoneTest(
        getStack,
        `sign-in, code entry and the four tabs pass the audit (${appearance})`,
        async ({ page, stack }) => {
          await openSignIn(page, stack.webUrl);
          await auditScreen(page, `Sign in (${appearance})`);

          await requestCode(page, DEMO_DRIVER_PHONES.primary);
          await auditScreen(page, `Code entry (${appearance})`);

          // The right code is read first because the wrong one is derived from it, and it is still
          // needed for the real sign-in below.
          const code = await readDebugCode(page);
          // Waiting starts before the code is entered and is awaited afterwards, so even a very
          // quick answer is not missed.
          const refused = waitForApiAnswer(page, 'driver/auth/verify-otp');
          await enterCode(page, wrongCodeFor(code));
          await refused;
          // The alert must be on screen before the audit, or the error state would go unaudited.
          await waitVisible(page.getByRole('alert'));
          await auditScreen(page, `Code entry with an error (${appearance})`);

          // No new code is requested: the same one has to work after a single wrong try.
          await enterCode(page, code);
          await waitForDashboard(page);
          await auditScreen(page, `Dashboard (${appearance})`);

          for (const tab of TABS) {
            // Without exact, Playwright also accepts names that merely contain the word, in any
            // case. The title can differ from the button: tapping Maps waits for the heading Map.
            await page.getByRole('button', { name: tab.button, exact: true }).tap();
            await waitVisible(page.getByRole('heading', { name: tab.title, exact: true }));
            await auditScreen(page, `${tab.title} tab (${appearance})`);
          }
        },
        { appearance },
      );
    }
  });
}

/** Fails with every text the driver could not read whole, so the report names them. */
export async function expectReadableText(
  page: Page,
  screen: string,
  zoom: number = TEXT_ZOOM,
): Promise<void> {
  // Five separate lists come back, and the first one that is not empty throws, so a failure hides
  // what the later lists hold.
  const { overlaps, cutOff, clipped, brokenWords, sidewaysScroll } =
    await findTextLayoutFaults(page);
  const where = `on ${screen} at ${zoom * 100} %`;
  // Each pair becomes one line such as "A over B", so the failure shows the texts themselves.
  assert.deepEqual(
    overlaps.map(({ first, second }) => `${first} over ${second}`),
    [],
    `texts drawn over each other ${where}`,
  );
  assert.deepEqual(cutOff, [], `content cut off at the screen's edges ${where}`);
  assert.deepEqual(clipped, [], `texts not shown whole ${where}`);
  assert.deepEqual(brokenWords, [], `words broken across lines ${where}`);
  assert.deepEqual(sidewaysScroll, [], `sideways scrolling ${where}`);
  // This search of the page runs only once the five lists above have proved empty.
  assert.deepEqual(
    await findButtonsPastEdges(page),
    [],
    `buttons past the screen's edges ${where}`,
  );
}

/** Photographs the screen as it stands in both palettes, ending in the one it started in. */
async function saveInBothAppearances(page: Page, name: string): Promise<void> {
  // Light comes last, so the page is left in light for whatever is checked next.
  for (const appearance of ['dark', 'light'] as const) {
    await page.emulateMedia({ colorScheme: appearance });
    // Gives the app a quarter of a second to redraw in the new palette before the picture is
    // taken.
    await page.waitForTimeout(250);
    await saveScreenshot(page, `${name} ${appearance}`);
  }
}

/** Scrolls every scrolling box of the visible screen to its end, where the last texts are. */
async function scrollToEnd(page: Page): Promise<void> {
  // The callback runs inside the browser, so it cannot use variables or imports of this module.
  await page.evaluate(() => {
    // The screens' own scrolling boxes; the page itself never scrolls.
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (!/(auto|scroll)/.test(getComputedStyle(element).overflowY)) continue;
      // An element without boxes is not rendered, as under display: none, so hidden screens keep
      // their scroll position.
      if (element.getClientRects().length === 0) continue;
      if (element.scrollHeight <= element.clientHeight) continue;
      // The browser limits the value to the furthest position: a box 600 high with 1000 of content
      // stops at 400.
      element.scrollTop = element.scrollHeight;
    }
    window.scrollTo(0, 0);
  });
  // Leaves time for whatever the scrolling sets off. There is one pass only, so content added
  // afterwards is not followed further down.
  await page.waitForTimeout(400);
}

/**
 * The context factory sets the text size; zoom itself only reaches the failure messages, so the
 * two must be kept in step. The tag names the test and its screenshots.
 */
const SIZES = [
  { zoom: TEXT_ZOOM, newContext: newZoomedPhoneContext, tag: `${TEXT_ZOOM * 100}` },
  { zoom: 1, newContext: newPhoneContext, tag: '100' },
] as const;

export function largeTextFlows(getStack: () => Stack): void {
  describe('large text', () => {
    for (const { zoom, newContext, tag } of SIZES) {
      phoneTest(
        getStack,
        `every screen stays readable, nothing cut or broken, at ${tag} % text`,
        async ({ page, stack }) => {
          // The screen must be still before it is measured. The pictures come last, so a screen
          // that fails the check is not photographed here.
          const check = async (screen: string, name: string) => {
            await waitForStillScreen(page);
            await expectReadableText(page, screen, zoom);
            await saveInBothAppearances(page, `large text ${tag} ${name}`);
          };
          // Permission and position are set before the app opens, so both are in place from its
          // first load.
          await page.context().grantPermissions(['geolocation'], { origin: stack.webUrl });
          await page.context().setGeolocation({ ...DRIVER_POSITION, accuracy: 5 });
          await openSignIn(page, stack.webUrl);
          await check('the sign-in screen', 'sign-in');
          await requestCode(page, DEMO_DRIVER_PHONES.primary);
          await check('the code entry', 'code entry');
          await enterCode(page, await readDebugCode(page));
          await waitForDashboard(page);
          await check('the dashboard', 'dashboard');

          for (const tab of TABS) {
            await page.getByRole('button', { name: tab.button, exact: true }).tap();
            await waitVisible(page.getByRole('heading', { name: tab.title, exact: true }));
            await check(`the ${tab.title} tab`, tab.title);
            // Each tab is checked twice, at the top and at the end, because one view cannot show
            // the texts further down.
            await scrollToEnd(page);
            await check(`the end of the ${tab.title} tab`, `${tab.title} end`);
          }

          // The loop ends on the Profile tab, while the current ride's card is opened from the
          // dashboard.
          await visible(page.getByTestId('tab-Dashboard')).tap();
          await visible(page.getByTestId('current-ride-card')).tap();
          await waitVisible(page.getByRole('heading', { name: TRIP_DETAILS_TITLE, exact: true }));
          await check('the trip details', 'trip details');
          await scrollToEnd(page);
          await check('the end of the trip details', 'trip details end');
          // The current ride is on its last step: the button asks first; the driver says no.
          await visible(page.getByTestId('trip-status-button')).tap();
          await waitVisible(page.getByTestId('complete-ride-dialog'));
          await check('the completion question', 'trip details confirm');
          // Saying no keeps the ride open for the navigation step, and the dialog has to be gone
          // before the next button is tapped.
          await button(page, 'No, keep ride open').tap();
          await waitHidden(page.getByTestId('complete-ride-dialog'));

          await button(page, 'Open navigation').tap();
          await waitVisible(page.getByTestId('navigation-panel'));
          await check('the navigation screen', 'navigation');
          await button(page, 'Hide ride details').tap();
          // The button's name changes from Hide to Show, which tells that the panel has folded
          // before the check begins.
          await waitVisible(button(page, 'Show ride details'));
          await check('the navigation screen with its panel folded', 'navigation folded');
        },
        { newContext, timeoutMs: 180_000 },
      );
    }
  });
}
