// Where the time of one status button tap goes, read from the page's own clock and its resource
// timings: the touch itself, the app's work before the PATCH leaves, the PATCH, the time from its
// answer until the page holds the next label, and the wait from then to the first frame that shows
// it (the figure is taken at frames); beside them, when the three list loads that follow the PATCH
// leave and end, measured from the PATCH answer too (the label may come first).
import type { Page } from 'playwright-core';

import { summarize } from '../lib/figures';

declare global {
  interface Window {
    __releasedAt?: number;
    __labelDrawnAt?: number;
  }
}

export const TAP_PHASES = [
  'touch',
  'before PATCH',
  'PATCH',
  'answer → label drawn',
  'drawn → frame',
  'answer → loads leave',
  'answer → loads end',
] as const;

export type TapPhase = (typeof TAP_PHASES)[number];
export type TapBreakdown = Record<TapPhase, number>;

/**
 * Forgets earlier requests, and notes when the coming touch is released and when a button first
 * carries `label` in the page (before any frame shows it).
 */
export async function prepareTapBreakdown(page: Page, label: string): Promise<void> {
  await page.evaluate((name) => {
    performance.clearResourceTimings();
    window.__releasedAt = undefined;
    window.__labelDrawnAt = undefined;
    document.addEventListener(
      'pointerup',
      () => {
        window.__releasedAt ??= performance.now();
      },
      { capture: true, once: true },
    );
    const observer = new MutationObserver((records) => {
      const drawn = records.some(
        (record) =>
          record.target instanceof Element &&
          record.target.getAttribute('role') === 'button' &&
          record.target.getAttribute('aria-label') === name,
      );
      if (!drawn) return;
      window.__labelDrawnAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
  }, label);
}

/** The phases of the tap just timed; `elapsed` is the tap's figure. Null when a mark is missing. */
export async function readTapBreakdown(page: Page, elapsed: number): Promise<TapBreakdown | null> {
  const marks = await page.evaluate(() => {
    const requests = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/driver/'))
      .map((entry) => ({
        name: new URL(entry.name).pathname,
        start: entry.startTime,
        end: (entry as PerformanceResourceTiming).responseEnd,
      }));
    return {
      tappedAt: window.__tappedAt,
      releasedAt: window.__releasedAt,
      drawnAt: window.__labelDrawnAt,
      requests,
    };
  });
  const { tappedAt, releasedAt, drawnAt, requests } = marks;
  const patch = requests.find((request) => request.name.endsWith('/status'));
  const loads = requests.filter(
    (request) =>
      /\/driver\/(dashboard|rides|history)$/.test(request.name) &&
      patch &&
      request.start >= patch.end,
  );
  if (
    tappedAt === undefined ||
    releasedAt === undefined ||
    drawnAt === undefined ||
    !patch ||
    loads.length === 0
  ) {
    return null;
  }
  const loadsStart = Math.min(...loads.map((load) => load.start));
  const loadsEnd = Math.max(...loads.map((load) => load.end));
  return {
    touch: releasedAt - tappedAt,
    'before PATCH': patch.start - releasedAt,
    PATCH: patch.end - patch.start,
    'answer → label drawn': drawnAt - patch.end,
    'drawn → frame': tappedAt + elapsed - drawnAt,
    'answer → loads leave': loadsStart - patch.end,
    'answer → loads end': loadsEnd - patch.end,
  };
}

function summaryLine(name: string, values: number[]): string {
  const { median, min, max } = summarize(values);
  return `  ${name.padEnd(21)} ${median.toFixed(1)} ms (${min.toFixed(1)}–${max.toFixed(1)})`;
}

/** One line per phase: median (min–max) over the taps; then the bare requests' own PATCH. */
export function formatTapBreakdown(
  breakdowns: readonly TapBreakdown[],
  barePatches: number[],
): string[] {
  if (breakdowns.length === 0) return ['no tap breakdown (a mark was missing in every round)'];
  const lines = TAP_PHASES.map((phase) =>
    summaryLine(
      phase,
      breakdowns.map((breakdown) => breakdown[phase]),
    ),
  );
  if (barePatches.length > 0) lines.push(summaryLine('bare PATCH', barePatches));
  return lines;
}
