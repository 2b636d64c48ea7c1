// Large text as the web build meets it: the browser zoomed to 200 %. The app sizes text in CSS
// pixels, so the zoom (half the CSS width at twice the pixel density) is what doubles every label.
// The check finds texts that the layout draws over each other.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { Appearance } from './browser';
import { PAGE_WAIT_MS } from './browser';

export const TEXT_ZOOM = 2;
const PHONE = { width: 390, height: 844, deviceScaleFactor: 2 };

export async function newZoomedPhoneContext(
  browser: Browser,
  appearance: Appearance = 'light',
  locale = 'en-GB',
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: {
      width: Math.round(PHONE.width / TEXT_ZOOM),
      height: Math.round(PHONE.height / TEXT_ZOOM),
    },
    deviceScaleFactor: PHONE.deviceScaleFactor * TEXT_ZOOM,
    isMobile: true,
    hasTouch: true,
    colorScheme: appearance,
    locale,
    timezoneId: 'Africa/Casablanca',
  });
  context.setDefaultTimeout(PAGE_WAIT_MS);
  context.setDefaultNavigationTimeout(30_000);
  return context;
}

export type TextOverlap = { first: string; second: string };

export type TextLayoutFaults = {
  /** Pairs of texts whose drawn lines cross each other by more than a sliver. */
  overlaps: TextOverlap[];
  /** Texts and images drawn past the left or right edge of the screen. */
  cutOff: string[];
};

/**
 * Measures every visible text as drawn: only the part inside every clipping ancestor counts, so
 * lines past a line limit and an ellipsis's hidden rest are not faults. (No named helpers inside:
 * the page runs this code as it stands, without the test runner's own helpers.)
 */
export function findTextLayoutFaults(page: Page): Promise<TextLayoutFaults> {
  return page.evaluate(() => {
    type Box = { label: string; left: number; top: number; right: number; bottom: number };
    const drawnBoxes: Box[] = [];
    const width = window.innerWidth;
    const candidates: { label: string; element: Element | null; rects: DOMRect[] }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      // Icon glyphs are drawn inside their own boxes.
      if (!text || /^[\uE000-\uF8FF]+$/.test(text)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      candidates.push({
        label: `text "${text}"`,
        element: node.parentElement,
        rects: Array.from(range.getClientRects()),
      });
    }
    for (const image of Array.from(document.querySelectorAll('img, [role="img"]'))) {
      const name = image.getAttribute('aria-label') ?? image.getAttribute('alt') ?? '';
      candidates.push({
        label: `image "${name}"`,
        element: image,
        rects: [image.getBoundingClientRect()],
      });
    }
    const cutOff: string[] = [];
    for (const { label, element, rects } of candidates) {
      let shown = element !== null;
      let clip = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      for (let up = element; up && shown; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') {
          shown = false;
        }
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const bounds = up.getBoundingClientRect();
        clip = {
          left: Math.max(clip.left, bounds.left),
          top: Math.max(clip.top, bounds.top),
          right: Math.min(clip.right, bounds.right),
          bottom: Math.min(clip.bottom, bounds.bottom),
        };
      }
      if (!shown) continue;
      let cut = false;
      for (const rect of rects) {
        const drawn = {
          label,
          left: Math.max(rect.left, clip.left),
          top: Math.max(rect.top, clip.top),
          right: Math.min(rect.right, clip.right),
          bottom: Math.min(rect.bottom, clip.bottom),
        };
        if (drawn.right - drawn.left < 1 || drawn.bottom - drawn.top < 1) continue;
        if (drawn.left < -1 || drawn.right > width + 1) cut = true;
        if (drawn.bottom > 0 && drawn.top < window.innerHeight && label.startsWith('text')) {
          drawnBoxes.push(drawn);
        }
      }
      if (cut) cutOff.push(label);
    }
    const overlaps: { first: string; second: string }[] = [];
    for (let i = 0; i < drawnBoxes.length; i += 1) {
      for (let j = i + 1; j < drawnBoxes.length; j += 1) {
        const a = drawnBoxes[i];
        const b = drawnBoxes[j];
        if (a.label === b.label) continue;
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        // A few pixels of line-height overlap are not visible; a crossing of glyphs is.
        if (across > 2 && down > 4) overlaps.push({ first: a.label, second: b.label });
      }
    }
    return { overlaps, cutOff };
  });
}
