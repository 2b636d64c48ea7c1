// What a driver does and sees in the web app, in the app's own words: the texts of its screens,
// never its component structure. Hidden tabs stay mounted on the web, so every look-up asks for a
// visible element.
import type { Locator, Page, Response } from 'playwright-core';

import { PAGE_WAIT_MS } from './browser';

export const SIGN_IN_TITLE = 'Driver sign in with OTP';
export const OTP_KICKER = 'OTP verification';
export const PHONE_PLACEHOLDER = '+212 600 000 000';
export const CODE_PLACEHOLDER = '000000';

export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

export async function waitVisible(locator: Locator, timeout = PAGE_WAIT_MS): Promise<void> {
  await visible(locator).waitFor({ state: 'visible', timeout });
}

/** Passes while no visible element matches, for as long as the page needs to settle. */
export async function waitHidden(locator: Locator, timeout = PAGE_WAIT_MS): Promise<void> {
  await locator.filter({ visible: true }).first().waitFor({ state: 'hidden', timeout });
}

export function button(page: Page, name: string): Locator {
  return visible(page.getByRole('button', { name, exact: true }));
}

export function text(page: Page, value: string | RegExp): Locator {
  return page.getByText(value, { exact: typeof value === 'string' });
}

export async function openSignIn(page: Page, webUrl: string): Promise<void> {
  await page.goto(webUrl);
  // The first load includes the boot screen and the bundle itself.
  await waitVisible(text(page, SIGN_IN_TITLE), 30_000);
}

function isApiCall(response: Response, path: string): boolean {
  return response.request().method() === 'POST' && response.url().endsWith(`/${path}`);
}

export function waitForApiAnswer(page: Page, path: string): Promise<Response> {
  return page.waitForResponse((response) => isApiCall(response, path), { timeout: PAGE_WAIT_MS });
}

export async function answerBody(response: Response): Promise<Record<string, unknown>> {
  return (await response.json()) as Record<string, unknown>;
}

export interface CodeRequest {
  driverName: string;
  otpCode: string;
}

/** Types the phone number, asks for a code and waits for the code screen. */
export async function requestCode(page: Page, phone: string): Promise<CodeRequest> {
  await visible(page.getByPlaceholder(PHONE_PLACEHOLDER)).fill(phone);
  const answered = waitForApiAnswer(page, 'driver/auth/request-otp');
  await button(page, 'Send OTP').tap();
  const answer = await answerBody(await answered);
  const data = (answer.data ?? {}) as { driver?: { name?: string }; otpCode?: string };
  await waitVisible(text(page, OTP_KICKER));
  return { driverName: data.driver?.name ?? '', otpCode: data.otpCode ?? '' };
}

/** The code as the "Debug OTP" box shows it, read off the screen. */
export async function readDebugCode(page: Page): Promise<string> {
  const label = visible(text(page, 'Debug OTP'));
  await label.waitFor({ state: 'visible' });
  const box = label.locator('xpath=..');
  const shown = (await box.innerText()).replace(/^\s*Debug OTP\s*/i, '').trim();
  if (!/^\d{4,8}$/.test(shown)) throw new Error(`The Debug OTP box shows "${shown}".`);
  return shown;
}

/** Another code of the same length, so the server judges it and not the field. */
export function wrongCodeFor(code: string): string {
  return code
    .split('')
    .map((digit) => String((Number(digit) + 1) % 10))
    .join('');
}

export async function enterCode(page: Page, code: string): Promise<void> {
  await visible(page.getByPlaceholder(CODE_PLACEHOLDER)).fill(code);
  // A complete code sends itself; a shorter one needs the button.
  if (code.length < CODE_PLACEHOLDER.length) await button(page, 'Verify and open app').tap();
}

export async function waitForDashboard(page: Page): Promise<void> {
  await waitVisible(page.getByRole('heading', { name: 'Dashboard', exact: true }), 20_000);
  await waitVisible(page.getByTestId('driver-tab-bar'));
}

/** The whole sign-in as a driver does it; ends on the dashboard. */
export async function signIn(page: Page, webUrl: string, phone: string): Promise<void> {
  await openSignIn(page, webUrl);
  await requestCode(page, phone);
  await enterCode(page, await readDebugCode(page));
  await waitForDashboard(page);
}

/**
 * The colour the driver sees at the screen's left edge, halfway down: the first painted background
 * among the elements stacked at that point.
 */
export function screenBackground(page: Page): Promise<string> {
  return page.evaluate(() => {
    const x = 4;
    const y = Math.round(window.innerHeight / 2);
    for (const element of document.elementsFromPoint(x, y)) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return 'none';
  });
}
