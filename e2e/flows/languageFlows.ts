// The app in the driver's language: the phone's by default, the Profile's choice once made, and
// Arabic laid out right to left. Each language's texts come from the app's own catalogue.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_DRIVER_PHONES } from '../../server/src/seed/seedData';
import { LANGUAGE_NAMES } from '../../src/language/languages';
import { fillTemplate } from '../../src/language/template';
import { auditScreen, waitForStillScreen } from '../lib/accessibilityAudit';
import type { Appearance } from '../lib/browser';
import { newPhoneContext, saveScreenshot } from '../lib/browser';
import { signInToDriverApi } from '../lib/driverApiClient';
import { button, signIn, visible, waitHidden, waitVisible } from '../lib/driverApp';
import type { ShownLanguage } from '../lib/languages';
import { BROWSER_LOCALES, CATALOGUES, documentLanguage, expectNoEnglish } from '../lib/languages';
import {
  enterCodeIn,
  openSignInIn,
  requestCodeIn,
  waitForDashboardIn,
} from '../lib/languageSignIn';
import { newZoomedPhoneContext, TEXT_ZOOM } from '../lib/largeText';
import { openRideFromDashboard } from '../lib/openRide';
import { grantPosition, installPhoneProbes } from '../lib/phoneProbes';
import { phoneTest } from '../lib/phoneTest';
import { waitFullyShown } from '../lib/screenSettled';
import type { Stack } from '../lib/stack';
import { expectReadableText } from './accessibilityFlows';

// The primary driver's flows only read; the languages driver's each move a pending ride of their own.
const PHONE = DEMO_DRIVER_PHONES.primary;
/**
 * The ride ids in FLOW_RIDES must belong to this driver, because pendingRideOfFlow looks them up
 * in this driver's API session.
 */
const MOVING_PHONE = DEMO_DRIVER_PHONES.languages;
/** The ride each flow moves on, by language and appearance; no other flow touches them. */
const FLOW_RIDES: Record<ShownLanguage, Record<Appearance, string>> = {
  fr: { light: 'ride-1301', dark: 'ride-1302' },
  ar: { light: 'ride-1303', dark: 'ride-1304' },
};
// Where the browser stands: a point of the test street map.
const START = { latitude: 33.5899, longitude: -7.6351 };

/**
 * Returns a context factory with the locale already fixed; phoneTest's newContext option takes it
 * and supplies the browser and the appearance. The browser's type is taken from newPhoneContext,
 * so both stay in step.
 */
function zoomedPhoneIn(locale: string) {
  return (browser: Parameters<typeof newPhoneContext>[0], appearance: Appearance) =>
    newZoomedPhoneContext(browser, appearance, locale);
}

/**
 * Only taps and does not wait for the tab's content, so the caller waits for a heading or a still
 * screen before checking anything.
 */
async function openTab(page: Page, route: 'Dashboard' | 'Rides' | 'Maps' | 'Profile') {
  await visible(page.getByTestId(`tab-${route}`)).tap();
}

/**
 * Reads the ride through the driver API rather than the page, so the test knows which ride to look
 * for before the browser signs in. A driver with no rides fails here, not later on a missing card.
 */
async function firstRideOf(stack: Stack, phone: string) {
  const api = await signInToDriverApi(stack.api.apiUrl, phone);
  const [ride] = (await api.dashboard()).rides;
  assert.ok(ride, 'the driver has rides today');
  return ride;
}

/** The pending ride that one flow alone moves on. */
async function pendingRideOfFlow(stack: Stack, rideId: string) {
  const api = await signInToDriverApi(stack.api.apiUrl, MOVING_PHONE);
  const ride = await api.ride(rideId);
  // The flow starts by tapping the going_to_client action, so it needs a ride that has not moved
  // yet. A ride already moved on by an earlier run over the same data stops the flow here, with
  // its id in the message.
  assert.equal(ride.status, 'pending', `${rideId} is still pending`);
  return ride;
}

function phoneIn(locale: string) {
  return (browser: Parameters<typeof newPhoneContext>[0], appearance: Appearance) =>
    newPhoneContext(browser, appearance, locale);
}

/**
 * Unlike openTab, this returns only when the main card is fully shown, so callers can audit or tap
 * straight away.
 */
async function openProfileTab(page: Page): Promise<void> {
  await visible(page.getByTestId('tab-Profile')).tap();
  await waitFullyShown(visible(page.getByTestId('profile-main-card')));
}

/**
 * Finds the trigger by its label in the given language, so waiting for it checks two things at
 * once: the language of the interface and the choice it names. With 'en' and 'System' the label is
 * "Language: System". The English template is written out because ShownLanguage, and so the lookup
 * here, covers only French and Arabic.
 */
function languageTrigger(page: Page, language: 'en' | ShownLanguage, name: string) {
  const trigger =
    language === 'en' ? 'Language: {name}' : CATALOGUES[language].app.language.trigger;
  return button(page, fillTemplate(language, trigger, { name }));
}

/**
 * The trigger and the menu are found by test id, which does not change with the language, so this
 * works from whichever language is showing. The row is matched by its exact accessible name.
 */
async function chooseLanguage(page: Page, current: string, row: string): Promise<void> {
  await visible(page.getByTestId('language-trigger')).tap();
  await waitVisible(page.getByTestId('language-menu'));
  assert.ok(current, 'the menu opened from the trigger');
  await visible(page.getByRole('radio', { name: row, exact: true })).tap();
  // The menu must be gone before the caller goes on, or it could still lie over what is looked at
  // or tapped next.
  await waitHidden(page.getByTestId('language-menu'));
}

/**
 * Every language here is combined with every appearance below, and each pair needs its own ride in
 * FLOW_RIDES.
 */
const SHOWN: ShownLanguage[] = ['fr', 'ar'];
const APPEARANCES: Appearance[] = ['light', 'dark'];

/** One screen checked as a driver meets it: no English left, the audit, a screenshot. */
async function checkScreen(
  page: Page,
  language: ShownLanguage,
  appearance: Appearance,
  screen: string,
): Promise<void> {
  // One label ties the screenshot and both checks together, for example "fr dashboard (dark)".
  const name = `${language} ${screen} (${appearance})`;
  // The stillness comes first, so that neither the picture nor the checks catch a screen in
  // mid-transition. The screenshot precedes the checks, so a failing check still leaves a picture
  // of what it saw.
  await waitForStillScreen(page);
  await saveScreenshot(page, `language ${name}`);
  await expectNoEnglish(page, language, name);
  await auditScreen(page, name);
}

/**
 * Registers ten tests: for each of two languages, two full flows and one large-text flow, then
 * three browser-language checks and one test of the Profile choice. getStack is handed on
 * uncalled, so the stack need not exist while the tests are being registered.
 */
export function languageFlows(getStack: () => Stack): void {
  describe('languages', () => {
    for (const language of SHOWN) {
      for (const appearance of APPEARANCES) {
        phoneTest(
          getStack,
          `${LANGUAGE_NAMES[language]} (${appearance}): sign-in, dashboard, a status change, maps and profile read in the language and pass the audit`,
          async ({ page, stack }) => {
            const words = CATALOGUES[language].app;
            // Each flow works a pending ride of its own, so the flows stand apart.
            const ride = await pendingRideOfFlow(stack, FLOW_RIDES[language][appearance]);
            // The probes and the position are set up before openSignInIn loads the app, so they
            // are in place from its first page on.
            await installPhoneProbes(page.context());
            await grantPosition(page, stack.webUrl, START);

            await openSignInIn(page, stack.webUrl, language);
            await checkScreen(page, language, appearance, 'sign-in');
            const code = await requestCodeIn(page, language, MOVING_PHONE);
            await checkScreen(page, language, appearance, 'code entry');
            await enterCodeIn(page, language, code);
            await waitForDashboardIn(page, language);
            await checkScreen(page, language, appearance, 'dashboard');

            await openRideFromDashboard(page, ride, {
              title: words.tabs.dashboardTitle,
              // The button that opens a ride is named by a sentence holding the booking, so the
              // label is built from the language's own template for whichever booking is passed
              // in.
              openRide: (booking) => fillTemplate(language, words.ride.openRideNamed, { booking }),
            });
            await waitVisible(page.getByRole('heading', { name: words.trip.title, exact: true }));
            await checkScreen(page, language, appearance, 'trip details');
            await button(page, words.statusAction.going_to_client).tap();
            // The button for the next step appears in place of a fixed delay: once it shows, the
            // screen has taken up the new status and can be checked again.
            await waitVisible(button(page, words.statusAction.waiting_for_client));
            await checkScreen(page, language, appearance, 'trip details after a status change');
            // The steps that follow use the tab bar, so the flow leaves the trip details first.
            await button(page, words.trip.goBack).tap();

            await openTab(page, 'Maps');
            await waitVisible(
              page.getByRole('heading', { name: words.tabs.mapsTitle, exact: true }),
            );
            await checkScreen(page, language, appearance, 'maps');

            await openTab(page, 'Rides');
            await waitVisible(
              page.getByRole('heading', { name: words.tabs.ridesTitle, exact: true }),
            );
            await checkScreen(page, language, appearance, 'rides');

            await openProfileTab(page);
            await checkScreen(page, language, appearance, 'profile');
          },
          { appearance, newContext: phoneIn(BROWSER_LOCALES[language]) },
        );
      }

      // Runs once per language, with no appearance given. It changes no ride, which is why it can
      // share the primary driver with other reading tests.
      phoneTest(
        getStack,
        `${LANGUAGE_NAMES[language]} at ${TEXT_ZOOM * 100} % text: sign-in, dashboard, trip details, maps and profile stay readable`,
        async ({ page, stack }) => {
          const words = CATALOGUES[language].app;
          // Only read, as the English check does: the primary driver's first ride of the day.
          const ride = await firstRideOf(stack, PHONE);
          await openSignInIn(page, stack.webUrl, language);
          await expectReadableText(page, `the ${language} sign-in screen`);
          const code = await requestCodeIn(page, language, PHONE);
          await enterCodeIn(page, language, code);
          await waitForDashboardIn(page, language);
          // The text is measured on a screen at rest, since sizes and positions read during a
          // transition would not be the final ones.
          await waitForStillScreen(page);
          await expectReadableText(page, `the ${language} dashboard`);
          await saveScreenshot(page, `language ${language} large text dashboard`);
          await openRideFromDashboard(page, ride, {
            title: words.tabs.dashboardTitle,
            openRide: (booking) => fillTemplate(language, words.ride.openRideNamed, { booking }),
          });
          await waitVisible(page.getByRole('heading', { name: words.trip.title, exact: true }));
          await waitForStillScreen(page);
          await expectReadableText(page, `the ${language} trip details`);
          await saveScreenshot(page, `language ${language} large text trip details`);
          await button(page, words.trip.goBack).tap();
          await openTab(page, 'Maps');
          await waitForStillScreen(page);
          await expectReadableText(page, `the ${language} maps tab`);
          await openProfileTab(page);
          await waitForStillScreen(page);
          await expectReadableText(page, `the ${language} profile`);
          await saveScreenshot(page, `language ${language} large text profile`);
        },
        { newContext: zoomedPhoneIn(BROWSER_LOCALES[language]) },
      );
    }

    // The const assertion keeps each code a literal type, which the lookups in LANGUAGE_NAMES and
    // BROWSER_LOCALES below rely on; plain strings would not do as keys.
    for (const [language, dir] of [
      ['en', 'ltr'],
      ['fr', 'ltr'],
      ['ar', 'rtl'],
    ] as const) {
      phoneTest(
        getStack,
        `a browser asking for ${LANGUAGE_NAMES[language]} gets lang="${language}" and dir="${dir}"`,
        async ({ page, stack }) => {
          await page.goto(stack.webUrl);
          // The language and direction are read only after the app has drawn its first screen,
          // with up to 30 seconds for that first load.
          await waitVisible(page.getByTestId('sign-in-screen'), 30_000);
          assert.deepEqual(await documentLanguage(page), { lang: language, dir });
        },
        { newContext: phoneIn(BROWSER_LOCALES[language]) },
      );
    }

    phoneTest(
      getStack,
      'the Profile choice applies at once, without a restart on the web, and is kept across a reload',
      async ({ page, stack }) => {
        await signIn(page, stack.webUrl, PHONE);
        await openProfileTab(page);
        // Before any choice is made the trigger names the System setting, and its English label
        // shows that this test starts in English.
        await waitVisible(languageTrigger(page, 'en', 'System'));

        await chooseLanguage(page, 'System', LANGUAGE_NAMES.ar);
        await waitVisible(languageTrigger(page, 'ar', LANGUAGE_NAMES.ar));
        assert.deepEqual(await documentLanguage(page), { lang: 'ar', dir: 'rtl' });
        // The tab bar is mirrored: Home at the right end.
        const home = await visible(page.getByTestId('tab-Dashboard')).boundingBox();
        const profile = await visible(page.getByTestId('tab-Profile')).boundingBox();
        // boundingBox gives null for an element without a box, so both are checked before their
        // left edges are compared. Laid out left to right, Home would have the smaller x and this
        // would fail.
        assert.ok(home && profile && home.x > profile.x, 'Home sits right of Profile in Arabic');

        // Going straight from Arabic to French also shows that the direction returns to left to
        // right, not just that it can be switched to right to left.
        await chooseLanguage(page, LANGUAGE_NAMES.ar, LANGUAGE_NAMES.fr);
        await waitVisible(languageTrigger(page, 'fr', LANGUAGE_NAMES.fr));
        assert.deepEqual(await documentLanguage(page), { lang: 'fr', dir: 'ltr' });

        // The reload ends on the sign-in screen, so the choice must hold there without a new
        // sign-in. French is the telling value: falling back to the System setting would give
        // English, as at the start of the test.
        await page.reload();
        await waitVisible(page.getByTestId('sign-in-screen'), 30_000);
        assert.deepEqual(await documentLanguage(page), { lang: 'fr', dir: 'ltr' });
      },
    );
  });
}
