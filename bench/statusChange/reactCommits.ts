// Counts React's commits in the page: a stand-in for the developer tools' hook, which React DOM
// (also its production build) calls once per commit when the hook is there before it loads.
import type { BrowserContext, Page } from 'playwright-core';

declare global {
  interface Window {
    __reactCommits?: number;
  }
}

/** Installs the counting hook in every page of the context; call before the app loads. */
export async function countReactCommits(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.__reactCommits = 0;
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
