// In the browser against the benchmark's own driver API: the time from a tap on the status button
// to the next action label on screen, against the same requests (the status change and the three
// list loads that follow it) sent by plain fetch from the same page. The button is found by its
// action labels, the texts of the ride statuses; without it nothing is measured.
import type { Page } from 'playwright-core';

import { newPhoneContext } from '../../e2e/lib/browser';
import { button, signIn } from '../../e2e/lib/driverApp';
import { DEMO_DRIVER_PHONES } from '../../server/src/seed/seedData';
import { RIDE_STATUS_FLOW, RIDE_STATUS_META } from '../../src/rides/rideStatus';
import type { RideStatus } from '../../src/rides/types';
import { startAppStack } from '../lib/appStack';
import { getData, signInDriver } from '../lib/driverSession';
import type { Benchmark } from '../lib/figures';
import { figureOf, notMeasured } from '../lib/figures';

const NAME = 'status-change';
const FIGURE = 'status button tap to the next action label';
const BUTTON_WAIT_MS = 8000;
/** A point on the test street map, where the phone says it is. */
const PHONE_POSITION = { latitude: 33.5912, longitude: -7.6183, accuracy: 5 };

/** The statuses a button can move a ride to, by the label the button shows. */
const ACTION_LABELS = RIDE_STATUS_FLOW.slice(1).map((status) => RIDE_STATUS_META[status].label);

async function visibleActionLabel(page: Page, timeoutMs: number): Promise<string | null> {
  const deadline = Date.now() + timeoutMs;
  do {
    for (const label of ACTION_LABELS) {
      if (await button(page, label).isVisible()) return label;
    }
    await page.waitForTimeout(100);
  } while (Date.now() < deadline);
  return null;
}

function statusOfLabel(label: string): RideStatus | undefined {
  return RIDE_STATUS_FLOW.find((status) => RIDE_STATUS_META[status].label === label);
}

interface CurrentRide {
  id: string;
  status: RideStatus;
}

/** The same requests as the app's status change, by plain fetch in the page; milliseconds. */
function bareRequests(page: Page, apiUrl: string, token: string, ride: CurrentRide) {
  return page.evaluate(
    async ({ apiUrl: base, token: bearer, ride: current, position }) => {
      const headers = { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' };
      const started = performance.now();
      // The same status again: the server reads and answers the ride as for a change.
      const patched = await fetch(`${base}/driver/rides/${current.id}/status`, {
        method: 'PATCH',
        headers,
        body: JSON.stringify({
          status: current.status,
          latitude: position.latitude,
          longitude: position.longitude,
          capturedAt: new Date().toISOString(),
        }),
      });
      await patched.json();
      await Promise.all(
        ['driver/dashboard', 'driver/rides', 'driver/history'].map((route) =>
          fetch(`${base}/${route}`, { headers }).then((answer) => answer.json()),
        ),
      );
      return performance.now() - started;
    },
    { apiUrl, token, ride, position: PHONE_POSITION },
  );
}

export const statusChangeBenchmark: Benchmark = {
  name: NAME,
  async run(context) {
    const stack = await startAppStack(context.log);
    try {
      const browserContext = await newPhoneContext(stack.browser);
      await browserContext.grantPermissions(['geolocation'], { origin: stack.webUrl });
      await browserContext.setGeolocation(PHONE_POSITION);
      const page = await browserContext.newPage();
      await signIn(page, stack.webUrl, DEMO_DRIVER_PHONES.primary);
      if ((await visibleActionLabel(page, BUTTON_WAIT_MS)) === null) {
        return [
          notMeasured(NAME, FIGURE, 'no status button with an action label on the Home screen'),
        ];
      }
      const token = await signInDriver(stack.apiUrl, DEMO_DRIVER_PHONES.primary);
      const taps: number[] = [];
      const bare: number[] = [];
      for (
        let attempt = 0;
        taps.length < context.rounds && attempt < context.rounds * 3;
        attempt += 1
      ) {
        const label = await visibleActionLabel(page, BUTTON_WAIT_MS);
        if (label === null) break;
        const target = statusOfLabel(label);
        const after = target ? RIDE_STATUS_FLOW[RIDE_STATUS_FLOW.indexOf(target) + 1] : undefined;
        const { currentRide } = await getData<{ currentRide: CurrentRide | null }>(
          stack.apiUrl,
          token,
          'driver/dashboard',
        );
        if (!currentRide) break;
        const started = Date.now();
        await button(page, label).tap();
        if (!after) {
          // The last step completes the ride; the next ride's button is not this figure.
          await visibleActionLabel(page, BUTTON_WAIT_MS);
          continue;
        }
        await button(page, RIDE_STATUS_META[after].label).waitFor({
          state: 'visible',
          timeout: 15_000,
        });
        taps.push(Date.now() - started);
        bare.push(
          await bareRequests(page, stack.apiUrl, token, { id: currentRide.id, status: target! }),
        );
      }
      await browserContext.close();
      if (taps.length === 0) {
        return [notMeasured(NAME, FIGURE, 'the status button moved no ride to a next action')];
      }
      return [
        figureOf(NAME, {
          figure: FIGURE,
          unit: 'ms',
          app: taps,
          baseline: bare,
          target: { of: 'ratio', atMost: 1.2 },
          note: 'baseline: the PATCH and three list loads by fetch',
        }),
      ];
    } finally {
      await stack.stop();
    }
  },
};
