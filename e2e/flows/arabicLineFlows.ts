// Arabic as a driver reads it: every value at the start edge with its label, numbers and Latin
// names in their own order inside right-to-left lines, route arrows pointing from the pickup to the
// drop-off, and the phone and code fields left to right.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_DRIVER_PHONES } from '../../server/src/seed/seedData';
import { waitForStillScreen } from '../lib/accessibilityAudit';
import type { Appearance } from '../lib/browser';
import { newPhoneContext, saveScreenshot } from '../lib/browser';
import {
  button,
  CODE_PLACEHOLDER,
  PHONE_PLACEHOLDER,
  visible,
  waitVisible,
} from '../lib/driverApp';
import { BROWSER_LOCALES, CATALOGUES } from '../lib/languages';
import {
  enterCodeIn,
  openSignInIn,
  requestCodeIn,
  waitForDashboardIn,
} from '../lib/languageSignIn';
import { phoneTest } from '../lib/phoneTest';
import { findLeftToRightLines, tileEdges } from '../lib/rightToLeftLines';
import { waitFullyShown } from '../lib/screenSettled';
import type { Stack } from '../lib/stack';
import { waitUntil } from '../lib/waiting';

// Only reads: the primary driver's day, with a ride under way that has a status timeline.
const PHONE = DEMO_DRIVER_PHONES.primary;
/**
 * Buttons and headings are found by the words of the Arabic catalogue, so a reworded translation
 * needs no change here.
 */
const WORDS = CATALOGUES.ar;

/**
 * Has the shape phoneTest expects of a context factory, a browser and an appearance, and adds the
 * Arabic locale as the third argument.
 */
function arabicPhone(browser: Parameters<typeof newPhoneContext>[0], appearance: Appearance) {
  return newPhoneContext(browser, appearance, BROWSER_LOCALES.ar);
}

/**
 * Waits until the screen is still, then expects an empty list, so a failure prints the offending
 * texts. The screen name only goes into the message.
 */
async function expectRightToLeftLines(page: Page, screen: string): Promise<void> {
  await waitForStillScreen(page);
  assert.deepEqual(
    await findLeftToRightLines(page),
    [],
    `texts that read left to right, away from their labels, on the Arabic ${screen}`,
  );
}

/**
 * Reads the computed style rather than a dir attribute, so a direction inherited from a parent or
 * set by a stylesheet counts too.
 */
async function fieldDirection(page: Page, placeholder: string): Promise<string> {
  return visible(page.getByPlaceholder(placeholder)).evaluate(
    (field) => getComputedStyle(field).direction,
  );
}

export function arabicLineFlows(getStack: () => Stack): void {
  describe('Arabic lines', () => {
    phoneTest(
      getStack,
      'العربية: values stand at the start edge with their labels, numbers and names keep their order, fields stay left to right',
      async ({ page, stack }) => {
        await openSignInIn(page, stack.webUrl, 'ar');
        // A number too short brings the hint with its two sample numbers.
        await visible(page.getByPlaceholder(PHONE_PLACEHOLDER)).fill('+212 600');
        await button(page, WORDS.signIn.signIn.sendCode).tap();
        // The error has to be showing before the lines are read, or its sample numbers would
        // escape the check.
        await waitVisible(page.getByTestId('sign-in-error'));
        await expectRightToLeftLines(page, 'sign-in screen');
        assert.equal(await fieldDirection(page, PHONE_PLACEHOLDER), 'ltr', 'the phone field');
        // fill replaces the short number, so the picture shows a whole one.
        await visible(page.getByPlaceholder(PHONE_PLACEHOLDER)).fill(PHONE);
        await saveScreenshot(page, 'arabic lines phone field');

        // The code is returned here but entered only after the code screen has been checked, since
        // entering it leads on to the dashboard.
        const code = await requestCodeIn(page, 'ar', PHONE);
        await expectRightToLeftLines(page, 'code entry');
        assert.equal(await fieldDirection(page, CODE_PLACEHOLDER), 'ltr', 'the code field');
        await enterCodeIn(page, 'ar', code);
        await waitForDashboardIn(page, 'ar');

        // Line directions and tile edges are measured next, so the card has to be fully shown
        // first.
        await waitFullyShown(visible(page.getByTestId('current-ride-card')));
        await expectRightToLeftLines(page, 'dashboard');
        for (const label of [WORDS.app.home.completed, WORDS.app.home.pending]) {
          const [caption, value] = await tileEdges(page, `count-${label}`);
          // A missing edge fails the check instead of slipping through as NaN. A difference of 2
          // is allowed: right edges 340 and 342 pass, 340 and 343 fail.
          assert.ok(
            caption !== undefined && value !== undefined && Math.abs(caption - value) <= 2,
            `the count of "${label}" stands under its label (right edges ${caption} and ${value})`,
          );
        }
        await saveScreenshot(page, 'arabic lines tiles');

        await visible(page.getByTestId('current-ride-card')).tap();
        await waitVisible(page.getByRole('heading', { name: WORDS.app.trip.title, exact: true }));
        const timeline = page.getByTestId('timeline-entry').first();
        // The timeline may lie below the visible part, so it is brought into view before the lines
        // are checked and photographed.
        await timeline.scrollIntoViewIfNeeded();
        await waitVisible(timeline);
        await expectRightToLeftLines(page, 'trip details');
        await saveScreenshot(page, 'arabic lines timeline coordinates');
        await button(page, WORDS.app.trip.goBack).tap();

        await visible(page.getByTestId('tab-Rides')).tap();
        await waitVisible(
          page.getByRole('heading', { name: WORDS.app.tabs.ridesTitle, exact: true }),
        );
        // The history follows the assigned rides: the list draws its cards as it comes near them.
        const list = page.getByTestId('rides-ride-list');
        // The test ids share a beginning and differ after it, so the prefix match takes whichever
        // history card comes first.
        const history = page.locator('[data-testid^="history-ride-card-"]').first();
        // Each round looks for a card and, if there is none, scrolls one step and returns false so
        // that the next round looks again.
        await waitUntil('a history card on the Rides tab', async () => {
          // count answers at once, with 0 when nothing matches, whereas an action on the locator
          // would wait for a card that appears only after scrolling.
          if ((await history.count()) > 0) return true;
          await list.evaluate((root) => {
            // querySelectorAll returns descendants only, so the list itself is put in front in
            // case it is the scrolling box.
            for (const element of [root, ...Array.from(root.querySelectorAll('*'))]) {
              if (!/(auto|scroll)/.test(getComputedStyle(element).overflowY)) continue;
              // A step is shorter than the view: a box 600 high moves by 480 and keeps 120 in
              // sight, so no stretch is jumped over.
              element.scrollTop += element.clientHeight * 0.8;
              // Only the first scrolling box moves. This leaves the function in the browser, not
              // the waiting round around it.
              return;
            }
          });
          return false;
        });
        // A card can exist in the page while still outside the view, so it is scrolled to before
        // the check.
        await history.scrollIntoViewIfNeeded();
        await waitVisible(history);
        await expectRightToLeftLines(page, 'rides tab');
        await saveScreenshot(page, 'arabic lines route lines');

        await visible(page.getByTestId('tab-Profile')).tap();
        // Both the main card and the vehicle section must be there first; otherwise the check
        // could pass on a half-drawn profile.
        await waitFullyShown(visible(page.getByTestId('profile-main-card')));
        await waitVisible(page.getByTestId('profile-vehicle-section'));
        await expectRightToLeftLines(page, 'profile');
        await saveScreenshot(page, 'arabic lines profile');
      },
      { newContext: arabicPhone, timeoutMs: 120_000 },
    );
  });
}
