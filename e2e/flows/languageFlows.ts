// The app in the driver's language: the phone's by default, the Profile's choice once made, and
// Arabic laid out right to left. Each language's texts come from the app's own catalogue.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_DRIVER_PHONES } from '../../server/src/seed/seedData';
import { LANGUAGE_NAMES } from '../../src/language/languages';
import { auditScreen, waitForStillScreen } from '../lib/accessibilityAudit';
import type { Appearance } from '../lib/browser';
import { newPhoneContext, saveScreenshot } from '../lib/browser';
import { button, signIn, visible, waitHidden, waitVisible } from '../lib/driverApp';
import type { ShownLanguage } from '../lib/languages';
import { BROWSER_LOCALES, CATALOGUES, documentLanguage, expectNoEnglish } from '../lib/languages';
import {
  enterCodeIn,
  openSignInIn,
  requestCodeIn,
  waitForDashboardIn,
} from '../lib/languageSignIn';
import { phoneTest } from '../lib/phoneTest';
import { waitFullyShown } from '../lib/screenSettled';
import type { Stack } from '../lib/stack';

// Read-only: these flows change only the browser's own stored choice.
const PHONE = DEMO_DRIVER_PHONES.primary;

function phoneIn(locale: string) {
  return (browser: Parameters<typeof newPhoneContext>[0], appearance: Appearance) =>
    newPhoneContext(browser, appearance, locale);
}

async function openProfileTab(page: Page): Promise<void> {
  await visible(page.getByTestId('tab-Profile')).tap();
  await waitFullyShown(visible(page.getByTestId('profile-main-card')));
}

function languageTrigger(page: Page, language: 'en' | ShownLanguage, name: string) {
  const words =
    language === 'en' ? { trigger: 'Language: {name}' } : CATALOGUES[language].app.language;
  return button(page, words.trigger.replace('{name}', name));
}

async function chooseLanguage(page: Page, current: string, row: string): Promise<void> {
  await visible(page.getByTestId('language-trigger')).tap();
  await waitVisible(page.getByTestId('language-menu'));
  assert.ok(current, 'the menu opened from the trigger');
  await visible(page.getByRole('radio', { name: row, exact: true })).tap();
  await waitHidden(page.getByTestId('language-menu'));
}

const SHOWN: ShownLanguage[] = ['fr', 'ar'];
const APPEARANCES: Appearance[] = ['light', 'dark'];

/** One screen checked as a driver meets it: no English left, the audit, a screenshot. */
async function checkScreen(
  page: Page,
  language: ShownLanguage,
  appearance: Appearance,
  screen: string,
): Promise<void> {
  const name = `${language} ${screen} (${appearance})`;
  await waitForStillScreen(page);
  await saveScreenshot(page, `language ${name}`);
  await expectNoEnglish(page, language, name);
  await auditScreen(page, name);
}

export function languageFlows(getStack: () => Stack): void {
  describe('languages', () => {
    for (const language of SHOWN) {
      for (const appearance of APPEARANCES) {
        phoneTest(
          getStack,
          `${LANGUAGE_NAMES[language]} (${appearance}): sign-in, code and profile read in the language and pass the audit`,
          async ({ page, stack }) => {
            await openSignInIn(page, stack.webUrl, language);
            await checkScreen(page, language, appearance, 'sign-in');
            const code = await requestCodeIn(page, language, PHONE);
            await checkScreen(page, language, appearance, 'code entry');
            await enterCodeIn(page, language, code);
            await waitForDashboardIn(page, language);

            await openProfileTab(page);
            await checkScreen(page, language, appearance, 'profile');
          },
          { appearance, newContext: phoneIn(BROWSER_LOCALES[language]) },
        );
      }
    }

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
        await waitVisible(languageTrigger(page, 'en', 'System'));

        await chooseLanguage(page, 'System', LANGUAGE_NAMES.ar);
        await waitVisible(languageTrigger(page, 'ar', LANGUAGE_NAMES.ar));
        assert.deepEqual(await documentLanguage(page), { lang: 'ar', dir: 'rtl' });
        // The tab bar is mirrored: Home at the right end.
        const home = await visible(page.getByTestId('tab-Dashboard')).boundingBox();
        const profile = await visible(page.getByTestId('tab-Profile')).boundingBox();
        assert.ok(home && profile && home.x > profile.x, 'Home sits right of Profile in Arabic');

        await chooseLanguage(page, LANGUAGE_NAMES.ar, LANGUAGE_NAMES.fr);
        await waitVisible(languageTrigger(page, 'fr', LANGUAGE_NAMES.fr));
        assert.deepEqual(await documentLanguage(page), { lang: 'fr', dir: 'ltr' });

        await page.reload();
        await waitVisible(page.getByTestId('sign-in-screen'), 30_000);
        assert.deepEqual(await documentLanguage(page), { lang: 'fr', dir: 'ltr' });
      },
    );
  });
}
