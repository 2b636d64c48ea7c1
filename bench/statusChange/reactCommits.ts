// Counts React's commits in the page: a stand-in for the developer tools' hook, which React DOM
// (also its production build) calls once per commit when the hook is there before it loads.
import type { BrowserContext, Page } from 'playwright-core';

declare global {
  interface Window {
    __reactCommits?: number;
    /** When each commit came, on the page's clock. */
    __reactCommitTimes?: number[];
  }
}

/** Installs the counting hook in every page of the context; call before the app loads. */
export async function countReactCommits(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.__reactCommits = 0;
    window.__reactCommitTimes = [];
    let renderers = 0;
    Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
      configurable: true,
      value: {
        supportsFiber: true,
        isDisabled: false,
        renderers: new Map(),
        checkDCE() {},
        inject() {
          renderers += 1;
          return renderers;
        },
        onScheduleFiberRoot() {},
        onCommitFiberRoot() {
          window.__reactCommits = (window.__reactCommits ?? 0) + 1;
          window.__reactCommitTimes?.push(performance.now());
        },
        onCommitFiberUnmount() {},
        onPostCommitFiberRoot() {},
      },
    });
  });
}

/** The commits so far in the page. */
export async function readReactCommits(page: Page): Promise<number> {
  return page.evaluate(() => window.__reactCommits ?? 0);
}

/** When the commits from the `from`-th on came, in ms after `since` on the page's clock. */
export async function readCommitTimes(page: Page, from: number, since: number): Promise<number[]> {
  const times = await page.evaluate(() => window.__reactCommitTimes ?? []);
  return times.slice(from).map((time) => time - since);
}

/**
 * Waits until no commit has come for `quietMs` (longer than the app's wait before it reloads the
 * lists after events, shorter than a ticking clock's second), at most `limitMs`; gives the commits
 * so far.
 */
export async function untilCommitsSettle(
  page: Page,
  { quietMs = 700, limitMs = 5_000 } = {},
): Promise<number> {
  const started = Date.now();
  let seen = await readReactCommits(page);
  for (;;) {
    await page.waitForTimeout(quietMs);
    const now = await readReactCommits(page);
    if (now === seen || Date.now() - started >= limitMs) return now;
    seen = now;
  }
}
