// One browser test: a fresh phone-sized browser context (no cookies, no storage), the flow, then a
// screenshot of the flow's last state under e2e/artifacts/, also when the flow failed.
import { it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { Appearance } from './browser';
import { newPhoneContext, saveScreenshot } from './browser';
import type { Stack } from './stack';

export const FLOW_TIMEOUT_MS = 240_000;

export interface FlowContext {
  page: Page;
  stack: Stack;
  /** Browser console errors and failed page loads, for the failure message. */
  pageErrors: string[];
}

export function phoneTest(
  getStack: () => Stack,
  name: string,
  flow: (context: FlowContext) => Promise<void>,
  {
    appearance = 'light',
    newContext = newPhoneContext,
    timeoutMs = FLOW_TIMEOUT_MS,
  }: {
    appearance?: Appearance;
    /** A longer limit for the few flows that walk long lists. */
    timeoutMs?: number;
    /** Another kind of phone screen (the zoomed one of the large-text checks). */
    newContext?: (browser: Browser, appearance: Appearance) => Promise<BrowserContext>;
  } = {},
): void {
  it(name, { timeout: timeoutMs }, async () => {
    const stack = getStack();
    const context = await newContext(stack.browser, appearance);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') pageErrors.push(message.text());
    });
    try {
      await flow({ page, stack, pageErrors });
    } catch (error) {
      if (pageErrors.length > 0 && error instanceof Error) {
        error.message += `\nBrowser errors:\n  ${pageErrors.slice(-5).join('\n  ')}`;
      }
      throw error;
    } finally {
      await saveScreenshot(page, name);
      await context.close().catch(() => undefined);
    }
  });
}
