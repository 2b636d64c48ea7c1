// The floor of a status change: the app's requests and nothing else. A plain button laid over the
// page sends the same PATCH by `fetch`, then the three list loads at once, and adds a plain button
// named `BARE_DONE_LABEL` when all have answered. It is timed like the app's tap: from the pointer
// going down (a capture listener) to the page holding the label (a DOM observer), and to the first
// frame that shows it.
import type { Page } from 'playwright-core';

import type { RideStatus } from '../../src/rides/types';

const BARE_BUTTON_ID = 'bench-bare-status-change';
const BARE_DONE_LABEL = 'Bare change answered';
/** The app's own list loads, their page query included (the server's default page is smaller). */
const LIST_ROUTES = [
  'driver/dashboard',
  'driver/rides?limit=100&page=1',
  'driver/history?limit=100&page=1',
] as const;

export interface BareChange {
  /** The ride and the status it moves to. */
  rideId: string;
  status: RideStatus;
  position: { latitude: number; longitude: number };
  /** The step's time: the server refuses one before the ride's previous step. */
  capturedAt: string;
}

export interface BareTiming {
  /** Pointer down to the page holding the done label. */
  toDom: number;
  /** Pointer down to the first frame that shows it. */
  toFrame: number;
  /**
   * From the press to the PATCH's answer read, on the page's clock: the suite's clock installed in
   * the page hides the resource timings.
   */
  patch: number;
  /** From the PATCH's answer read to the three lists read. */
  lists: number;
}

interface BareMarks {
  tappedAt?: number;
  labelAt?: number;
  pressedAt?: number;
  patchReadAt?: number;
  error?: string;
}

declare global {
  interface Window {
    __bare?: BareMarks;
  }
}

/** Lays the plain button over the page, sends the requests on its press and times them. */
export async function timeBareRequests(
  page: Page,
  apiUrl: string,
  token: string,
  change: BareChange,
  timeoutMs: number,
): Promise<BareTiming> {
  await page.evaluate(
    ({ base, bearer, ride, buttonId, doneLabel, listRoutes }) => {
      const marks: BareMarks = {};
      window.__bare = marks;
      document.addEventListener(
        'pointerdown',
        () => {
          marks.tappedAt ??= performance.now();
        },
        { capture: true, once: true },
      );
      const observer = new MutationObserver((records) => {
        const added = records.some((record) =>
          [...record.addedNodes].some(
            (node) => node instanceof Element && node.getAttribute('aria-label') === doneLabel,
          ),
        );
        if (!added) return;
        marks.labelAt = performance.now();
        observer.disconnect();
      });
      observer.observe(document.body, { childList: true, subtree: true });

      const headers = { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' };
      const button = document.createElement('button');
      button.id = buttonId;
      button.textContent = 'Bare change';
      button.style.cssText =
        'position:fixed;left:0;top:0;width:120px;height:60px;z-index:2147483647;';
      // On the click, as the app's button acts on the press.
      button.addEventListener('click', async () => {
        marks.pressedAt = performance.now();
        try {
          const patched = await fetch(`${base}/driver/rides/${ride.rideId}/status`, {
            method: 'PATCH',
            headers,
            body: JSON.stringify({
              latitude: ride.position.latitude,
              longitude: ride.position.longitude,
              capturedAt: ride.capturedAt,
              status: ride.status,
            }),
          });
          const answer = (await patched.json()) as unknown;
          marks.patchReadAt = performance.now();
          if (!patched.ok) {
            throw new Error(`the PATCH answered ${patched.status}: ${JSON.stringify(answer)}`);
          }
          await Promise.all(
            listRoutes.map((route) =>
              fetch(`${base}/${route}`, { headers }).then((list) => list.json()),
            ),
          );
          const done = document.createElement('div');
          done.setAttribute('role', 'button');
          done.setAttribute('aria-label', doneLabel);
          done.textContent = doneLabel;
          done.style.cssText = 'position:fixed;left:0;top:60px;z-index:2147483647;';
          document.body.appendChild(done);
        } catch (error) {
          marks.error = String(error);
        }
      });
      document.body.appendChild(button);
    },
    {
      base: apiUrl,
      bearer: token,
      ride: change,
      buttonId: BARE_BUTTON_ID,
      doneLabel: BARE_DONE_LABEL,
      listRoutes: LIST_ROUTES,
    },
  );
  try {
    await page.locator(`#${BARE_BUTTON_ID}`).tap();
    // Polled at frames: the first frame at which the label is on screen, or the failure.
    const outcome = await page.waitForFunction(
      (doneLabel) => {
        const marks = window.__bare;
        if (!marks) return false;
        if (marks.error !== undefined) return { error: marks.error };
        if (marks.tappedAt === undefined || marks.labelAt === undefined) return false;
        const shown = document.querySelector(`[aria-label="${doneLabel}"]`);
        if (!shown || shown.getClientRects().length === 0) return false;
        return { toFrame: performance.now() - marks.tappedAt };
      },
      BARE_DONE_LABEL,
      { polling: 'raf', timeout: timeoutMs },
    );
    const result = (await outcome.jsonValue()) as { error: string } | { toFrame: number };
    if ('error' in result) throw new Error(`The bare status change failed: ${result.error}`);
    const marks = (await page.evaluate(() => window.__bare)) as BareMarks;
    return {
      toDom: (marks.labelAt as number) - (marks.tappedAt as number),
      toFrame: result.toFrame,
      patch: (marks.patchReadAt as number) - (marks.pressedAt as number),
      lists: (marks.labelAt as number) - (marks.patchReadAt as number),
    };
  } finally {
    await page.evaluate(
      ({ buttonId, doneLabel }) => {
        window.__bare = undefined;
        document.getElementById(buttonId)?.remove();
        document.querySelector(`[aria-label="${doneLabel}"]`)?.remove();
      },
      { buttonId: BARE_BUTTON_ID, doneLabel: BARE_DONE_LABEL },
    );
  }
}
