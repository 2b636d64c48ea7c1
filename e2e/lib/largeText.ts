// Large text as the web build meets it: the browser zoomed to 200 %. The app sizes text in CSS
// pixels, so the zoom (half the CSS width at twice the pixel density) is what doubles every label.
// The check finds texts that the layout draws over each other, texts cut by an ellipsis, a line
// limit or a box too small for them, words broken across lines, and pages that scroll sideways.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { Appearance } from './browser';
import { PAGE_WAIT_MS } from './browser';
import { suiteClock } from './suiteClock';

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
  await suiteClock.install(context);
  context.setDefaultTimeout(PAGE_WAIT_MS);
  context.setDefaultNavigationTimeout(30_000);
  return context;
}

/**
 * Texts the cut and broken-word checks leave out, each with its reason. The development
 * server's one-time code is shown in large spaced digits that a 200 % screen breaks; the box
 * is shown only by development servers and its layout belongs to the sign-in screens.
 */
const LAYOUT_CHECK_EXEMPTIONS = ['otp-debug-code'];

export type TextOverlap = { first: string; second: string };

export type TextLayoutFaults = {
  /** Pairs of texts whose drawn lines cross each other by more than a sliver. */
  overlaps: TextOverlap[];
  /** Texts and images drawn past the left or right edge of the screen. */
  cutOff: string[];
  /**
   * Texts that do not show whole: an ellipsis or a line limit hides their end, or a box that
   * clips (not one that scrolls) is too small for them.
   */
  clipped: string[];
  /** Words (names, numbers, captions) broken across two lines. */
  brokenWords: string[];
  /** The page, or a box in it, that scrolls sideways. */
  sidewaysScroll: string[];
};

/**
 * Measures every visible text as drawn: only the part inside every clipping ancestor counts for
 * the overlaps and the screen's edges; a text whose rest is hidden by an ellipsis, a line limit
 * or a clipping box is a fault of its own. Boxes that scroll do not cut what they hold, and the
 * map's own markers may stand past its edge. (No named helpers inside: the page runs this code as
 * it stands, without the test runner's own helpers.)
 */
export function findTextLayoutFaults(page: Page): Promise<TextLayoutFaults> {
  return page.evaluate((EXEMPT_TEST_IDS) => {
    type Box = { label: string; left: number; top: number; right: number; bottom: number };
    const drawnBoxes: Box[] = [];
    const width = window.innerWidth;
    const candidates: { label: string; element: Element | null; rects: DOMRect[] }[] = [];
    // Hit tests below see every element, also those that let touches through.
    const probeStyle = document.createElement('style');
    probeStyle.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(probeStyle);
    // An open dialog covers the page: only what it shows can be read.
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]'));
    const scope = dialogs.at(-1) ?? document.body;
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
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
    for (const image of Array.from(scope.querySelectorAll('img, [role="img"]'))) {
      const name = image.getAttribute('aria-label') ?? image.getAttribute('alt') ?? '';
      candidates.push({
        label: `image "${name}"`,
        element: image,
        rects: [image.getBoundingClientRect()],
      });
    }
    const cutOff: string[] = [];
    const clipped = new Set<string>();
    const brokenWords = new Set<string>();
    const sidewaysScroll: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > window.innerWidth + 1) {
      sidewaysScroll.push(`the page is ${root.scrollWidth} px wide on a ${width} px screen`);
    }
    for (const element of Array.from(document.querySelectorAll('*'))) {
      const style = getComputedStyle(element);
      if (!/(auto|scroll)/.test(style.overflowX)) continue;
      if (element.scrollWidth > element.clientWidth + 1 && element.clientWidth > 0) {
        const name = element.getAttribute('data-testid') ?? element.tagName.toLowerCase();
        sidewaysScroll.push(
          `${name} scrolls sideways (${element.scrollWidth} in ${element.clientWidth} px)`,
        );
      }
    }
    for (const { label, element, rects } of candidates) {
      let shown = element !== null;
      let onMap = false;
      let clip = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      // Only boxes that hide what does not fit cut a text short: those between the text and the
      // nearest box that scrolls. Past that box, a text out of view has only been scrolled away.
      let insideScroller = false;
      let hidingClip = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      for (let up = element; up && shown; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') {
          shown = false;
        }
        if (up.getAttribute('data-testid') === 'leaflet-map') onMap = true;
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const bounds = up.getBoundingClientRect();
        clip = {
          left: Math.max(clip.left, bounds.left),
          top: Math.max(clip.top, bounds.top),
          right: Math.min(clip.right, bounds.right),
          bottom: Math.min(clip.bottom, bounds.bottom),
        };
        const scrolls = /(auto|scroll)/.test(`${style.overflowX} ${style.overflowY}`);
        if (scrolls) insideScroller = true;
        else if (!insideScroller) {
          hidingClip = {
            left: Math.max(hidingClip.left, bounds.left),
            top: Math.max(hidingClip.top, bounds.top),
            right: Math.min(hidingClip.right, bounds.right),
            bottom: Math.min(hidingClip.bottom, bounds.bottom),
          };
        }
      }
      if (!shown) continue;
      const exempt = EXEMPT_TEST_IDS.some((id) => element?.closest(`[data-testid="${id}"]`));
      if (label.startsWith('text') && element && !onMap && !exempt) {
        const style = getComputedStyle(element);
        const ellipsised =
          style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1;
        const clamped =
          style.webkitLineClamp !== 'none' &&
          style.webkitLineClamp !== '' &&
          element.scrollHeight > element.clientHeight + 1;
        const hidden = rects.some(
          (rect) =>
            rect.width > 0 &&
            (rect.left < hidingClip.left - 1 ||
              rect.right > hidingClip.right + 1 ||
              rect.top < hidingClip.top - 1 ||
              rect.bottom > hidingClip.bottom + 1),
        );
        if (ellipsised) clipped.add(`${label} ends in an ellipsis`);
        else if (clamped) clipped.add(`${label} is cut at its line limit`);
        else if (hidden) clipped.add(`${label} is clipped by a box too small for it`);
        // A word whose letters stand on two lines: each word's drawn lines, by their tops.
        const node = Array.from(element.childNodes).find(
          (child) =>
            child.nodeType === Node.TEXT_NODE &&
            `text "${(child.textContent ?? '').trim()}"` === label,
        );
        if (node && node.textContent) {
          // A zero-width space is a place where the app lets a long word wrap.
          const pattern = /[^\s\u200B]{2,}/g;
          for (
            let match = pattern.exec(node.textContent);
            match;
            match = pattern.exec(node.textContent)
          ) {
            // A name may end a line at its hyphen ("Sacré- / Cœur"); a number or a code may not.
            const word = match[0];
            const pieces = /\d/.test(word) ? [word] : word.split(/(?<=-)/);
            let offset = match.index;
            for (const piece of pieces) {
              const range = document.createRange();
              range.setStart(node, offset);
              range.setEnd(node, offset + piece.length);
              offset += piece.length;
              const tops = new Set(
                Array.from(range.getClientRects())
                  .filter((rect) => rect.width > 0)
                  .map((rect) => Math.round(rect.top / 3)),
              );
              if (tops.size > 1) brokenWords.add(`"${word}" in ${label}`);
            }
          }
        }
      }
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
        // A text that something opaque stands over (the page under a fixed bar) is hidden, not
        // drawn over: the topmost element at its middle tells.
        const hit = document.elementFromPoint(
          (drawn.left + drawn.right) / 2,
          (drawn.top + drawn.bottom) / 2,
        );
        const uncovered = !hit || !element || element.contains(hit) || hit.contains(element);
        if (
          drawn.bottom > 0 &&
          drawn.top < window.innerHeight &&
          label.startsWith('text') &&
          uncovered
        ) {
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
    probeStyle.remove();
    return {
      overlaps,
      cutOff,
      clipped: [...clipped],
      brokenWords: [...brokenWords],
      sidewaysScroll,
    };
  }, LAYOUT_CHECK_EXEMPTIONS);
}
