// The sign-in screen is drawn before the rest of the app (the navigation, both stacks and the
// signed-in screens) has downloaded. These flows hold or drop that download and check that what
// the driver does meanwhile is kept when the rest arrives.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { DEMO_DRIVER_PHONES } from '../../server/src/seed/seedData';
import {
  answerBody,
  button,
  enterCode,
  openSignIn,
  PHONE_PLACEHOLDER,
  readDebugCode,
  text,
  visible,
  waitForApiAnswer,
  waitForDashboard,
  waitVisible,
} from '../lib/driverApp';
import { phoneTest } from '../lib/phoneTest';
import type { Stack } from '../lib/stack';

const PHONE = DEMO_DRIVER_PHONES.primary;
/** The file with the rest of the app, loaded after the first screen. */
const DRIVER_APP_FILE = /\/_expo\/static\/js\/web\/driverApp-[^/]*\.js$/;

function phoneField(page: Page) {
  return visible(page.getByPlaceholder(PHONE_PLACEHOLDER));
}

export function earlyStartFlows(getStack: () => Stack): void {
  describe('the first screen before the rest of the app', () => {
    phoneTest(
      getStack,
      'a code asked for before the rest of the app arrives is sent once it has, and opens the code screen',
      async ({ page, stack }) => {
        let release: () => void = () => undefined;
        const released = new Promise<void>((resolve) => {
          release = resolve;
        });
        let held = 0;
        await page.route(DRIVER_APP_FILE, async (route: Route) => {
          held += 1;
          await released;
          await route.continue();
        });
        const codeRequests: string[] = [];
        page.on('request', (request) => {
          if (request.url().includes('driver/auth/request-otp')) codeRequests.push(request.url());
        });

        await openSignIn(page, stack.webUrl);
        await phoneField(page).fill(PHONE);
        await button(page, 'Send OTP').tap();
        // The exchanges come with the rest of the app: the press waits for it, busy, and the
        // typed number stays.
        await waitVisible(button(page, 'Requesting OTP...'));
        assert.ok(held >= 1, 'the rest of the app was asked for after the first screen');
        assert.equal(await phoneField(page).inputValue(), PHONE);
        assert.equal(codeRequests.length, 0, 'no code is asked for before the rest arrives');

        const answered = waitForApiAnswer(page, 'driver/auth/request-otp');
        release();
        const answer = await answerBody(await answered);
        const driverName = (answer.data as { driver?: { name?: string } }).driver?.name ?? '';
        await waitVisible(text(page, `Verify ${driverName}`));
        assert.equal(codeRequests.length, 1, 'the press sends one code request');
        await enterCode(page, await readDebugCode(page));
        await waitForDashboard(page);
      },
    );

    phoneTest(
      getStack,
      'a dropped download of the rest of the app is tried again and keeps the typed number',
      async ({ page, stack }) => {
        const requests: string[] = [];
        await page.route(DRIVER_APP_FILE, async (route: Route) => {
          requests.push(route.request().url());
          if (requests.length === 1) await route.abort('connectionreset');
          else await route.continue();
        });

        await openSignIn(page, stack.webUrl);
        await phoneField(page).fill(PHONE);
        const arrived = page.waitForResponse((response) => DRIVER_APP_FILE.test(response.url()));
        await (await arrived).finished();
        assert.equal(requests.length, 2, 'one dropped download, then one that arrived');

        // The number typed before the retry is the one sent (in its international form), and the
        // code screen opens.
        const answered = waitForApiAnswer(page, 'driver/auth/request-otp');
        await button(page, 'Send OTP').tap();
        const sent = (await answered).request().postDataJSON() as { phone?: string };
        assert.equal(sent.phone, PHONE.replace(/\s/g, ''));
        await waitVisible(text(page, 'OTP verification'));
      },
    );
  });
}
