// The end of a session that the server no longer accepts, met by the position upload of the maps
// tab: the upload and the token renewal it buys are both answered 401 (the browser's requests are
// intercepted, the server's own sessions stay as they are), and the sign-in screen must take over
// within a few seconds, without the driver doing anything.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { DEMO_DRIVER_PHONES } from '../../server/src/seed/seedData';
import { SIGN_IN_TITLE, signIn, text, visible, waitVisible } from '../lib/driverApp';
import { phoneTest } from '../lib/phoneTest';
import type { Stack } from '../lib/stack';

// Two points on the test streets; the app uploads a position only after a move.
const FIRST_POSITION = { latitude: 33.5951, longitude: -7.6162 };
const SECOND_POSITION = { latitude: 33.5949, longitude: -7.6158 };
/** Sign-in and the first fix of the browser's position. */
const FIRST_UPLOAD_WAIT_MS = 60_000;
/** Uploads go at most every 5 s; the first refused one must come well within this. */
const REFUSED_UPLOAD_WAIT_MS = 20_000;
/** From the refused renewal to the sign-in screen. */
const SIGN_IN_WAIT_MS = 5_000;

const UPLOAD_PATH = /\/driver\/tracking\/location$/;
const REFRESH_PATH = /\/driver\/auth\/refresh$/;

function refuse(message: string) {
  return (route: Route) =>
    route.fulfill({
      status: 401,
      contentType: 'application/json',
      body: JSON.stringify({ message }),
    });
}

async function refusedSessionFlow(page: Page, stack: Stack): Promise<void> {
  await page.context().grantPermissions(['geolocation'], { origin: stack.webUrl });
  await page.context().setGeolocation({ ...FIRST_POSITION, accuracy: 5 });
  // The first position goes up as soon as the signed-in app has one, on whichever tab.
  const firstUpload = page.waitForResponse(
    (response) => UPLOAD_PATH.test(response.url()) && response.request().method() === 'POST',
    { timeout: FIRST_UPLOAD_WAIT_MS },
  );
  await signIn(page, stack.webUrl, DEMO_DRIVER_PHONES.primary);
  await visible(page.getByTestId('tab-Maps')).tap();
  await waitVisible(page.getByRole('heading', { name: 'Map', exact: true }));
  await waitVisible(page.getByTestId('maps-current-ride'));
  assert.ok((await firstUpload).ok(), 'uploads are accepted while the session is good');

  await page.route(UPLOAD_PATH, refuse('Access token expired.'));
  await page.route(REFRESH_PATH, refuse('Unknown refresh token. Please sign in again.'));
  const renewal = page.waitForRequest(REFRESH_PATH, { timeout: REFUSED_UPLOAD_WAIT_MS });
  await page.context().setGeolocation({ ...SECOND_POSITION, accuracy: 5 });
  await renewal;
  const refusedAt = Date.now();

  await waitVisible(text(page, SIGN_IN_TITLE), SIGN_IN_WAIT_MS);
  console.log(`# sign-in screen ${Date.now() - refusedAt} ms after the refused renewal`);
  assert.equal(
    await visible(page.getByTestId('driver-tab-bar')).count(),
    0,
    'the signed-in tabs are gone',
  );
}

export function sessionEndFlows(getStack: () => Stack): void {
  describe('session end', () => {
    phoneTest(
      getStack,
      'a refused upload and renewal on the maps tab bring the sign-in screen at once',
      ({ page, stack }) => refusedSessionFlow(page, stack),
    );
  });
}
