// The browser's light or dark appearance picks the app's palette, before and after sign-in.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { DEMO_DRIVER_PHONES } from '../../server/src/seed/seedData';
import type { Appearance } from '../lib/browser';
import {
  enterCode,
  openSignIn,
  readDebugCode,
  requestCode,
  screenBackground,
  waitForDashboard,
} from '../lib/driverApp';
import { phoneTest } from '../lib/phoneTest';
import type { Stack } from '../lib/stack';

// The palettes' `background`: light #FFFFFF, dark #111827.
const BACKGROUNDS: { appearance: Appearance; colour: string }[] = [
  { appearance: 'light', colour: 'rgb(255, 255, 255)' },
  { appearance: 'dark', colour: 'rgb(17, 24, 39)' },
];

/**
 * The stack comes as a getter and is handed on uncalled, so the tests can be registered before a
 * stack exists. Each palette gives one test with its own sign-in.
 */
export function appearanceFlows(getStack: () => Stack): void {
  describe('appearance', () => {
    for (const { appearance, colour } of BACKGROUNDS) {
      phoneTest(
        getStack,
        `a ${appearance} browser gets the ${appearance} palette`,
        async ({ page, stack }) => {
          await openSignIn(page, stack.webUrl);
          // The comparison is between exact strings, so the table holds the `rgb(r, g, b)` form,
          // spaces included: #111827 is 17, 24, 39. The last argument names the screen that
          // failed.
          assert.equal(await screenBackground(page), colour, 'sign-in screen');
          await requestCode(page, DEMO_DRIVER_PHONES.primary);
          assert.equal(await screenBackground(page), colour, 'code screen');
          // The inner call runs first: the code is read off the code screen, which exists only
          // once `requestCode` has gone through.
          await enterCode(page, await readDebugCode(page));
          await waitForDashboard(page);
          assert.equal(await screenBackground(page), colour, 'dashboard');
        },
        { appearance },
      );
    }
  });
}
