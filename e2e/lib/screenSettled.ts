// Waits for what the driver sees to come to rest: tab switches cross-fade, and a look-up finds an
// element long before it is fully drawn. Used before screenshots and colour readings.
import type { Locator } from 'playwright-core';

import { PAGE_WAIT_MS } from './browser';

/** Resolves once the element and every element around it are drawn at full opacity. */
export async function waitFullyShown(locator: Locator, timeout = PAGE_WAIT_MS): Promise<void> {
  const handle = await locator.elementHandle({ timeout });
  if (!handle) throw new Error('No element to wait for.');
  // No named functions inside: the page gets the source text without the test runner's helpers.
  await locator.page().waitForFunction(
    (element) => {
      let opacity = 1;
      for (let node: Element | null = element; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return opacity >= 0.999;
    },
    handle,
    { polling: 'raf', timeout },
  );
}
