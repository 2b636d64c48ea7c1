// In the browser against the benchmark's own driver API: the time from a tap on the status button
// of Trip details to the first frame that shows the next action label, against the same requests
// (the status change and the three list loads that follow it) sent by plain fetch from the same
// page. Both are timed on the page's own clock, so the benchmark's waiting adds nothing. The busy
// demo driver's current rides are worked through their statuses one after another.
import type { Page } from 'playwright-core';

import { newPhoneContext } from '../../e2e/lib/browser';
import { signIn, visible } from '../../e2e/lib/driverApp';
import { timeTapToButton } from '../../e2e/lib/tapTiming';
import { RIDE_STATUS_FLOW, RIDE_STATUS_META } from '../../server/src/rideStatus';
import { DEMO_DRIVER_PHONES } from '../../server/src/seed/seedData';
import type { RideStatus } from '../../src/rides/types';
import { RIDE_COMPLETED_ACTION_LABEL } from '../../src/screens/tripDetails/statusButtonModel';
import { startAppStack } from '../lib/appStack';
import { getData, signInDriver } from '../lib/driverSession';
import type { Benchmark } from '../lib/figures';
import { figureOf, notMeasured } from '../lib/figures';
import type { TapBreakdown } from './tapBreakdown';
import { formatTapBreakdown, prepareTapBreakdown, readTapBreakdown } from './tapBreakdown';

const NAME = 'status-change';
const FIGURE = 'status button tap to the next action label';
const PHONE = DEMO_DRIVER_PHONES.busy;
const WAIT_MS = 15_000;
/** A point on the test street map, where the phone says it is. */
const PHONE_POSITION = { latitude: 33.5912, longitude: -7.6183, accuracy: 5 };

interface CurrentRide {
  id: string;
  status: RideStatus;
}

function statusButton(page: Page, label: string) {
  return visible(page.getByRole('button', { name: label, exact: true }));
}

/** The label of the button once the ride has moved to `status`. */
function actionLabelAt(status: RideStatus): string {
  const next = RIDE_STATUS_FLOW[RIDE_STATUS_FLOW.indexOf(status) + 1];
  return next ? RIDE_STATUS_META[next].label : RIDE_COMPLETED_ACTION_LABEL;
}

/**
 * The same requests as the app's status change, by plain fetch in the page: the whole time, and
 * the PATCH alone as the page's resource timing tells it (as the tap's breakdown reads the app's).
 */
function bareRequests(page: Page, apiUrl: string, token: string, ride: CurrentRide) {
  return page.evaluate(
    async ({ apiUrl: base, token: bearer, ride: current, position }) => {
      const headers = { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' };
      const started = performance.now();
      // The ride's status again: the server reads and answers the ride as for a change.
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
      if (!patched.ok) throw new Error(`The bare status change answered ${patched.status}.`);
      await patched.json();
      await Promise.all(
        ['driver/dashboard', 'driver/rides', 'driver/history'].map((route) =>
          fetch(`${base}/${route}`, { headers }).then((answer) => answer.json()),
        ),
      );
      const total = performance.now() - started;
      const timing = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('/status'))
        .at(-1) as PerformanceResourceTiming | undefined;
      return { total, patch: timing ? timing.responseEnd - timing.startTime : null };
    },
    { apiUrl, token, ride, position: PHONE_POSITION },
  );
}

/** Opens the current ride from the Home tab; false when the tab shows none. */
async function openCurrentRide(page: Page): Promise<boolean> {
  const card = visible(page.getByTestId('current-ride-card'));
  try {
    await card.waitFor({ state: 'visible', timeout: WAIT_MS });
  } catch {
    return false;
  }
  await card.tap();
  return true;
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
      await signIn(page, stack.webUrl, PHONE);
      const token = await signInDriver(stack.apiUrl, PHONE);
      const taps: number[] = [];
      const bare: number[] = [];
      const breakdowns: TapBreakdown[] = [];
      const barePatches: number[] = [];
      let shownRide: string | null = null;
      while (taps.length < context.rounds) {
        const { currentRide } = await getData<{ currentRide: CurrentRide | null }>(
          stack.apiUrl,
          token,
          'driver/dashboard',
        );
        if (!currentRide) break;
        if (currentRide.id !== shownRide) {
          if (shownRide !== null)
            await visible(page.getByRole('button', { name: 'Go back', exact: true })).tap();
          if (!(await openCurrentRide(page))) {
            return [notMeasured(NAME, FIGURE, 'the Home tab shows no current ride card')];
          }
          shownRide = currentRide.id;
        }
        const label = actionLabelAt(currentRide.status);
        const after = RIDE_STATUS_FLOW[RIDE_STATUS_FLOW.indexOf(currentRide.status) + 1];
        if (!after) break;
        try {
          await statusButton(page, label).waitFor({ state: 'visible', timeout: WAIT_MS });
        } catch {
          return [notMeasured(NAME, FIGURE, `no status button "${label}" on Trip details`)];
        }
        await prepareTapBreakdown(page, actionLabelAt(after));
        const elapsed = await timeTapToButton(
          page,
          () => statusButton(page, label).tap(),
          actionLabelAt(after),
          WAIT_MS,
        );
        taps.push(elapsed);
        const breakdown = await readTapBreakdown(page, elapsed);
        if (breakdown) breakdowns.push(breakdown);
        const bareRun = await bareRequests(page, stack.apiUrl, token, {
          id: currentRide.id,
          status: after,
        });
        bare.push(bareRun.total);
        if (bareRun.patch !== null) barePatches.push(bareRun.patch);
        context.log(
          `${currentRide.status} → ${after}: app ${elapsed.toFixed(1)} ms, bare ${bareRun.total.toFixed(1)} ms`,
        );
      }
      await browserContext.close();
      context.log('where a tap goes, median (min–max):');
      for (const line of formatTapBreakdown(breakdowns, barePatches)) context.log(line);
      if (taps.length === 0) {
        return [notMeasured(NAME, FIGURE, 'the busy driver has no current ride to move on')];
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
