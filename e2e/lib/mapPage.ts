// What the web map shows, read from the page: the line data that maplibre hands its worker, the
// markers' places on screen, the links the page asked the browser to open, and the map library's
// own file among the page's downloads.
import type { Locator, Page, Response } from 'playwright-core';

import { visible } from './driverApp';
import { waitUntil } from './waiting';

/** A string found only in maplibre-gl's code, to tell its file among the page's scripts. */
export const MAP_LIBRARY_SIGNATURE = 'maplibregl-canvas-container';

// Runs in the page before the app: records the GeoJSON that each map source sends to maplibre's
// worker ("LD" messages) and every link handed to window.open, which then opens nothing.
const PAGE_PROBES = `
  window.__mapLines = {};
  window.__openedLinks = [];
  const postMessage = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    try {
      if (message && message.type === 'LD' && message.data && typeof message.data.source === 'string') {
        window.__mapLines[message.data.source] = JSON.parse(JSON.stringify(message.data.data ?? null));
      }
    } catch (error) {}
    return postMessage.call(this, message, ...rest);
  };
  window.open = (url) => { window.__openedLinks.push(String(url)); return null; };
`;

export async function installPageProbes(page: Page): Promise<void> {
  await page.addInitScript({ content: PAGE_PROBES });
}

/** The [longitude, latitude] pairs of the first LineString found in a value. */
function findLine(value: unknown): number[][] | null {
  if (!value || typeof value !== 'object') return null;
  const record = value as Record<string, unknown>;
  if (record.type === 'LineString' && Array.isArray(record.coordinates)) {
    return record.coordinates as number[][];
  }
  for (const child of Object.values(record)) {
    const found = findLine(child);
    if (found) return found;
  }
  return null;
}

/** The points of the line the map draws from the source `source-0`, or null. */
export async function drawnRouteLine(page: Page): Promise<number[][] | null> {
  const lines = await page.evaluate(
    () => (window as unknown as { __mapLines: Record<string, unknown> }).__mapLines,
  );
  return findLine(lines['source-0']);
}

/** Forgets the lines seen so far, so that the next check reads only a map drawn after this. */
export async function forgetDrawnLines(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __mapLines: Record<string, unknown> }).__mapLines = {};
  });
}

/** Resolves once the marker has stayed in one place for a while: the camera has stopped. */
export async function waitForMarkerAtRest(page: Page, scope: Scope, id: string): Promise<void> {
  let last = await markerCentre(scope, id);
  let restingSince = Date.now();
  const deadline = Date.now() + 10_000;
  while (Date.now() - restingSince < 1_200) {
    if (Date.now() > deadline) throw new Error(`The marker ${id} kept moving.`);
    await page.waitForTimeout(150);
    const now = await markerCentre(scope, id);
    if (Math.hypot(now.x - last.x, now.y - last.y) > 0.5) restingSince = Date.now();
    last = now;
  }
}

export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __openedLinks: string[] }).__openedLinks);
}

/** Where to look: the page, or one screen of it (a screen below may still be in the page). */
type Scope = Page | Locator;

/** The centre of a visible marker on screen, by its map id ("marker-0" is the first drawn). */
export async function markerCentre(scope: Scope, id: string): Promise<{ x: number; y: number }> {
  const box = await visible(scope.locator(`[data-marker-id="${id}"]`)).boundingBox();
  if (!box) throw new Error(`The marker ${id} is not on screen.`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export async function mapCentre(scope: Scope): Promise<{ x: number; y: number }> {
  const box = await visible(scope.getByTestId('leaflet-map')).boundingBox();
  if (!box) throw new Error('No map is on screen.');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export interface ScriptDownload {
  url: string;
  isMapLibrary: boolean;
}

/** Records every script the page downloads, and whether it holds maplibre-gl's code. */
export function recordScripts(page: Page): ScriptDownload[] {
  const downloads: ScriptDownload[] = [];
  page.on('response', (response: Response) => {
    const url = response.url();
    if (!/\.m?js(\?|$)/.test(url)) return;
    const entry: ScriptDownload = { url, isMapLibrary: false };
    downloads.push(entry);
    response.text().then(
      (body) => {
        entry.isMapLibrary = body.includes(MAP_LIBRARY_SIGNATURE);
      },
      () => undefined,
    );
  });
  return downloads;
}

/** Resolves once the element and all its ancestors are fully opaque: a fade-in has ended. */
export async function waitFullyOpaque(locator: Locator): Promise<void> {
  // No inner functions here: the page gets this code as written, without the test's helpers.
  await waitUntil('a fade-in to end', async () => {
    const opacity = await visible(locator).evaluate((element) => {
      let product = 1;
      for (let node: Element | null = element; node; node = node.parentElement) {
        product *= Number(getComputedStyle(node).opacity);
      }
      return product;
    });
    return opacity >= 0.999;
  });
}
