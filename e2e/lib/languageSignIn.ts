// Signing in as a driver does it on a phone in French or Arabic: the same steps as the English
// helpers, by the names the buttons carry in that language.
import type { Page } from 'playwright-core';

import {
  answerBody,
  button,
  CODE_PLACEHOLDER,
  PHONE_PLACEHOLDER,
  text,
  visible,
  waitForApiAnswer,
  waitVisible,
} from './driverApp';
import type { ShownLanguage } from './languages';
import { CATALOGUES } from './languages';

export async function openSignInIn(page: Page, webUrl: string, language: ShownLanguage) {
  await page.goto(webUrl);
  await waitVisible(text(page, CATALOGUES[language].signIn.signIn.title), 30_000);
}

/** Asks for a code and waits for the code screen; the code as the server sent it. */
export async function requestCodeIn(page: Page, language: ShownLanguage, phone: string) {
  const words = CATALOGUES[language].signIn;
  await visible(page.getByPlaceholder(PHONE_PLACEHOLDER)).fill(phone);
  const answered = waitForApiAnswer(page, 'driver/auth/request-otp');
  await button(page, words.signIn.sendCode).tap();
  const answer = await answerBody(await answered);
  await waitVisible(text(page, words.code.kicker));
  return ((answer.data ?? {}) as { otpCode?: string }).otpCode ?? '';
}

export async function enterCodeIn(page: Page, language: ShownLanguage, code: string) {
  await visible(page.getByPlaceholder(CODE_PLACEHOLDER)).fill(code);
  // A complete code sends itself.
  if (code.length < CODE_PLACEHOLDER.length) {
    await button(page, CATALOGUES[language].signIn.code.verify).tap();
  }
}

export async function waitForDashboardIn(page: Page, language: ShownLanguage) {
  const title = CATALOGUES[language].app.tabs.dashboardTitle;
  await waitVisible(page.getByRole('heading', { name: title, exact: true }), 20_000);
  await waitVisible(page.getByTestId('driver-tab-bar'));
}

export async function signInIn(page: Page, webUrl: string, language: ShownLanguage, phone: string) {
  await openSignInIn(page, webUrl, language);
  const code = await requestCodeIn(page, language, phone);
  await enterCodeIn(page, language, code);
  await waitForDashboardIn(page, language);
}
