// The tokens of a session the web app holds, read from the answers the page receives (the web
// keeps them in memory only), for direct calls to the driver API with them (driverApiClient.ts):
// what the server says about the signed-in driver, and whether it still accepts a token.
import type { Page, Response } from 'playwright-core';

import type { DriverProfileRecord } from '../../src/api/wire/driverTypes';
import {
  answerBody,
  enterCode,
  openSignIn,
  readDebugCode,
  requestCode,
  waitForApiAnswer,
  waitForDashboard,
} from './driverApp';

export interface HeldSession {
  accessToken: string;
  refreshToken: string;
  /** The driver of the verify-otp answer: what the app shows. */
  driver: DriverProfileRecord;
}

function readTokens(body: Record<string, unknown>): { accessToken: string; refreshToken: string } {
  const { accessToken, refreshToken } = body;
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') {
    throw new Error('The sign-in answer carries no token pair.');
  }
  return { accessToken, refreshToken };
}

function isRefreshAnswer(response: Response): boolean {
  return (
    response.request().method() === 'POST' &&
    response.url().endsWith('/driver/auth/refresh') &&
    response.status() === 200
  );
}

/**
 * Signs in as a driver does and ends on the dashboard. The returned tokens follow every renewal
 * the page makes later, so that a check never presents a spent refresh token (which the server
 * would take as stolen and answer by ending all of the driver's sessions).
 */
export async function signInHoldingSession(
  page: Page,
  webUrl: string,
  phone: string,
): Promise<HeldSession> {
  await openSignIn(page, webUrl);
  await requestCode(page, phone);
  const verified = waitForApiAnswer(page, 'driver/auth/verify-otp');
  await enterCode(page, await readDebugCode(page));
  const answer = await verified;
  if (answer.status() !== 200) throw new Error(`verify-otp answered ${answer.status()}`);
  const body = await answerBody(answer);
  const session: HeldSession = {
    ...readTokens(body),
    driver: (body.data as { driver: DriverProfileRecord }).driver,
  };
  page.on('response', (response) => {
    if (!isRefreshAnswer(response)) return;
    void response
      .json()
      .then((renewed: Record<string, unknown>) => Object.assign(session, readTokens(renewed)))
      .catch(() => undefined);
  });
  await waitForDashboard(page);
  return session;
}
