// The time a driver waits after a touch: from the touch to the first frame that shows a button
// with a given name, both read on the page's own clock, so that the test's own waiting adds
// nothing. Shared by the browser suite and the status change benchmark.
import type { Page } from 'playwright-core';

import { PAGE_WAIT_MS } from './browser';

declare global {
  interface Window {
    __tappedAt?: number;
  }
}

/** Milliseconds (unrounded) from the touch that `tap` makes to the first frame showing `label`. */
export async function timeTapToButton(
  page: Page,
  tap: () => Promise<void>,
  label: string,
  timeoutMs: number = PAGE_WAIT_MS,
): Promise<number> {
  await page.evaluate(() => {
    window.__tappedAt = undefined;
    document.addEventListener(
      'pointerdown',
      () => {
        window.__tappedAt ??= performance.now();
      },
      { capture: true, once: true },
    );
  });
  await tap();
  const elapsed = await page.waitForFunction(
    (name) => {
      const tappedAt = window.__tappedAt;
      if (tappedAt === undefined) return false;
      const shown = [...document.querySelectorAll('[role="button"]')].some(
        (element) =>
          element.getAttribute('aria-label') === name && element.getClientRects().length > 0,
      );
      // Never 0, which would read as "not yet".
      return shown ? Math.max(performance.now() - tappedAt, 0.1) : false;
    },
    label,
    { polling: 'raf', timeout: timeoutMs },
  );
  return Number(await elapsed.jsonValue());
}
