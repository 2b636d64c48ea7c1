// In the browser against the benchmark's own driver API: the time from a tap on the status button
// of Trip details to the first frame that shows the next action label, against the same requests
// (a real status change, as the app's is, and the three list loads that follow it) sent by plain
// fetch from a plain button in the same page, which adds a plain button when all have answered,
// timed the same way, touch to the first frame that shows it. The requests alone are printed
// beside. Both are timed on the page's own clock, so the benchmark's waiting adds nothing. The
// busy demo driver's current rides are worked through their statuses one after another.
import type { Page } from 'playwright-core';

import { newPhoneContext } from '../../e2e/lib/browser';
import { signInToDriverApi } from '../../e2e/lib/driverApiClient';
import { signIn, visible } from '../../e2e/lib/driverApp';
import { timeTapToButton } from '../../e2e/lib/tapTiming';
import { RIDE_STATUS_FLOW, RIDE_STATUS_META } from '../../server/src/rideStatus';
import { DEMO_DRIVER_PHONES } from '../../server/src/seed/seedData';
import { appEn } from '../../src/language/catalogue/app.en';
import type { RideStatus } from '../../src/rides/types';
import { startAppStack } from '../lib/appStack';
import type { Benchmark } from '../lib/figures';
import { figureOf, notMeasured } from '../lib/figures';
import { countReactCommits, readReactCommits } from './reactCommits';
import type { TapBreakdown } from './tapBreakdown';
import { formatTapBreakdown, prepareTapBreakdown, readTapBreakdown } from './tapBreakdown';

const NAME = 'status-change';
const FIGURE = 'status button tap to the next action label';
const DOM_FIGURE = 'status button tap to the DOM holding the next action label';
const COMMITS_FIGURE = 'React commits per status button tap';
const PHONE = DEMO_DRIVER_PHONES.busy;
const WAIT_MS = 15_000;
/** A point on the test street map, where the phone says it is. */
/** The completion question's button that goes on with the last step. */
const COMPLETE_CONFIRM_LABEL = 'Yes, complete ride';
const PHONE_POSITION = { latitude: 33.5912, longitude: -7.6183, accuracy: 5 };

interface CurrentRide {
  id: string;
  status: RideStatus;
}

function statusButton(page: Page, label: string) {
  return visible(page.getByRole('button', { name: label, exact: true }));
}

function nextStatus(status: RideStatus): RideStatus | null {
  return RIDE_STATUS_FLOW[RIDE_STATUS_FLOW.indexOf(status) + 1] ?? null;
}

/** The label of the button once the ride has moved to `status`. */
function actionLabelAt(status: RideStatus): string {
  const next = nextStatus(status);
  return next ? RIDE_STATUS_META[next].label : appEn.trip.rideCompleted;
}

/**
 * Waits until the page has nothing left to do: the app's own work after its change (the lists
 * redrawn from the reloads) must not slow the plain requests down, nor the other way round.
 */
function untilIdle(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 2_000 }), 200);
      }),
  );
}

const BARE_BUTTON_ID = 'bench-bare-status-change';
const BARE_DONE_LABEL = 'Bare change answered';

declare global {
  interface Window {
    __bareRun?: { requests: number; patch: number | null };
  }
}

/**
 * The same requests as the app's status change, by plain fetch from a plain button laid over the
 * page, and a plain button named `BARE_DONE_LABEL` added once all have answered. Timed with the
 * app's own tap timing (touch to the first frame that shows that button), so both sides meet the
 * same touch handling and frame timing. Also returns the requests alone and the PATCH as the
 * page's resource timing tells it (as the tap's breakdown reads the app's).
 */
async function bareTapToLabel(page: Page, apiUrl: string, token: string, ride: CurrentRide) {
  await untilIdle(page);
  await page.evaluate(
    ({ apiUrl: base, token: bearer, ride: current, position, buttonId, doneLabel }) => {
      const headers = { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' };
      const button = document.createElement('button');
      button.id = buttonId;
      button.textContent = 'Bare change';
      button.style.cssText =
        'position:fixed;left:0;top:0;width:120px;height:60px;z-index:2147483647;';
      button.addEventListener('click', async () => {
        const started = performance.now();
        // A real change, as the app's: the server writes the step and its caches start afresh.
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
        const done = document.createElement('div');
        done.setAttribute('role', 'button');
        done.setAttribute('aria-label', doneLabel);
        done.textContent = doneLabel;
        done.style.cssText = 'position:fixed;left:0;top:60px;z-index:2147483647;';
        document.body.appendChild(done);
        const timing = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('/status'))
          .at(-1) as PerformanceResourceTiming | undefined;
        window.__bareRun = {
          requests: performance.now() - started,
          patch: timing ? timing.responseEnd - timing.startTime : null,
        };
      });
      document.body.appendChild(button);
    },
    {
      apiUrl,
      token,
      ride,
      position: PHONE_POSITION,
      buttonId: BARE_BUTTON_ID,
      doneLabel: BARE_DONE_LABEL,
    },
  );
  const framed = await timeTapToButton(
    page,
    () => page.locator(`#${BARE_BUTTON_ID}`).tap(),
    BARE_DONE_LABEL,
    WAIT_MS,
  );
  const run = (await page.evaluate(
    ({ buttonId, doneLabel }) => {
      const result = window.__bareRun;
      window.__bareRun = undefined;
      document.getElementById(buttonId)?.remove();
      document.querySelector(`[aria-label="${doneLabel}"]`)?.remove();
      return result;
    },
    { buttonId: BARE_BUTTON_ID, doneLabel: BARE_DONE_LABEL },
  )) as { requests: number; patch: number | null } | undefined;
  if (!run) throw new Error('The bare status change did not finish.');
  return { framed, ...run };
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
      await countReactCommits(browserContext);
      const page = await browserContext.newPage();
      await signIn(page, stack.webUrl, PHONE);
      const api = await signInToDriverApi(stack.apiUrl, PHONE);
      const { token } = api;
      const taps: number[] = [];
      const tapsToDom: number[] = [];
      const commitsPerTap: number[] = [];
      const bare: number[] = [];
      const bareRequestsOnly: number[] = [];
      const breakdowns: TapBreakdown[] = [];
      const barePatches: number[] = [];
      let shownRide: string | null = null;
      const currentRide = () =>
        api
          .get<{ currentRide: CurrentRide | null }>('driver/dashboard')
          .then((data) => data.currentRide);
      while (taps.length < context.rounds) {
        const ride = await currentRide();
        if (!ride) break;
        const after = nextStatus(ride.status);
        if (!after) break;
        // Opened afresh each round: the plain requests of the round before moved a ride on.
        if (shownRide !== null)
          await visible(page.getByRole('button', { name: 'Go back', exact: true })).tap();
        if (!(await openCurrentRide(page))) {
          return [notMeasured(NAME, FIGURE, 'the Home tab shows no current ride card')];
        }
        shownRide = ride.id;
        const label = actionLabelAt(ride.status);
        try {
          await statusButton(page, label).waitFor({ state: 'visible', timeout: WAIT_MS });
        } catch {
          return [notMeasured(NAME, FIGURE, `no status button "${label}" on Trip details`)];
        }
        await untilIdle(page);
        // The last step asks the driver to confirm first, so its tap is not a like-for-like
        // status change: it is made untimed, through the question, and the next ride is timed.
        if (after === 'ride_completed') {
          await statusButton(page, label).tap();
          await visible(
            page.getByRole('button', { name: COMPLETE_CONFIRM_LABEL, exact: true }),
          ).tap();
          await untilIdle(page);
          continue;
        }
        await prepareTapBreakdown(page, actionLabelAt(after));
        const commitsBefore = await readReactCommits(page);
        const elapsed = await timeTapToButton(
          page,
          () => statusButton(page, label).tap(),
          actionLabelAt(after),
          WAIT_MS,
        );
        taps.push(elapsed);
        const breakdown = await readTapBreakdown(page, elapsed);
        if (breakdown) breakdowns.push(breakdown);
        const toDom = await page.evaluate(() =>
          window.__labelDrawnAt !== undefined && window.__tappedAt !== undefined
            ? window.__labelDrawnAt - window.__tappedAt
            : null,
        );
        if (toDom !== null) tapsToDom.push(toDom);
        // Everything the tap set off, the lists drawn from the reloads included.
        await untilIdle(page);
        const commits = (await readReactCommits(page)) - commitsBefore;
        commitsPerTap.push(commits);
        // The plain requests move the current ride one step on: the same ride, or the next one
        // once the tap completed it.
        const bareRide = nextStatus(after) ? { id: ride.id, status: after } : await currentRide();
        const bareTarget = bareRide ? nextStatus(bareRide.status) : null;
        if (!bareRide || !bareTarget) break;
        const bareRun = await bareTapToLabel(page, stack.apiUrl, token, {
          id: bareRide.id,
          status: bareTarget,
        });
        bare.push(bareRun.framed);
        bareRequestsOnly.push(bareRun.requests);
        if (bareRun.patch !== null) barePatches.push(bareRun.patch);
        context.log(
          `${ride.status} → ${after}: app ${elapsed.toFixed(1)} ms (${commits} commits), bare ${bareRun.framed.toFixed(1)} ms (requests alone ${bareRun.requests.toFixed(1)} ms)`,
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
          note: 'baseline: a plain button sending the PATCH and three list loads by fetch',
        }),
        figureOf(NAME, {
          figure: `${FIGURE}, against the requests alone`,
          unit: 'ms',
          app: taps,
          baseline: bareRequestsOnly,
          target: { of: 'ratio', atMost: 1.2 },
          note: 'baseline: the same requests, without waiting for a frame; the app waits for one (up to 16.7 ms)',
        }),
        ...(tapsToDom.length > 0
          ? [
              figureOf(NAME, {
                figure: `${DOM_FIGURE}, against the requests alone`,
                unit: 'ms',
                app: tapsToDom,
                baseline: bareRequestsOnly,
                target: { of: 'ratio', atMost: 1.2 },
                note: 'no frame on either side: the label in the DOM against the requests answered',
              }),
            ]
          : []),
        figureOf(NAME, {
          figure: COMMITS_FIGURE,
          unit: 'commits',
          app: commitsPerTap,
          note: 'from the touch until the page is idle again, the lists drawn from the reloads included',
        }),
      ];
    } finally {
      await stack.stop();
    }
  },
};
