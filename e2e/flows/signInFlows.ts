// Signing in as a driver does it, against the development driver API and its demo drivers.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { DEMO_DRIVER_PHONES } from '../../server/src/seed/seedData';
import {
  answerBody,
  button,
  CODE_PLACEHOLDER,
  enterCode,
  openSignIn,
  OTP_KICKER,
  PHONE_PLACEHOLDER,
  readDebugCode,
  requestCode,
  SIGN_IN_TITLE,
  signIn,
  text,
  visible,
  waitForApiAnswer,
  waitForDashboard,
  waitHidden,
  waitVisible,
  wrongCodeFor,
} from '../lib/driverApp';
import { phoneTest } from '../lib/phoneTest';
import type { Stack } from '../lib/stack';

const PHONE = DEMO_DRIVER_PHONES.primary;

/**
 * Only registers the tests; getStack is passed on uncalled, so nothing here needs a stack until
 * phoneTest asks for one.
 */
export function signInFlows(getStack: () => Stack): void {
  describe('signing in', () => {
    phoneTest(
      getStack,
      'the sign-in screen shows the logo, named for screen readers',
      async ({ page, stack }) => {
        await openSignIn(page, stack.webUrl);
        const logo = page.getByRole('img', { name: 'Wayrova', exact: true });
        await waitVisible(logo);
        // Drawn from its file: a wrong address leaves a broken image with its label only.
        const drawnWidth = await logo.evaluate(async (element) => {
          // The cast changes types only and runs in the browser: the element with the img role
          // must be a real image element, or decode would not exist on it.
          const image = element as HTMLImageElement;
          // Waits for loading to end, because an image still on its way also has a natural width
          // of 0. A failed decode is swallowed so that the width check below reports it.
          await image.decode().catch(() => undefined);
          return image.naturalWidth;
        });
        assert.ok(drawnWidth > 0, 'the logo file loaded');
      },
    );

    phoneTest(
      getStack,
      'sign in with a demo phone and the code on screen',
      async ({ page, stack }) => {
        await openSignIn(page, stack.webUrl);
        // The suite runs a release export: the API's address and its warning are for
        // development builds only.
        await waitVisible(page.getByRole('button', { name: 'Send OTP', exact: true }));
        // count() answers at once without waiting, so these three zeros mean something only after
        // the button above shows that the screen has been drawn.
        assert.equal(await text(page, 'API configuration warning').count(), 0);
        assert.equal(await text(page, 'API target').count(), 0);
        assert.equal(await text(page, stack.api.apiUrl).count(), 0);
        const requested = await requestCode(page, PHONE);
        assert.ok(requested.driverName, 'the server named the driver');
        await waitVisible(text(page, `Verify ${requested.driverName}`));
        await waitVisible(
          text(
            page,
            new RegExp(
              // Sent in the international form, shown in its groups.
              `^Code sent for ${escapeRegExp(PHONE)}\\. Expires around \\d{2}:\\d{2}\\.$`,
            ),
          ),
        );

        const shown = await readDebugCode(page);
        assert.equal(
          shown,
          requested.otpCode,
          'the Debug OTP box shows the code the server issued',
        );

        // The wait starts before the code is typed, since an answer that came in between would be
        // missed. The other flows here keep the same order.
        const verified = waitForApiAnswer(page, 'driver/auth/verify-otp');
        await enterCode(page, shown);
        assert.equal((await verified).status(), 200);
        await waitForDashboard(page);
        await waitHidden(text(page, OTP_KICKER));
        await waitHidden(text(page, SIGN_IN_TITLE));

        // The four tabs answer; a tab left behind stays mounted but must not show.
        const dashboardTitle = page.getByRole('heading', { name: 'Dashboard', exact: true });
        // Each pair is the tab's test id suffix and the heading of its screen. They differ once:
        // tab-Maps opens the screen headed Map.
        for (const [tab, title] of [
          ['Rides', 'Rides'],
          ['Maps', 'Map'],
          ['Profile', 'Profile'],
        ] as const) {
          await visible(page.getByTestId(`tab-${tab}`)).tap();
          await waitVisible(page.getByRole('heading', { name: title, exact: true }));
          await waitHidden(dashboardTitle);
        }
        await visible(page.getByTestId('tab-Dashboard')).tap();
        await waitVisible(dashboardTitle);
        // Profile was the last tab of the loop, so it is the one that must have given way to the
        // dashboard.
        await waitHidden(page.getByRole('heading', { name: 'Profile', exact: true }));
      },
    );

    // Each refusal: what the driver does, the answer it draws, and what the driver typed into the
    // field that must still be there for another try.
    const refusals: {
      name: string;
      act: (page: Page) => Promise<{ answer: Response; typed: string; placeholder: string }>;
      /**
       * Text of the screen on which the refusal must leave the driver.
       */
      stays: string;
    }[] = [
      {
        name: 'an unknown phone number shows the server message on the sign-in screen',
        act: async (page) => {
          // Well formed but unknown: it has to pass the app's own check of the number, or no
          // request would go out and the wait for an answer would run into its timeout.
          const typed = '+212 699 999 999';
          await visible(page.getByPlaceholder(PHONE_PLACEHOLDER)).fill(typed);
          const answered = waitForApiAnswer(page, 'driver/auth/request-otp');
          await button(page, 'Send OTP').tap();
          return { answer: await answered, typed, placeholder: PHONE_PLACEHOLDER };
        },
        stays: SIGN_IN_TITLE,
      },
      {
        name: 'a wrong code shows the server message on the code screen',
        act: async (page) => {
          await requestCode(page, PHONE);
          // Derived from the code just issued, because a fixed wrong code could by chance be the
          // right one.
          const typed = wrongCodeFor(await readDebugCode(page));
          const answered = waitForApiAnswer(page, 'driver/auth/verify-otp');
          await enterCode(page, typed);
          return { answer: await answered, typed, placeholder: CODE_PLACEHOLDER };
        },
        stays: OTP_KICKER,
      },
    ];
    // One test per entry: act does the part that differs and hands back what the shared checks
    // below need.
    for (const refusal of refusals) {
      phoneTest(getStack, refusal.name, async ({ page, stack }) => {
        await openSignIn(page, stack.webUrl);
        const { answer, typed, placeholder } = await refusal.act(page);
        assert.ok(answer.status() >= 400, `the server refused with ${answer.status()}`);
        const message = (await answerBody(answer)).message;
        // An empty message must fail here, or an alert without words would match it below.
        assert.ok(typeof message === 'string' && message.length > 0, 'the server sent a message');
        const alert = visible(page.getByRole('alert'));
        await alert.waitFor({ state: 'visible' });
        // The alert must hold the server's words and nothing else; only white space around them is
        // ignored.
        assert.equal((await alert.innerText()).trim(), message);
        await waitVisible(text(page, refusal.stays));
        assert.equal(await visible(page.getByPlaceholder(placeholder)).inputValue(), typed);
      });
    }

    phoneTest(
      getStack,
      'an empty phone, letters and an impossible number are refused before anything is sent',
      async ({ page, stack }) => {
        await openSignIn(page, stack.webUrl);
        // Filled by the listener below, which is in place before the first tap and so covers all
        // four attempts.
        const sent: string[] = [];
        page.on('request', (request) => {
          if (request.url().includes('/driver/auth/')) sent.push(request.url());
        });
        // Blanks alone count as an empty field. The third entry has two capital letters O in place
        // of zeros, and the message names the letter once. The last has only digits and is still
        // refused.
        for (const [typed, message] of [
          ['', 'Enter the driver phone number.'],
          ['   ', 'Enter the driver phone number.'],
          ['06OO000001', 'A phone number has only digits, spaces and + - . ( ): remove "O".'],
          [
            '0100000000',
            'This is not a valid phone number. Type it like 06 00 00 00 00 or +212 600 000 000.',
          ],
        ]) {
          await visible(page.getByPlaceholder(PHONE_PLACEHOLDER)).fill(typed);
          await button(page, 'Send OTP').tap();
          await waitVisible(text(page, message));
        }
        await waitVisible(text(page, SIGN_IN_TITLE));
        assert.deepEqual(sent, [], 'no auth request left the browser');
      },
    );

    phoneTest(
      getStack,
      'Change phone goes back to an empty sign-in screen',
      async ({ page, stack }) => {
        await openSignIn(page, stack.webUrl);
        await requestCode(page, PHONE);
        await button(page, 'Change phone').tap();
        await waitVisible(text(page, SIGN_IN_TITLE));
        await waitHidden(text(page, OTP_KICKER));
        assert.equal(await visible(page.getByPlaceholder(PHONE_PLACEHOLDER)).inputValue(), '');
        // And the next request works from here.
        await requestCode(page, DEMO_DRIVER_PHONES.secondary);
      },
    );

    phoneTest(
      getStack,
      'Resend waits its count-down, says a new code was sent, and a pasted code keeps its digits',
      async ({ page, stack }) => {
        // The page's clock runs as usual, and the flow moves it on instead of waiting 30 s.
        await page.clock.install();
        // Opened after the clock is installed, so that the app's timers are made on the clock that
        // the flow can move.
        await openSignIn(page, stack.webUrl);
        const first = await requestCode(page, PHONE);
        const verifications: string[] = [];
        page.on('request', (request) => {
          if (request.url().endsWith('/driver/auth/verify-otp')) {
            // A request without a body or without an otp is recorded as the text "undefined", so
            // it shows up in the comparisons below instead of throwing inside the listener.
            verifications.push(
              String((JSON.parse(request.postData() ?? '{}') as { otp?: unknown }).otp),
            );
          }
        });

        const countdown = button(page, 'Resend in 30 s');
        await countdown.waitFor({ state: 'visible' });
        assert.equal(await countdown.getAttribute('aria-disabled'), 'true');
        // A jump fires each due timer at most once, so a label that lost one second per tick would
        // read 29. Reading 20 shows that the count follows the clock.
        await page.clock.fastForward(10_000);
        await waitVisible(button(page, 'Resend in 20 s'));

        // A paste cut short sends nothing; a paste with a space keeps its six digits.
        const codeField = visible(page.getByPlaceholder(CODE_PLACEHOLDER));
        const wrong = wrongCodeFor(first.otpCode);
        // For a wrong code of 123456 this pastes "123 45": the space is dropped and 12345 stays,
        // one digit short.
        await codeField.fill(`${wrong.slice(0, 3)} ${wrong.slice(3, 5)}`);
        assert.equal(await codeField.inputValue(), wrong.slice(0, 5));
        await button(page, 'Verify and open app').tap();
        await waitVisible(text(page, 'Enter all 6 digits of the code.'));
        const refused = waitForApiAnswer(page, 'driver/auth/verify-otp');
        // Now "123 456" becomes 123456. No button is tapped: the sixth digit alone sends the code,
        // so the wait has to be in place before the fill.
        await codeField.fill(`${wrong.slice(0, 3)} ${wrong.slice(3)}`);
        assert.equal(await codeField.inputValue(), wrong);
        assert.equal((await refused).status(), 400);
        assert.deepEqual(verifications, [wrong], 'only the full code went to the server');

        // With the 10 s above this makes 30 s, the whole count-down, and the button changes its
        // label to Resend OTP.
        await page.clock.fastForward(20_000);
        const resent = waitForApiAnswer(page, 'driver/auth/request-otp');
        await button(page, 'Resend OTP').tap();
        const answer = await resent;
        assert.equal(answer.status(), 200);
        const newCode = ((await answerBody(answer)).data as { otpCode?: string } | undefined)
          ?.otpCode;
        // Also narrows the type: newCode is a plain string from here on.
        assert.ok(newCode, 'the new answer carries a code');
        const notice = visible(page.getByText('New code sent.', { exact: true }));
        await notice.waitFor({ state: 'visible' });
        // The attribute may stand on the text's own node or on one around it; closest starts at
        // the node and climbs to the nearest one that has it.
        assert.equal(
          await notice.evaluate((node) => node.closest('[aria-live]')?.getAttribute('aria-live')),
          'polite',
          'the notice is in a live region that screen readers announce',
        );
        assert.equal(await codeField.inputValue(), '', 'the old code left the field');
        // The alert left by the refused code must go along with that code.
        await waitHidden(page.getByRole('alert'));
        // The wait after a resend is 60 s, twice the 30 s that followed the first request.
        await waitVisible(button(page, 'Resend in 60 s'));
        assert.equal(await readDebugCode(page), newCode);

        // For a code of 123456 the paste reads "Your code: 123-456."; words, dash and full stop
        // are dropped, and the six digits left are sent without a tap.
        await codeField.fill(`Your code: ${newCode.slice(0, 3)}-${newCode.slice(3)}.`);
        await waitForDashboard(page);
        // Exactly two requests in this order: neither the short paste nor the resend sent a code
        // to be verified, and the last paste went out once.
        assert.deepEqual(verifications, [wrong, newCode]);
      },
    );

    phoneTest(getStack, 'a reload asks for sign-in again', async ({ page, stack }) => {
      await signIn(page, stack.webUrl, PHONE);
      // The web has no secure storage: the tokens live in memory only.
      await page.reload();
      await waitVisible(text(page, SIGN_IN_TITLE), 30_000);
      // Checked after the title has appeared, since the tab bar is also absent from a page that is
      // still loading.
      await waitHidden(page.getByTestId('driver-tab-bar'));
      assert.equal(await visible(page.getByPlaceholder(PHONE_PLACEHOLDER)).inputValue(), '');
    });
  });
}

/**
 * Makes a text match itself inside a pattern. Without it the plus of a number such as +212 would
 * be read as "one or more" of the space before it, and the number on screen would not match.
 */
function escapeRegExp(value: string): string {
  // In the replacement, $& stands for the matched character, so +212 becomes \+212.
  return value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
