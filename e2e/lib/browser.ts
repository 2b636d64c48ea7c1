// Debian's Chromium driven by playwright-core, with a phone-sized touch screen. The browser is the
// one on PATH (or CHROMIUM_PATH); the suite never downloads one of its own.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import { CHROMIUM_NAMES } from './debianTools';
import { findOnPath, isExecutable } from './onPath';
import { ARTIFACTS_DIR } from './paths';
import { suiteClock } from './suiteClock';

const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Waits inside a page end after this long: a missing screen still fails the flow, and a machine
 * whose every core is busy still has room to draw the screen that is there.
 */
export const PAGE_WAIT_MS = 30_000;

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
  }
  const found = findOnPath(CHROMIUM_NAMES);
  if (found) return found;
  throw new Error(
    "Chromium was not found on PATH. Install Debian's package (apt-get install -y chromium) or " +
      'set CHROMIUM_PATH to the browser executable.',
  );
}

export function launchBrowser(): Promise<Browser> {
  // Playwright gives each launch a fresh, temporary profile folder.
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_FLAGS,
    timeout: 60_000,
  });
}

export type Appearance = 'light' | 'dark';

/** `locale`: the language the browser asks for; the app follows it unless the driver chose one. */
export async function newPhoneContext(
  browser: Browser,
  appearance: Appearance = 'light',
  locale = 'en-GB',
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: appearance,
    locale,
    timezoneId: 'Africa/Casablanca',
  });
  await suiteClock.install(context);
  context.setDefaultTimeout(PAGE_WAIT_MS);
  context.setDefaultNavigationTimeout(30_000);
  return context;
}

export function screenshotPath(name: string): string {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  return path.join(ARTIFACTS_DIR, `${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`);
}

/** Saves the page as a person would see it; a failing screenshot never hides the flow's own error. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  try {
    await page.screenshot({ path: screenshotPath(name), timeout: 10_000 });
  } catch (error) {
    console.error(`Could not save the screenshot ${name}: ${(error as Error).message}`);
  }
}
