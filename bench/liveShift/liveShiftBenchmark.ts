// A simulated shift of position fixes through the live location holder (run in the app's test
// environment, with fake timers and the fake phone): uploads against the one-per-5-s bound, none
// while stationary, no redraw of a reader of the status only, and the memory of the route cache
// and the holder over the shift.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { runCommand } from '../../e2e/lib/processes';
import type { Benchmark } from '../lib/figures';
import { figureOf } from '../lib/figures';
import { BENCH_CACHE_DIR, REPO_ROOT } from '../lib/services';

/**
 * Starts Jest as a child process that plays the simulated shift, then turns the JSON it leaves
 * behind into figures. Settings travel to the child in environment variables, and the results come
 * back through a single file in the benchmark cache directory. The order of the steps matters: the
 * old file is removed, the child runs to its end, and then the new file is read.
 */
const NAME = 'live-shift';

interface ShiftFigures {
  shiftHours: number;
  fixes: number;
  uploads: number;
  uploadBound: number;
  /**
   * May be null; the benchmark then uses Infinity, which lies above the 5 s floor. A gap of 5200
   * ms is reported as 5.2 s.
   */
  shortestGapMs: number | null;
  repeatedUploads: number;
  uploadsWhileParked: number;
  statusRedraws: number;
  routeRequests: number;
  watchesStarted: number;
  largestRouteCache: number;
  heapStartMb: number;
  heapFirstHourMb: number;
  heapEndMb: number;
}

export const liveShiftBenchmark: Benchmark = {
  name: NAME,
  async run(context) {
    mkdirSync(BENCH_CACHE_DIR, { recursive: true });
    const out = path.join(BENCH_CACHE_DIR, 'live-shift.json');
    // Without this, a child that ended well but wrote nothing would leave the figures of an
    // earlier run to be read as new. With force, a missing file is no error.
    rmSync(out, { force: true });
    const hours = context.quick ? 1 : 12;
    // --expose-gc gives the child a global gc() function, and --runInBand keeps the tests in that
    // same process instead of workers. The limit is 15 minutes of real time, however many hours
    // are simulated.
    await runCommand(
      process.execPath,
      [
        '--expose-gc',
        path.join(REPO_ROOT, 'node_modules', 'jest', 'bin', 'jest.js'),
        '--config',
        path.join(REPO_ROOT, 'bench', 'jest.config.js'),
        '--runInBand',
      ],
      {
        cwd: REPO_ROOT,
        timeoutMs: 900_000,
        env: {
          ...process.env,
          LIVE_SHIFT_OUT: out,
          LIVE_SHIFT_HOURS: String(hours),
          LIVE_SHIFT_STATIONARY_S: String(context.quick ? 600 : 3600),
        },
      },
    );
    // The cast checks nothing at run time, so the field names here must match those the child
    // writes.
    const shift = JSON.parse(readFileSync(out, 'utf8')) as ShiftFigures;
    const label = `${hours} h shift`;
    return [
      figureOf(NAME, {
        figure: `${label}: uploads sent (bound: one per 5 s)`,
        unit: '',
        app: [shift.uploads],
        baseline: [shift.uploadBound],
        target: { of: 'ratio', atMost: 1 },
      }),
      figureOf(NAME, {
        figure: `${label}: shortest time between uploads`,
        unit: 's',
        app: [(shift.shortestGapMs ?? Infinity) / 1000],
        target: { of: 'app', atLeast: 5 },
      }),
      figureOf(NAME, {
        figure: `${label}: uploads while stationary`,
        unit: '',
        app: [shift.uploadsWhileParked + shift.repeatedUploads],
        target: { of: 'app', atMost: 0 },
      }),
      figureOf(NAME, {
        figure: `${label}: redraws of a status-only reader`,
        unit: '',
        app: [shift.statusRedraws],
        target: { of: 'app', atMost: 0 },
        note: `${shift.watchesStarted} position watch for the shift`,
      }),
      figureOf(NAME, {
        figure: `${label}: route cache entries, largest (cap 64)`,
        unit: '',
        app: [shift.largestRouteCache],
        target: { of: 'app', atMost: 64 },
        note: `${shift.routeRequests} route requests for ${shift.fixes} fixes`,
      }),
      figureOf(NAME, {
        figure: `${label}: heap at the end (after hour 1)`,
        unit: 'MB',
        app: [shift.heapEndMb],
        baseline: [shift.heapFirstHourMb],
        note: `${(shift.heapEndMb - shift.heapFirstHourMb).toFixed(1)} MB growth after hour 1, with the test's own request log`,
      }),
    ];
  },
};
