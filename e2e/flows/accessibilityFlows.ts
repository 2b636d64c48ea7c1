// Every screen a driver meets, audited in both themes: axe-core, the accessibility tree and the
// touch targets (e2e/lib/accessibilityAudit.ts). The table of findings prints at the end.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_DRIVER_PHONES } from '../../server/src/seed/seedData';
import { auditScreen, waitForStillScreen } from '../lib/accessibilityAudit';
import type { Appearance } from '../lib/browser';
import { saveScreenshot } from '../lib/browser';
import {
  enterCode,
  openSignIn,
  readDebugCode,
  requestCode,
  visible,
  waitForApiAnswer,
  waitForDashboard,
  waitVisible,
  wrongCodeFor,
} from '../lib/driverApp';
import { findTextLayoutFaults, newZoomedPhoneContext, TEXT_ZOOM } from '../lib/largeText';
import { phoneTest } from '../lib/phoneTest';
import type { Stack } from '../lib/stack';

const APPEARANCES: Appearance[] = ['light', 'dark'];

/** The title of the trip details screen's own top bar. */
const TRIP_DETAILS_TITLE = 'Ride details';

/** The tabs after the dashboard, by the name their buttons carry and the title they show. */
const TABS = [
  { button: 'Rides', title: 'Courses' },
  { button: 'Maps', title: 'Carte' },
  { button: 'Profile', title: 'Profil' },
] as const;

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

          const code = await readDebugCode(page);
          const refused = waitForApiAnswer(page, 'driver/auth/verify-otp');
          await enterCode(page, wrongCodeFor(code));
          await refused;
          await waitVisible(page.getByRole('alert'));
          await auditScreen(page, `Code entry with an error (${appearance})`);

          await enterCode(page, code);
          await waitForDashboard(page);
          await auditScreen(page, `Dashboard (${appearance})`);

          for (const tab of TABS) {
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

/** Fails with the crossing and cut-off texts, so the report names what the driver could not read. */
export async function expectReadableText(page: Page, screen: string): Promise<void> {
  const { overlaps, cutOff } = await findTextLayoutFaults(page);
  const where = `on ${screen} at ${TEXT_ZOOM * 100} %`;
  assert.deepEqual(
    overlaps.map(({ first, second }) => `${first} over ${second}`),
    [],
    `texts drawn over each other ${where}`,
  );
  assert.deepEqual(cutOff, [], `content cut off at the screen's edges ${where}`);
}

export function largeTextFlows(getStack: () => Stack): void {
  describe('large text', () => {
    phoneTest(
      getStack,
      `sign-in, dashboard and trip details stay readable at ${TEXT_ZOOM * 100} % text`,
      async ({ page, stack }) => {
        await openSignIn(page, stack.webUrl);
        await expectReadableText(page, 'the sign-in screen');
        await saveScreenshot(page, 'large text sign-in');
        await requestCode(page, DEMO_DRIVER_PHONES.primary);
        await enterCode(page, await readDebugCode(page));
        await waitForDashboard(page);
        await expectReadableText(page, 'the dashboard');
        await saveScreenshot(page, 'large text dashboard');

        await visible(page.getByTestId('current-ride-card')).tap();
        await waitVisible(page.getByRole('heading', { name: TRIP_DETAILS_TITLE, exact: true }));
        await waitForStillScreen(page);
        await expectReadableText(page, 'the trip details');
        await saveScreenshot(page, 'large text trip details');
      },
      { newContext: newZoomedPhoneContext },
    );
  });
}
