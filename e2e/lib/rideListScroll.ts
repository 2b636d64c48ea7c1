// Scrolling a ride list of the web app the way a thumb does, and looking at what its route cards
// draw. A card's map counts as drawn when the test streets show in its middle band (the shades
// darken the top and bottom) and, where the ride has a line to draw, pixels of the route colour
// show; the markers are hidden for the look so that the driver dot never passes for a line.
import type { ElementHandle, Page } from 'playwright-core';

import { toNightColor } from '../../src/maps/darkMapStyle';
import { PAGE_WAIT_MS } from './browser';
import { waitMeasured, waitUntil } from './waiting';

export interface ListGeometry {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
  /** The part of the screen between the list's top and the floating tab bar. */
  bandTop: number;
  bandBottom: number;
}

export interface CardOnScreen {
  id: string;
  /** The route card's box on the page, CSS pixels. */
  map: { x: number; y: number; width: number; height: number };
  live: boolean;
}

export type Scroller = ElementHandle<HTMLElement>;

/** The scrolling element of a list, found by the list's test id (the list or a scroller in it). */
export async function findScroller(page: Page, testId: string): Promise<Scroller> {
  const handle = await page.waitForFunction((id) => {
    const root = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    if (!root) return null;
    const scrolls = (el: Element) => /(auto|scroll)/.test(getComputedStyle(el).overflowY);
    if (scrolls(root)) return root;
    return [...root.querySelectorAll<HTMLElement>('*')].find(scrolls) ?? null;
  }, testId);
  return handle as Scroller;
}

export async function listGeometry(scroller: Scroller): Promise<ListGeometry> {
  return scroller.evaluate((el) => {
    const rect = el.getBoundingClientRect();
    const bars = [...document.querySelectorAll('[data-testid="driver-tab-bar"]')]
      .map((bar) => bar.getBoundingClientRect())
      .filter((box) => box.height > 0);
    return {
      scrollTop: el.scrollTop,
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
      bandTop: rect.top,
      bandBottom: Math.min(rect.bottom, ...bars.map((box) => box.top)),
    };
  });
}

export async function scrollListTo(scroller: Scroller, top: number): Promise<void> {
  await scroller.evaluate((el, target) => {
    el.scrollTop = target;
  }, top);
}

/** The ride cards of a list whose route card lies wholly between the list's top and the bar. */
export async function cardsInBand(scroller: Scroller, prefix: string): Promise<CardOnScreen[]> {
  const geometry = await listGeometry(scroller);
  const cards = await scroller.evaluate(
    (el, cardPrefix) =>
      [...el.querySelectorAll(`[data-testid^="${cardPrefix}"]`)].flatMap((card) => {
        const map = card.querySelector('[data-testid="ride-card-map"]');
        if (!map) return [];
        const box = map.getBoundingClientRect();
        return [
          {
            id: (card.getAttribute('data-testid') ?? '').slice(cardPrefix.length),
            map: { x: box.x, y: box.y, width: box.width, height: box.height },
            live: map.querySelector('canvas.maplibregl-canvas') !== null,
          },
        ];
      }),
    prefix,
  );
  return cards.filter(
    (card) =>
      card.map.height > 0 &&
      card.map.y >= geometry.bandTop &&
      card.map.y + card.map.height <= geometry.bandBottom,
  );
}

interface Pixels {
  route: number;
  streets: number;
}

/** The test style's streets, white and yellow, as the dark theme's night version draws them. */
const NIGHT_STREETS = ['#ffffff', '#f6c86a'].map((color) => {
  const hex = toNightColor(color);
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
});

async function countPixels(page: Page, png: Buffer): Promise<Pixels> {
  return page.evaluate(
    async ([base64, nightStreets]) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const bandTop = Math.floor(height * 0.3);
      const bandBottom = Math.ceil(height * 0.5);
      let route = 0;
      let streets = 0;
      for (let y = 0; y < height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          const i = (y * width + x) * 4;
          const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
          // The route colour (the palette's primary, teal), shaded or not.
          if (g > 60 && r < 0.45 * g && b > 0.6 * g) route += 1;
          // White residential streets and yellow main roads of the test style.
          const white = r > 248 && g > 248 && b > 248;
          const yellow = r > 235 && g > 185 && g < 215 && b < 130;
          const night = nightStreets.some(
            ([nr, ng, nb]) => Math.abs(r - nr) + Math.abs(g - ng) + Math.abs(b - nb) < 12,
          );
          if (y >= bandTop && y < bandBottom && (white || yellow || night)) streets += 1;
        }
      }
      return { route, streets };
    },
    [png.toString('base64'), NIGHT_STREETS] as const,
  );
}

const HIDE_MARKERS = '.maplibregl-marker { visibility: hidden !important; }';

/**
 * Resolves once the list has stopped growing: its height read the same on three reads in a row.
 * A list adds its last rows in batches as its end comes near, later on a busy machine.
 */
export async function waitForSteadyHeight(page: Page, scroller: Scroller): Promise<number> {
  let last = -1;
  let steady = 0;
  return waitUntil(
    'the list to stop growing',
    async () => {
      const { scrollHeight } = await listGeometry(scroller);
      steady = scrollHeight === last ? steady + 1 : 0;
      last = scrollHeight;
      return steady >= 2 ? scrollHeight : undefined;
    },
    { timeoutMs: PAGE_WAIT_MS, intervalMs: 300 },
  );
}

/** Looks at one route card until its map shows the streets and, when expected, the route. */
export async function waitForDrawnRoute(
  page: Page,
  card: CardOnScreen,
  expectLine: boolean,
): Promise<Pixels> {
  return waitMeasured(
    'route card drawn',
    `the route card of ${card.id} to draw`,
    async () => {
      const style = await page.addStyleTag({ content: HIDE_MARKERS });
      try {
        const png = await page.screenshot({ clip: card.map, scale: 'css' });
        const pixels = await countPixels(page, png);
        const drawn = pixels.streets >= 20 && (!expectLine || pixels.route >= 12);
        return drawn ? pixels : undefined;
      } finally {
        await style.evaluate((node) => (node as HTMLElement).remove());
      }
    },
    { intervalMs: 150 },
  );
}

export interface ScrollRun {
  ms: number;
  frames: number;
  longestFrameMs: number;
  maxMapCanvases: number;
}

/**
 * One full scroll, a fixed distance each frame, to the end (or the top) of the list, as fast as the
 * page can draw it; gives the time, the longest frame and the most map canvases seen at once.
 */
export async function flingList(
  scroller: Scroller,
  direction: 'down' | 'up',
  pxPerFrame = 60,
): Promise<ScrollRun> {
  return scroller.evaluate(
    async (el, { way, step }) => {
      let active = 0;
      let frames = 0;
      let longest = 0;
      let maxCanvases = 0;
      const atEnd = () =>
        way === 'down' ? el.scrollTop + el.clientHeight >= el.scrollHeight - 1 : el.scrollTop <= 0;
      for (;;) {
        const started = performance.now();
        let last = started;
        await new Promise<void>((resolve) => {
          const frame = (now: number) => {
            frames += 1;
            longest = Math.max(longest, now - last);
            last = now;
            maxCanvases = Math.max(
              maxCanvases,
              document.querySelectorAll('canvas.maplibregl-canvas').length,
            );
            el.scrollTop += way === 'down' ? step : -step;
            if (atEnd()) resolve();
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        });
        active += performance.now() - started;
        // The list adds its last rows as the end comes near: done once the end stays the end.
        await new Promise((resolve) => setTimeout(resolve, 400));
        if (atEnd()) {
          return { ms: active, frames, longestFrameMs: longest, maxMapCanvases: maxCanvases };
        }
      }
    },
    { way: direction, step: pxPerFrame },
  );
}

/**
 * The suite's TypeScript runner names inner functions through a `__name` helper that only exists
 * in node; functions handed to the page call it too, so the page gets a stand-in that does nothing.
 */
export async function allowNamedPageFunctions(page: Page): Promise<void> {
  await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
}
