// One cold load of a web export in a fresh phone-sized browser context with the CPU slowed four
// times: when the first screen's text is drawn, what JavaScript was fetched before, and the heap.
import { gzipSync } from 'node:zlib';

import type { Browser, Response } from 'playwright-core';

import { newPhoneContext } from '../../e2e/lib/browser';

export const CPU_SLOWDOWN = 4;
const LOAD_TIMEOUT_MS = 60_000;

export interface PageLoad {
  visibleMs: number;
  firstContentfulPaintMs: number;
  scriptFiles: number;
  scriptGzipBytes: number;
  heapBytes: number;
  heapAfterGcBytes: number;
}

declare global {
  interface Window {
    __firstTextDrawnAt?: number;
  }
}

/**
 * Marks the first animation frame at which the text is in the page: the frame that draws it.
 * Reading textContent forces no layout, so the probe costs both apps the same little. Written as
 * source text: the page must not see the helpers the TypeScript runner wraps functions in.
 */
function textProbe(text: string): string {
  return `(() => {
    const check = () => {
      if (document.body && document.body.textContent.includes(${JSON.stringify(text)})) {
        window.__firstTextDrawnAt = performance.now();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

function isScript(response: Response): boolean {
  const type = response.request().resourceType();
  return type === 'script' || /\.m?js(\?|$)/.test(new URL(response.url()).pathname);
}

export async function loadOnce(browser: Browser, url: string, text: string): Promise<PageLoad> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: textProbe(text) });

    let shown = false;
    const scripts: Promise<number>[] = [];
    page.on('response', (response) => {
      if (shown || !isScript(response)) return;
      scripts.push(
        response.body().then(
          (body) => gzipSync(body).length,
          () => 0,
        ),
      );
    });

    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    await page.waitForFunction('window.__firstTextDrawnAt !== undefined', undefined, {
      timeout: LOAD_TIMEOUT_MS,
      polling: 50,
    });
    shown = true;
    const [visibleMs, firstContentfulPaintMs] = (await page.evaluate(
      `[window.__firstTextDrawnAt, (performance.getEntriesByName('first-contentful-paint')[0] || {}).startTime || window.__firstTextDrawnAt]`,
    )) as [number, number];
    // The heap once the first screen has settled, then what is left after a full collection.
    await page.waitForTimeout(500);
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    await cdp.send('HeapProfiler.collectGarbage');
    const afterGc = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const sizes = await Promise.all(scripts);
    return {
      visibleMs,
      firstContentfulPaintMs,
      scriptFiles: sizes.length,
      scriptGzipBytes: sizes.reduce((sum, size) => sum + size, 0),
      heapBytes: heap.usedSize,
      heapAfterGcBytes: afterGc.usedSize,
    };
  } finally {
    await context.close();
  }
}
