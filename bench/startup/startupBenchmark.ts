// Start-up on the web: the app's export against a blank Expo app of the same versions, both served
// from this machine and loaded cold in turn, CPU slowed four times. The app's figure is the sign-in
// screen's title drawn; the blank app's is its one text drawn.
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../e2e/lib/browser';
import { SIGN_IN_TITLE } from '../../e2e/lib/driverApp';
import { findFreePorts } from '../../e2e/lib/ports';
import { startStaticServer } from '../../e2e/web/staticServer';
import type { Benchmark } from '../lib/figures';
import { figureOf } from '../lib/figures';
import type { PageLoad } from './pageLoad';
import { CPU_SLOWDOWN, loadOnce } from './pageLoad';
import { buildAppExport, buildBlankExport, exportScripts } from './webExports';

const NAME = 'start-up';
/**
 * Passed to `loadOnce` as the text to look for on the blank page, so it has to stay the same as
 * the text the blank app draws.
 */
export const BLANK_APP_TEXT = 'Blank Expo app';
/**
 * Decimal units: the script target of 110 KB further down means 110,000 bytes, not 110 × 1024.
 */
const MB = 1e6;
const KB = 1e3;

export const startupBenchmark: Benchmark = {
  name: NAME,
  async run(context) {
    context.log('start-up: building both web exports');
    // The awaits inside the array run in order, so the app's build ends before the blank one
    // starts and the two never compete for the machine.
    const [appDir, blankDir] = [await buildAppExport(), await buildBlankExport()];
    const [appPort, blankPort] = await findFreePorts(2);
    const appServer = await startStaticServer(appDir, appPort);
    const blankServer = await startStaticServer(blankDir, blankPort);
    // Declared outside the `try` so that `finally` can reach it; it stays undefined when the
    // launch itself fails.
    let browser: Browser | undefined;
    try {
      browser = await launchBrowser();
      const sides = {
        app: { url: appServer.url, text: SIGN_IN_TITLE, loads: [] as PageLoad[] },
        blank: { url: blankServer.url, text: BLANK_APP_TEXT, loads: [] as PageLoad[] },
      };
      // One load of each to warm the browser and the servers; it is not counted.
      for (const side of Object.values(sides)) await loadOnce(browser, side.url, side.text);
      // Each round adds one load to each side, so both lists end with `context.rounds` entries and
      // the same index means the same round.
      for (let round = 0; round < context.rounds; round += 1) {
        // The order flips every round: round 0 loads app then blank, round 1 blank then app. A
        // machine that slows down or warms up during the run then weighs on both sides about
        // equally; with an odd number of rounds the app goes first once more.
        const order = round % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
        for (const name of order) {
          const side = sides[name];
          // Awaited one at a time, since two loads at once would share the processor and spoil
          // both timings.
          side.loads.push(await loadOnce(browser, side.url, side.text));
        }
      }
      const app = sides.app.loads;
      const blank = sides.blank.loads;
      const pick = (loads: PageLoad[], read: (load: PageLoad) => number) => loads.map(read);
      // Read from the export folders, not from a page load: it counts chunks the first screen
      // never fetches, and gives one value per side instead of one per round.
      const appAll = exportScripts(appDir);
      const blankAll = exportScripts(blankDir);
      return [
        figureOf(NAME, {
          figure: `first screen text drawn (CPU ÷${CPU_SLOWDOWN})`,
          unit: 'ms',
          app: pick(app, (l) => l.visibleMs),
          baseline: pick(blank, (l) => l.visibleMs),
          target: { of: 'ratio', atMost: 1.25 },
        }),
        figureOf(NAME, {
          figure: 'first contentful paint',
          unit: 'ms',
          app: pick(app, (l) => l.firstContentfulPaintMs),
          baseline: pick(blank, (l) => l.firstContentfulPaintMs),
        }),
        figureOf(NAME, {
          figure: 'JavaScript fetched before it shows, gzip',
          unit: 'KB',
          app: pick(app, (l) => l.scriptGzipBytes / KB),
          baseline: pick(blank, (l) => l.scriptGzipBytes / KB),
          target: { of: 'app', atMost: 110 },
        }),
        figureOf(NAME, {
          figure: 'JavaScript files fetched before it shows',
          unit: '',
          app: pick(app, (l) => l.scriptFiles),
          baseline: pick(blank, (l) => l.scriptFiles),
        }),
        figureOf(NAME, {
          figure: 'all JavaScript of the export, gzip (files)',
          unit: 'KB',
          app: [appAll.gzipBytes / KB],
          baseline: [blankAll.gzipBytes / KB],
          note: `${appAll.files} files against ${blankAll.files}`,
        }),
        figureOf(NAME, {
          figure: 'JS heap after load',
          unit: 'MB',
          app: pick(app, (l) => l.heapBytes / MB),
          baseline: pick(blank, (l) => l.heapBytes / MB),
        }),
        figureOf(NAME, {
          figure: 'JS heap after load and a collection',
          unit: 'MB',
          app: pick(app, (l) => l.heapAfterGcBytes / MB),
          baseline: pick(blank, (l) => l.heapAfterGcBytes / MB),
        }),
      ];
    } finally {
      // Runs after a failed load too. The browser goes first, so its pages are gone before their
      // servers stop.
      await browser?.close();
      await appServer.close();
      await blankServer.close();
    }
  },
};
