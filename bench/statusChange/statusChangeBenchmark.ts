// In the browser against the benchmark's own driver API: the time from a tap on the status button
// of Trip details until the page holds the next action label, against the bare requests: the same
// PATCH (a real status change, as the app's is), then the three list loads at once, sent by
// `fetch` from a plain button in the same page (`./bareRequests`), while the app's live channel is
// held (`./liveChannelGate`). Both sides are timed alike on the page's own clock, from the pointer
// going down (a capture listener) to the page holding the label (a DOM observer), and again to the
// first frame that shows it; the benchmark's waiting adds nothing. The React commits of each tap
// are counted. The busy demo driver's current rides are worked through their statuses one after
// another.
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
import type { BareTiming } from './bareRequests';
import { timeBareRequests } from './bareRequests';
import { holdLiveChannel } from './liveChannelGate';
import {
  countReactCommits,
  readCommits,
  readReactCommits,
  untilCommitsSettle,
} from './reactCommits';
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
  bookingNumber: string;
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

/**
 * Opens the server's current ride from the Home tab; false when the tab does not show it. The tab
 * catches up with the plain requests of the round before (they may have completed the ride it
 * showed) through the live events and the reload after them.
 */
async function openCurrentRide(page: Page, ride: CurrentRide): Promise<boolean> {
  const card = visible(
    page.getByTestId('current-ride-card').filter({ hasText: ride.bookingNumber }),
  );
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
      const channel = await holdLiveChannel(browserContext);
      const page = await browserContext.newPage();
      await signIn(page, stack.webUrl, PHONE);
      const api = await signInToDriverApi(stack.apiUrl, PHONE);
      const { token } = api;
      const taps: number[] = [];
      const tapsToDom: number[] = [];
      const commitsPerTap: number[] = [];
      const bareToFrame: number[] = [];
      const bareToDom: number[] = [];
      const breakdowns: TapBreakdown[] = [];
      const barePatches: number[] = [];
      let shownRide: string | null = null;
      const currentRide = () =>
        api
          .get<{ currentRide: CurrentRide | null }>('driver/dashboard')
          .then((data) => data.currentRide);
      // Just after the ride's latest step: the app stamps its steps by the server's clock, which
      // need not be the page's.
      const nextStepTime = async (rideId: string) => {
        const { ride } = await api.get<{ ride: { statusTimeline?: { capturedAt: string }[] } }>(
          `driver/rides/${rideId}`,
        );
        const latest = Math.max(
          0,
          ...(ride.statusTimeline ?? []).map((step) => Date.parse(step.capturedAt)),
        );
        return new Date(latest > 0 ? latest + 1 : Date.now()).toISOString();
      };
      while (taps.length < context.rounds) {
        const ride = await currentRide();
        if (!ride) break;
        const after = nextStatus(ride.status);
        if (!after) break;
        // Opened afresh each round: the plain requests of the round before moved a ride on.
        if (shownRide !== null)
          await visible(page.getByRole('button', { name: 'Go back', exact: true })).tap();
        if (!(await openCurrentRide(page, ride))) {
          return [
            notMeasured(NAME, FIGURE, `the Home tab shows no current ride ${ride.bookingNumber}`),
          ];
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
        // Everything the tap set off: the lists drawn from the reload after the answer, and from
        // the one after the change's own event.
        await untilCommitsSettle(page);
        const tappedAt = await page.evaluate(() => window.__tappedAt ?? 0);
        // From the touch on: a clock on the page may have ticked between the count and the touch.
        const tapCommits = (await readCommits(page, commitsBefore, tappedAt)).filter(
          ({ at }) => at >= 0,
        );
        const commits = tapCommits.length;
        commitsPerTap.push(commits);
        // What each commit of the first tap changed: where the app's work after a tap goes.
        if (taps.length === 1) {
          for (const { at, parts } of tapCommits) {
            context.log(
              `  commit at +${at.toFixed(1)} ms: ${parts.join(', ') || '(nothing on the page)'}`,
            );
          }
        }
        // The plain requests move the current ride one step on: the same ride, or the next one
        // once the tap completed it.
        const bareRide = nextStatus(after) ? { id: ride.id, status: after } : await currentRide();
        const bareTarget = bareRide ? nextStatus(bareRide.status) : null;
        if (!bareRide || !bareTarget) break;
        const capturedAt = await nextStepTime(bareRide.id);
        await untilIdle(page);
        // The app hears of the plain change only once they are done, so that its redraws take
        // nothing from them; it then catches up before the next round opens the current ride.
        channel.hold();
        let bareRun: BareTiming;
        try {
          bareRun = await timeBareRequests(
            page,
            stack.apiUrl,
            token,
            { rideId: bareRide.id, status: bareTarget, position: PHONE_POSITION, capturedAt },
            WAIT_MS,
          );
        } finally {
          channel.release();
        }
        bareToFrame.push(bareRun.toFrame);
        bareToDom.push(bareRun.toDom);
        barePatches.push(bareRun.patch);
        const appToDom = toDom === null ? 'no DOM mark' : `${toDom.toFixed(1)} ms`;
        context.log(
          `${ride.status} → ${after}: app ${appToDom} to the DOM, ${elapsed.toFixed(1)} ms to a frame (${commits} commits, at ${tapCommits.map(({ at }) => `+${at.toFixed(0)}`).join(' ')} ms); bare requests ${bareRun.toDom.toFixed(1)} ms to the DOM (press to PATCH read ${bareRun.patch.toFixed(1)} ms, lists after it ${bareRun.lists.toFixed(1)} ms), ${bareRun.toFrame.toFixed(1)} ms to a frame`,
        );
      }
      await browserContext.close();
      context.log('where a tap goes, median (min–max):');
      for (const line of formatTapBreakdown(breakdowns, barePatches)) context.log(line);
      if (taps.length === 0) {
        return [notMeasured(NAME, FIGURE, 'the busy driver has no current ride to move on')];
      }
      return [
        ...(tapsToDom.length > 0
          ? [
              figureOf(NAME, {
                figure: DOM_FIGURE,
                unit: 'ms',
                app: tapsToDom,
                baseline: bareToDom,
                target: { of: 'ratio', atMost: 1.5 },
                note: 'baseline: the bare PATCH, then the three list loads at once, by fetch from the same page, the app live channel held meanwhile; pointer down to the DOM holding the label on both sides',
              }),
            ]
          : [notMeasured(NAME, DOM_FIGURE, 'the page never held the next label before a frame')]),
        figureOf(NAME, {
          figure: FIGURE,
          unit: 'ms',
          app: taps,
          baseline: bareToFrame,
          note: 'pointer down to the first frame that shows the label, on both sides',
        }),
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
