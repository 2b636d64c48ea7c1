// The run's one clock, checked where the flows meet it: the driver API and a fresh browser page
// both read the instant the run set (the demo day and the app's time of day depend on them).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEFAULT_SERVER_CONFIG } from '../../server/src/config';
import { DEMO_DRIVER_PHONES } from '../../server/src/seed/seedData';
import { newPhoneContext } from '../lib/browser';
import { callDriverApi } from '../lib/driverApiClient';
import type { Stack } from '../lib/stack';
import { suiteClock } from '../lib/suiteClock';

/** How far a clock may read from the run's: the time a request or a page start takes, and more. */
const CLOCK_SLACK_MS = 60_000;

function expectNearRunClock(readMs: number, what: string): void {
  const apart = Math.abs(readMs - suiteClock.now());
  assert.ok(
    apart <= CLOCK_SLACK_MS,
    `${what} reads ${new Date(readMs).toISOString()}, ${Math.round(apart / 1000)} s from the run's clock (${suiteClock.describe()})`,
  );
}

export function suiteClockChecks(getStack: () => Stack): void {
  describe("the run's clock", () => {
    it('the driver API and the browser read the time the run set', async () => {
      const stack = getStack();
      // A code's expiry is the server's own clock plus the code's lifetime.
      const requested = await callDriverApi<{ data?: { expiresAt?: string } }>(
        stack.api.apiUrl,
        'driver/auth/request-otp',
        { body: { phone: DEMO_DRIVER_PHONES.secondary } },
      );
      assert.equal(requested.status, 200, 'the driver API sent a code');
      const expiresAt = Date.parse(requested.body.data?.expiresAt ?? '');
      assert.ok(Number.isFinite(expiresAt), 'the code has an expiry');
      expectNearRunClock(expiresAt - DEFAULT_SERVER_CONFIG.otpTtlSeconds * 1000, 'the driver API');

      const context = await newPhoneContext(stack.browser);
      try {
        const page = await context.newPage();
        await page.goto(stack.webUrl);
        expectNearRunClock(await page.evaluate(() => Date.now()), 'the browser');
      } finally {
        await context.close();
      }
    });
  });
}
