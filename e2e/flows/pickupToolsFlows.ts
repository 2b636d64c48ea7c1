// At the pickup, as the pickup demo driver works it: the waiting clock of a ride that waits for its
// passenger moves second by second on the details page and on the Home card; the name sign fills
// the screen with the passenger's name, black on white in either palette and turned sideways; and
// "Message passenger" hands WhatsApp a link with the passenger's digits and the ready text in the
// language picked in the menu. The same pages in Arabic at 200 %. The rides are this driver's own,
// and no flow changes them.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { PICKUP_DRIVER_RIDES } from '../../server/src/seed/pickupDriverSeed';
import { DEMO_DRIVER_PHONES } from '../../server/src/seed/seedData';
import type { Ride } from '../../src/api/wire/rideTypes';
import { appAr } from '../../src/language/catalogue/app.ar';
import { appEn } from '../../src/language/catalogue/app.en';
import { fillTemplate } from '../../src/language/template';
import { composePassengerMessage } from '../../src/screens/tripDetails/passengerMessage';
import { auditScreen } from '../lib/accessibilityAudit';
import { saveScreenshot } from '../lib/browser';
import { signInToDriverApi } from '../lib/driverApiClient';
import { signIn, visible, waitHidden, waitVisible } from '../lib/driverApp';
import { BROWSER_LOCALES } from '../lib/languages';
import { signInIn } from '../lib/languageSignIn';
import { newZoomedPhoneContext } from '../lib/largeText';
import { openRideFromDashboard } from '../lib/openRide';
import { phoneTest } from '../lib/phoneTest';
import type { Stack } from '../lib/stack';
import { waitUntil } from '../lib/waiting';
import { expectReadableText } from './accessibilityFlows';

/**
 * Used both for the browser sign-in and for the API session that reads the rides, so the expected
 * values come from the same driver's data.
 */
const PHONE = DEMO_DRIVER_PHONES.pickup;

declare global {
  interface Window {
    /**
     * Optional because it exists only in pages where the probe below is installed; the reader
     * falls back to an empty list.
     */
    __openedLinks?: string[];
  }
}

// Links the page asks the browser to open in another window are noted, not followed: the web's
// Linking opens WhatsApp's address that way.
const OPENED_LINKS_PROBE = `
(() => {
  window.__openedLinks = [];
  window.open = (url) => {
    window.__openedLinks.push(String(url));
    return null;
  };
})();
`;

async function pickupRide(stack: Stack, id: string): Promise<Ride> {
  const api = await signInToDriverApi(stack.api.apiUrl, PHONE);
  const { rides } = await api.dashboard();
  // Looks on today's dashboard because the flows open the ride from there; a ride missing from it
  // fails here by its id.
  const ride = rides.find((candidate) => candidate.id === id);
  assert.ok(ride, `the pickup driver has ${id} on today's dashboard`);
  return ride;
}

async function openRide(page: Page, ride: Ride): Promise<void> {
  await openRideFromDashboard(page, ride);
  await waitVisible(page.getByRole('heading', { name: appEn.trip.title, exact: true }));
}

/** The clock's seconds as the driver reads them ("Free waiting ends in 04:12" gives 252). */
async function clockSeconds(page: Page): Promise<{ text: string; seconds: number }> {
  // Strips the Unicode isolate marks that keep a time in its own reading direction. They are
  // invisible, but one standing after the last digit would keep the pattern below from matching at
  // the end of the text.
  const text = (await visible(page.getByTestId(/^waiting-clock-/)).innerText()).replace(
    /[\u2066-\u2069]/g,
    '',
  );
  // Hours are optional and the time must end the text: "04:12" gives 0, 4 and 12, so 252 seconds,
  // while "1:02:03" gives 3600 + 120 + 3 = 3723. The pattern takes Western digits only, in Arabic
  // too.
  const match = /(?:(\d+):)?(\d{2}):(\d{2})$/.exec(text);
  assert.ok(match, `the clock shows a time: "${text}"`);
  const [, hours = '0', minutes, seconds] = match;
  return { text, seconds: Number(hours) * 3600 + Number(minutes) * 60 + Number(seconds) };
}

function clockKind(text: string): 'free' | 'paid' | 'waiting' {
  // Compares with the English wording left once the time placeholder is taken out, so it serves
  // only pages shown in English. Text that starts with neither wording counts as plain waiting.
  if (text.startsWith(appEn.pickup.freeWaitingEndsIn.replace('{time}', ''))) return 'free';
  if (text.startsWith(appEn.pickup.paidWaiting.replace('{time}', ''))) return 'paid';
  return 'waiting';
}

/** Waits until the clock shows another second, and tells how far it moved. */
async function nextTick(page: Page, before: number): Promise<{ text: string; seconds: number }> {
  // Returns the first reading that differs, whatever its direction or size; the caller judges
  // whether the step was right.
  return waitUntil('the waiting clock to move', async () => {
    const reading = await clockSeconds(page);
    return reading.seconds !== before ? reading : undefined;
  });
}

function signFills(page: Page) {
  // The function runs inside the page and can't reach this module's variables, so it finds the
  // elements itself and returns plain values. It gives null until both the sign and the name are
  // there, which lets callers poll it.
  return page.evaluate(() => {
    const sign = document.querySelector('[data-testid="name-sign"]');
    const name = document.querySelector('[data-testid="name-sign-name"]');
    if (!sign || !name) return null;
    const box = sign.getBoundingClientRect();
    const nameBox = name.getBoundingClientRect();
    const style = getComputedStyle(name);
    return {
      sign: { width: box.width, height: box.height },
      window: { width: window.innerWidth, height: window.innerHeight },
      name: { left: nameBox.left, right: nameBox.right, width: nameBox.width },
      text: (name as HTMLElement).innerText.replace(/[\u2066-\u2069]/g, ''),
      fontSize: Number.parseFloat(style.fontSize),
      ink: style.color,
      paper: getComputedStyle(sign).backgroundColor,
    };
  });
}

async function expectSignFillsScreen(page: Page, passengerName: string) {
  // Waits until the name has a font size above zero before measuring, since the size is set to
  // suit the screen.
  const drawn = await waitUntil('the name sign to be set', async () => {
    const now = await signFills(page);
    return now && now.fontSize > 0 ? now : undefined;
  });
  assert.deepEqual(drawn.sign, drawn.window, 'the sign covers the whole window');
  // A long name may wrap, and its line breaks then appear in the text. Runs of white space are
  // folded into one space, so a wrapped name still equals the ride's name, while a shortened one
  // doesn't.
  assert.equal(drawn.text.replace(/\s+/g, ' '), passengerName, 'the sign shows the name whole');
  assert.ok(drawn.fontSize >= 48, `the name is at least 48 px (${drawn.fontSize})`);
  // A large font alone could push the name off the edge, so its box is checked against both sides
  // of the window.
  assert.ok(
    drawn.name.left >= 0 && drawn.name.right <= drawn.window.width,
    `the name stays within the width (${JSON.stringify(drawn.name)})`,
  );
  // These colours are fixed for both palettes: the same check runs under the dark appearance and
  // expects black on white there too.
  assert.equal(drawn.ink, 'rgb(0, 0, 0)', 'black ink');
  assert.equal(drawn.paper, 'rgb(255, 255, 255)', 'white paper');
  return drawn;
}

export function pickupToolsFlows(getStack: () => Stack): void {
  describe('at the pickup', () => {
    phoneTest(getStack, "a waiting ride's clock moves by a second", async ({ page, stack }) => {
      const ride = await pickupRide(stack, PICKUP_DRIVER_RIDES.waitingFree);
      // Checks the seeded ride first, so that a change in the demo data fails here and not as a
      // puzzling clock reading.
      assert.equal(ride.status, 'waiting_for_client');
      assert.equal(ride.freeWaitingMinutes, 5, 'a ride without a flight has 5 free minutes');
      await signIn(page, stack.webUrl, PHONE);

      // The Home card of the ride under way carries the clock too.
      const homeClock = visible(
        page.getByTestId('current-ride-card').getByTestId(/^waiting-clock-/),
      );
      await waitVisible(homeClock);
      await saveScreenshot(page, 'pickup clock on home');

      await openRide(page, ride);
      // Free waiting runs down, waiting and paid waiting count up; the free minutes may run out
      // while the suite runs, so the direction follows what the clock says.
      let moved = 0;
      // Two good steps are needed and four attempts allowed, because an attempt that crosses from
      // free to paid waiting is thrown away.
      for (let tick = 0; tick < 4 && moved < 2; tick += 1) {
        const before = await clockSeconds(page);
        const after = await nextTick(page, before.seconds);
        // Free waiting that ends between the two readings starts the paid count: read again.
        if (clockKind(after.text) !== clockKind(before.text)) continue;
        // Free waiting counts down, so 252 must be followed by 251; the other kinds count up, so
        // 30 must be followed by 31. A clock that skips a second fails the comparison.
        const step = clockKind(after.text) === 'free' ? -1 : 1;
        assert.equal(
          after.seconds,
          before.seconds + step,
          `the clock moves by one second: "${before.text}" then "${after.text}"`,
        );
        moved += 1;
      }
      // Needed because the loop can also end by running out of attempts, and would then pass
      // without having proved two steps.
      assert.equal(moved, 2, 'the clock moved second by second twice');
      await saveScreenshot(page, 'pickup clock on trip details');
      await auditScreen(page, 'Trip details with the waiting clock');
    });

    phoneTest(getStack, 'the name sign fills the screen with the name', async ({ page, stack }) => {
      const ride = await pickupRide(stack, PICKUP_DRIVER_RIDES.headingToFlight);
      assert.equal(ride.status, 'going_to_client');
      await signIn(page, stack.webUrl, PHONE);
      await openRide(page, ride);

      // The sign is opened afresh under each palette, so the dark round shows whether it keeps its
      // own colours instead of following the app's.
      for (const appearance of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: appearance });
        await visible(page.getByTestId('open-name-sign')).tap();
        await expectSignFillsScreen(page, ride.passengerName);
        await waitVisible(page.getByTestId('name-sign-flight'));
        assert.match(await page.getByTestId('name-sign-flight').innerText(), /AF 1196/);
        await saveScreenshot(page, `name sign ${appearance}`);
        await auditScreen(page, `The name sign (${appearance})`);
        // A tap anywhere closes it.
        await page.touchscreen.tap(20, 20);
        // The sign covers the whole window, so it has to be gone before the next round can tap the
        // button that opens it.
        await waitHidden(page.getByTestId('name-sign'));
      }

      // Turned sideways, the name is set again for the wider screen.
      await page.emulateMedia({ colorScheme: 'light' });
      await visible(page.getByTestId('open-name-sign')).tap();
      // Measured while upright and kept, because the sideways size is only meaningful next to it.
      const upright = await expectSignFillsScreen(page, ride.passengerName);
      await page.setViewportSize({ width: 844, height: 390 });
      const sideways = await waitUntil('the sign to be set again sideways', async () => {
        const now = await signFills(page);
        // Both conditions are needed: right after the turn the window already has its new width
        // while the name may still have the old size. Waiting for the size to differ avoids
        // measuring that moment in between.
        return now && now.window.width === 844 && now.fontSize !== upright.fontSize
          ? now
          : undefined;
      });
      // Checks the whole sign again, since a name enlarged for the wider screen must still fit and
      // the sign must cover the new window.
      await expectSignFillsScreen(page, ride.passengerName);
      assert.ok(sideways.fontSize > upright.fontSize, 'a wider screen takes a larger name');
      await saveScreenshot(page, 'name sign landscape');
    });

    phoneTest(
      getStack,
      'Message passenger opens a wa.me link with the digits and the text in French',
      async ({ page, stack }) => {
        const ride = await pickupRide(stack, PICKUP_DRIVER_RIDES.waitingFree);
        // An init script runs before the page's own scripts on each load, so it has to be added
        // before sign-in opens the app. Added later, it would not replace `window.open` in the
        // page already loaded.
        await page.context().addInitScript({ content: OPENED_LINKS_PROBE });
        await signIn(page, stack.webUrl, PHONE);
        await openRide(page, ride);

        await visible(page.getByRole('button', { name: appEn.pickup.messagePassenger })).tap();
        await waitVisible(page.getByTestId('passenger-message-menu'));
        // English, the app's language, comes first; the driver picks French for this passenger.
        const languages = page.getByTestId('passenger-message-menu').getByRole('radio');
        assert.deepEqual(await languages.allInnerTexts(), ['English', 'Français', 'العربية']);
        await visible(page.getByRole('radio', { name: 'Français' })).tap();
        // Builds the expected text with the app's own composer. The driver's name and vehicle are
        // written out here, so they must agree with what the app holds for this driver.
        const expected = composePassengerMessage('fr', {
          passengerName: ride.passengerName,
          driverName: 'Karim Tazi',
          pickupLabel: ride.pickup.label,
          vehicle: { brand: 'Peugeot', model: '508', licensePlate: '45678-D-7' },
        });
        // The menu redraws after the language is picked, so the flow waits for the French text
        // before tapping WhatsApp; an earlier tap could send the previous language.
        await waitUntil('the French text in the menu', async () =>
          (await page.getByTestId('passenger-message-text').innerText()) === expected
            ? true
            : undefined,
        );
        await saveScreenshot(page, 'pickup message menu');
        await auditScreen(page, 'The message menu');

        await visible(page.getByTestId('message-whatsapp')).tap();
        const opened = await waitUntil('WhatsApp to be asked to open', async () => {
          // Copies the list into a plain array that can be handed back from the page; an empty
          // list keeps the wait going.
          const links = await page.evaluate(() => [...(window.__openedLinks ?? [])]);
          return links.length > 0 ? links : undefined;
        });
        // One tap must ask for one window: a second entry would mean that the link was opened
        // twice.
        assert.equal(opened.length, 1);
        const link = new URL(opened[0]);
        assert.equal(`${link.origin}${link.pathname}`, 'https://wa.me/33612347001');
        // Reading the parameter through `URL` undoes the percent-encoding, so the spaces, accents
        // and line breaks of the message are compared as plain text.
        assert.equal(link.searchParams.get('text'), expected);
        // A fixed opening, independent of the composer: without it, a fault in the composer would
        // appear on both sides of the comparison above and pass.
        assert.match(expected, /^Bonjour Camille Laurent, je suis Karim Tazi, votre chauffeur\./);
      },
    );

    phoneTest(
      getStack,
      'in Arabic at 200 %, the clock, the message menu and the name sign read whole',
      async ({ page, stack }) => {
        const waiting = await pickupRide(stack, PICKUP_DRIVER_RIDES.waitingFree);
        const heading = await pickupRide(stack, PICKUP_DRIVER_RIDES.headingToFlight);
        await signInIn(page, stack.webUrl, 'ar', PHONE);
        // The shared helper finds the dashboard and the ride by their visible wording, so it needs
        // the Arabic title and the Arabic button name, filled with the booking it looks for.
        const words = {
          title: appAr.tabs.dashboardTitle,
          openRide: (booking: string) => fillTemplate('ar', appAr.ride.openRideNamed, { booking }),
        };

        await openRideFromDashboard(page, waiting, words);
        await waitVisible(page.getByRole('heading', { name: appAr.trip.title, exact: true }));
        // Called for its built-in check only: it fails unless the Arabic clock text still ends in
        // a time that can be read.
        await clockSeconds(page);
        await expectReadableText(page, 'trip details with the waiting clock in Arabic');
        await saveScreenshot(page, 'pickup clock arabic 200');

        await visible(page.getByRole('button', { name: appAr.pickup.messagePassenger })).tap();
        await waitVisible(page.getByTestId('passenger-message-menu'));
        const languages = page.getByTestId('passenger-message-menu').getByRole('radio');
        // The app's own language leads the list, so Arabic stands first here, where the English
        // flow has it last.
        assert.deepEqual(await languages.allInnerTexts(), ['العربية', 'Français', 'English']);
        await expectReadableText(page, 'the message menu in Arabic');
        await saveScreenshot(page, 'pickup message menu arabic 200');
        await visible(page.getByTestId('message-close')).tap();
        await waitHidden(page.getByTestId('passenger-message-menu'));

        // The second ride is opened from the dashboard, so the flow has to leave the first ride's
        // page before looking for it.
        await page.getByRole('button', { name: appAr.trip.goBack, exact: true }).tap();
        await openRideFromDashboard(page, heading, words);
        await visible(page.getByTestId('open-name-sign')).tap();
        // The same measure as in English: at 200 % text the name must still fit the width, and the
        // sign must cover the window.
        await expectSignFillsScreen(page, heading.passengerName);
        await saveScreenshot(page, 'name sign arabic 200');
      },
      {
        // Passes the Arabic browser locale along with the enlarged text, so the page runs under
        // both from its first load.
        newContext: (browser, appearance) =>
          newZoomedPhoneContext(browser, appearance, BROWSER_LOCALES.ar),
      },
    );
  });
}
