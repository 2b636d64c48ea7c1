// The tokens of a session the web app holds, read from the answers the page receives (the web
// keeps them in memory only), and direct calls to the driver API with them: what the server says
// about the signed-in driver, and whether it still accepts a token.
import type { Page, Response } from 'playwright-core';

import type { DriverProfileRecord } from '../../src/api/wire/driverTypes';
import { PAGE_WAIT_MS } from './browser';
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

export interface ApiAnswer {
  status: number;
  body: Record<string, unknown>;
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

/** One request to the driver API from the test itself, outside the browser. */
export async function askDriverApi(
  apiUrl: string,
  path: string,
  { token, body }: { token?: string; body?: unknown } = {},
): Promise<ApiAnswer> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${apiUrl}/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(PAGE_WAIT_MS),
  });
  const text = await response.text();
  return {
    status: response.status,
    body: text ? (JSON.parse(text) as Record<string, unknown>) : {},
  };
}

/** The `data` of a successful answer; anything else fails the flow with the server's status. */
export async function askDriverApiData<T>(apiUrl: string, path: string, token: string): Promise<T> {
  const answer = await askDriverApi(apiUrl, path, { token });
  if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`);
  return answer.body.data as T;
}
