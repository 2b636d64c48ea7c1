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
    locale: 'en-GB',
    timezoneId: 'Africa/Casablanca',
  });
  context.setDefaultTimeout(PAGE_WAIT_MS);
  context.setDefaultNavigationTimeout(30_000);
  return context;
}

export type TextOverlap = { first: string; second: string; area: number };

/**
 * Pairs of visible texts on screen whose drawn lines cross each other by more than a sliver.
 * Texts cut short on purpose (one line with an ellipsis) are not overlaps.
 */
export function findTextOverlaps(page: Page): Promise<TextOverlap[]> {
  return page.evaluate(() => {
    type Box = { text: string; left: number; top: number; right: number; bottom: number };
    const boxes: Box[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (!text || !element) continue;
      // Icon glyphs are drawn inside their own boxes.
      if (/^[\uE000-\uF8FF]+$/.test(text)) continue;
      let shown = true;
      for (let up: HTMLElement | null = element; up && shown; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') {
          shown = false;
        }
      }
      if (!shown) continue;
      // Lines past a line limit are laid out but clipped away: only the part inside every
      // clipping ancestor is drawn.
      let clip = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      for (let up: HTMLElement | null = element; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const bounds = up.getBoundingClientRect();
        clip = {
          left: Math.max(clip.left, bounds.left),
          top: Math.max(clip.top, bounds.top),
          right: Math.min(clip.right, bounds.right),
          bottom: Math.min(clip.bottom, bounds.bottom),
        };
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) {
        const drawn = {
          text,
          left: Math.max(rect.left, clip.left),
          top: Math.max(rect.top, clip.top),
          right: Math.min(rect.right, clip.right),
          bottom: Math.min(rect.bottom, clip.bottom),
        };
        if (drawn.right - drawn.left < 1 || drawn.bottom - drawn.top < 1) continue;
        if (drawn.bottom <= 0 || drawn.top >= window.innerHeight) continue;
        boxes.push(drawn);
      }
    }
    const overlaps: { first: string; second: string; area: number }[] = [];
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.text === b.text) continue;
        const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        // A few pixels of line-height overlap are not visible; a crossing of glyphs is.
        if (width > 2 && height > 4) {
          overlaps.push({ first: a.text, second: b.text, area: Math.round(width * height) });
        }
      }
    }
    return overlaps;
  });
}

/**
 * Texts and images that run past the left or right edge of the screen, where nobody reads them.
 * (No named helpers inside: the page runs this code as it stands, without the test runner's own.)
 */
export function findCutOffContent(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const width = window.innerWidth;
    const candidates: { label: string; element: Element | null; rects: DOMRect[] }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      if (!text) continue;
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
    for (const { label, element, rects } of candidates) {
      let shown = element !== null;
      for (let up = element; up && shown; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') {
          shown = false;
        }
      }
      if (!shown) continue;
      for (const rect of rects) {
        if (rect.width > 0 && rect.height > 0 && (rect.left < -1 || rect.right > width + 1)) {
          cut.push(label);
          break;
        }
      }
    }
    return cut;
  });
}
