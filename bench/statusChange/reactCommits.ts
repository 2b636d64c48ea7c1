// Counts React's commits in the page: a stand-in for the developer tools' hook, which React DOM
// (also its production build) calls once per commit when the hook is there before it loads.
import type { BrowserContext, Page } from 'playwright-core';

declare global {
  interface Window {
    __reactCommits?: number;
    /** When each commit came, on the page's clock. */
    __reactCommitTimes?: number[];
    /** What each commit changed on the page: the test ids around the elements it updated. */
    __reactCommitParts?: string[][];
  }
}

/** Installs the counting hook in every page of the context; call before the app loads. */
export async function countReactCommits(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.__reactCommits = 0;
    window.__reactCommitTimes = [];
    window.__reactCommitParts = [];
    let renderers = 0;
    interface Fiber {
      tag: number;
      flags: number;
      child: Fiber | null;
      sibling: Fiber | null;
      alternate: Fiber | null;
      stateNode: unknown;
    }
    const HOST_ELEMENT = 5;
    const PLACED_OR_UPDATED = 2 | 4;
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
        onCommitFiberRoot(_renderer: number, root: { current: Fiber }) {
          window.__reactCommits = (window.__reactCommits ?? 0) + 1;
          window.__reactCommitTimes?.push(performance.now());
          // Only the fibers this commit rendered: a subtree that kept its children was not
          // visited. A loop, not a helper function: the page gets this code as text, without
          // the helpers the build adds to named functions.
          const parts = new Set<string>();
          const stack: Fiber[] = [root.current];
          for (let fiber = stack.pop(); fiber; fiber = stack.pop()) {
            const node = fiber.stateNode;
            if (
              fiber.tag === HOST_ELEMENT &&
              fiber.flags & PLACED_OR_UPDATED &&
              node instanceof Element
            ) {
              const named = node.closest('[data-testid]');
              parts.add(named?.getAttribute('data-testid') ?? node.tagName.toLowerCase());
            }
            if (fiber.alternate && fiber.alternate.child === fiber.child) continue;
            for (let child = fiber.child; child; child = child.sibling) stack.push(child);
          }
          window.__reactCommitParts?.push([...parts]);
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

/**
 * The commits from the `from`-th on: when each came, in ms after `since` on the page's clock, and
 * what it changed on the page.
 */
export async function readCommits(
  page: Page,
  from: number,
  since: number,
): Promise<{ at: number; parts: string[] }[]> {
  const { times, parts } = await page.evaluate(() => ({
    times: window.__reactCommitTimes ?? [],
    parts: window.__reactCommitParts ?? [],
  }));
  return times.slice(from).map((time, index) => ({
    at: time - since,
    parts: parts[from + index] ?? [],
  }));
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
