// The development server under load from other processes: position uploads and ride-list reads of
// the primary demo driver at 1, 10 and 50 connections (wrk), each run next to the same method on a
// bare route of the same framework; then a fleet of drivers each posting a position every 5 s.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { signInToDriverApi } from '../../e2e/lib/driverApiClient';
import { runCommand } from '../../e2e/lib/processes';
import { DEMO_DRIVER_PHONES } from '../../server/src/seed/seedData';
import type { BenchContext, Benchmark, Figure } from '../lib/figures';
import { figureOf, notMeasured } from '../lib/figures';
import { BENCH_CACHE_DIR, processUsage, REPO_ROOT, sleep, startTsService } from '../lib/services';
import { createFleetDatabase } from './fleetDatabase';
import type { WrkRequest, WrkResult } from './wrk';
import { runWrk, writeWrkScript } from './wrk';

/**
 * Measures the driver API in two parts. In the first, wrk loads the API and a bare server with
 * matching requests, and the results are gathered per endpoint and connection count over all
 * rounds before they become figures. In the second, a new API server on a database filled with
 * fleet drivers takes uploads from a separate load process, while its CPU time and memory are read
 * before and after. Both parts keep their files in one temporary directory, which is removed at
 * the end.
 */
const NAME = 'server';
const CONNECTIONS = [1, 10, 50] as const;
/**
 * With 10,000 drivers, one upload each per 5000 ms makes 2,000 uploads a second.
 */
const FLEET_INTERVAL_MS = 5000;
const FLEET_CONNECTIONS = 256;
const UPLOAD_BODY = JSON.stringify({ latitude: 33.5912, longitude: -7.6183, speed: 8.5 });

/**
 * wrk counts as installed if the command succeeds, or if the error text holds its version line:
 * the name, a version and an opening bracket. An error without that line means it could not be
 * run.
 */
async function hasWrk(): Promise<boolean> {
  try {
    await runCommand('wrk', ['--version'], { timeoutMs: 5000 });
    return true;
  } catch (error) {
    // wrk --version exits 1 after printing its version.
    return /wrk \S+ \[/.test(String(error));
  }
}

type Endpoint = 'upload' | 'rides';

interface Pair {
  app: WrkResult[];
  bare: WrkResult[];
}

/**
 * Fills the database before the server opens it, so the drivers and their sessions exist when the
 * first upload arrives. The load runs in another process, which keeps its own CPU time out of the
 * server's figure.
 */
async function fleetRun(context: BenchContext, workDir: string): Promise<Figure[]> {
  const fleetSize = context.quick ? 1000 : 10_000;
  const seconds = context.quick ? 10 : 60;
  const dbFile = path.join(workDir, 'fleet.sqlite');
  const tokens = createFleetDatabase(dbFile, fleetSize);
  const tokensFile = path.join(workDir, 'fleet-tokens.json');
  // Passed through a file because 10,000 tokens of 43 characters make about 460 KB of JSON, more
  // than Linux accepts in one command-line argument.
  writeFileSync(tokensFile, JSON.stringify(tokens));
  const server = await startApi(dbFile);
  try {
    // Read once the server is up, so its start-up work is not part of the CPU share.
    const before = processUsage(server.service.child.pid ?? 0);
    const uploadUrl = `${server.url}/driver/tracking/location`;
    // The extra 60 s leave room for starting the process and for its wait of up to 10 s for open
    // requests.
    const { output } = await runCommand(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(__dirname, 'fleetLoad.ts'),
        uploadUrl,
        tokensFile,
        String(seconds),
        String(FLEET_INTERVAL_MS),
        String(FLEET_CONNECTIONS),
      ],
      { cwd: REPO_ROOT, timeoutMs: (seconds + 60) * 1000 },
    );
    const after = processUsage(server.service.child.pid ?? 0);
    // Only the last line is parsed, so anything printed ahead of the summary does no harm.
    const result = JSON.parse(output.trim().split('\n').pop() ?? '{}') as {
      sent: number;
      answered: number;
      errors: number;
      p50: number;
      p99: number;
    };
    const label = `${fleetSize.toLocaleString('en-GB')} drivers, one upload / 5 s, ${seconds} s`;
    // CPU seconds per second of load, as a percentage of one core: 30 CPU seconds over 60 s give
    // 50. Work on several threads can take it above 100.
    const cpuShare = ((after.cpuSeconds - before.cpuSeconds) / seconds) * 100;
    return [
      figureOf(NAME, {
        figure: `${label}: uploads answered/s`,
        unit: '/s',
        app: [result.answered / seconds],
      }),
      figureOf(NAME, {
        figure: `${label}: errors`,
        unit: '',
        app: [result.errors],
        target: { of: 'app', atMost: 0 },
      }),
      figureOf(NAME, { figure: `${label}: p50`, unit: 'ms', app: [result.p50] }),
      figureOf(NAME, {
        figure: `${label}: p99`,
        unit: 'ms',
        app: [result.p99],
        target: { of: 'app', atMost: 50 },
      }),
      figureOf(NAME, { figure: `${label}: server CPU`, unit: '% core', app: [cpuShare] }),
      figureOf(NAME, {
        figure: `${label}: server RSS after (before)`,
        unit: 'MB',
        app: [after.rssBytes / 1e6],
        baseline: [before.rssBytes / 1e6],
      }),
    ];
  } finally {
    await server.service.stop();
  }
}

/**
 * Port 0 lets the system pick a free port, so callers must take the address from the returned
 * service. Each call names its own database file, which keeps the wrk part and the fleet part
 * apart.
 */
function startApi(dbFile: string) {
  return startTsService(
    'driver API',
    path.join(REPO_ROOT, 'server', 'src', 'main.ts'),
    'DRIVER_API_URL',
    {
      DRIVER_API_HOST: '127.0.0.1',
      DRIVER_API_PORT: '0',
      DRIVER_API_DB: dbFile,
      DRIVER_API_DEBUG_OTP: 'true',
      DRIVER_API_SEED: 'true',
      DRIVER_API_LOG_LEVEL: 'warn',
    },
  );
}

export const serverBenchmark: Benchmark = {
  name: NAME,
  async run(context) {
    // Checked first, so a machine without wrk gets its answer before any server is started.
    if (!(await hasWrk())) {
      return [
        notMeasured(NAME, 'uploads and ride lists', 'wrk is not installed (apt-get install wrk)'),
      ];
    }
    mkdirSync(BENCH_CACHE_DIR, { recursive: true });
    // The random suffix gives each run an empty directory, so no database from an earlier run is
    // reused.
    const workDir = mkdtempSync(path.join(BENCH_CACHE_DIR, 'server-'));
    try {
      const seconds = context.quick ? 1 : 2;
      const api = await startApi(path.join(workDir, 'driver-api.sqlite'));
      const bare = await startTsService(
        'bare route',
        path.join(__dirname, 'bareServer.ts'),
        'BARE_URL',
      );
      const figures: Figure[] = [];
      try {
        const { token } = await signInToDriverApi(api.url, DEMO_DRIVER_PHONES.primary);
        const auth = { Authorization: `Bearer ${token}` };
        const json = { 'Content-Type': 'application/json' };
        // The bare side gets the same method, headers and body as the app side, so the difference
        // between them comes from the server's work and not from the request.
        const requests: Record<Endpoint, { app: WrkRequest; bare: WrkRequest }> = {
          upload: {
            app: {
              method: 'POST',
              url: `${api.url}/driver/tracking/location`,
              headers: { ...auth, ...json },
              body: UPLOAD_BODY,
            },
            bare: {
              method: 'POST',
              url: bare.url,
              headers: { ...auth, ...json },
              body: UPLOAD_BODY,
            },
          },
          rides: {
            app: { method: 'GET', url: `${api.url}/driver/rides`, headers: auth },
            bare: { method: 'GET', url: bare.url, headers: auth },
          },
        };
        // Written once and used again in every round. Endpoint and side are both in the name, as
        // in upload-app, so the four scripts do not overwrite each other.
        const scripts = Object.fromEntries(
          Object.entries(requests).map(([endpoint, pair]) => [
            endpoint,
            {
              app: writeWrkScript(workDir, `${endpoint}-app`, pair.app),
              bare: writeWrkScript(workDir, `${endpoint}-bare`, pair.bare),
            },
          ]),
        ) as Record<Endpoint, { app: string; bare: string }>;

        // Keys join endpoint and connection count, as in upload@10. Each pair gains one result per
        // side and round, so 7 rounds leave 7 app values and 7 bare ones.
        const results = new Map<string, Pair>();
        // With rounds as the outer loop, each combination is measured once before any is repeated,
        // which spreads a slow spell of the machine over all of them. One round is 2 endpoints by
        // 3 connection counts by 2 sides, so 12 runs.
        for (let round = 0; round < context.rounds; round += 1) {
          for (const endpoint of ['upload', 'rides'] as const) {
            for (const connections of CONNECTIONS) {
              const key = `${endpoint}@${connections}`;
              const pair = results.get(key) ?? { app: [], bare: [] };
              results.set(key, pair);
              // Alternating which goes first keeps warm-up and machine load from favouring one.
              const order =
                round % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
              for (const side of order) {
                const request = requests[endpoint][side];
                // Awaited one by one, so the app and the bare server are not under load at the
                // same time.
                pair[side].push(
                  await runWrk(scripts[endpoint][side], request.url, connections, seconds),
                );
                await sleep(100);
              }
            }
          }
          context.log(`server: round ${round + 1} of ${context.rounds}`);
        }

        const TITLES: Record<Endpoint, string> = {
          upload: 'position uploads',
          rides: 'ride list reads',
        };
        // Smallest accepted share of the bare route's throughput. If the bare route manages
        // 12,000/s, uploads need 6,000/s and ride lists 4,000/s.
        const MIN_SHARE: Record<Endpoint, number> = { upload: 0.5, rides: 1 / 3 };
        for (const endpoint of ['upload', 'rides'] as const) {
          for (const connections of CONNECTIONS) {
            const pair = results.get(`${endpoint}@${connections}`);
            if (!pair) continue;
            // Only the rate at 50 connections carries a target; those at 1 and 10 are there for
            // information.
            figures.push(
              figureOf(NAME, {
                figure: `${TITLES[endpoint]}/s at ${connections} conn.`,
                unit: '/s',
                app: pair.app.map((r) => r.requestsPerSecond),
                baseline: pair.bare.map((r) => r.requestsPerSecond),
                ...(connections === 50
                  ? { target: { of: 'ratio', atLeast: MIN_SHARE[endpoint] } }
                  : {}),
              }),
            );
          }
          // Latency is judged at 50 connections alone, but the errors figure takes the app runs at
          // all three counts: 7 rounds give 21 values.
          const at50 = results.get(`${endpoint}@50`);
          if (at50) {
            figures.push(
              figureOf(NAME, {
                figure: `${TITLES[endpoint]} p99 at 50 conn.`,
                unit: 'ms',
                app: at50.app.map((r) => r.p99Ms),
                baseline: at50.bare.map((r) => r.p99Ms),
                target: { of: 'app', atMost: 20 },
              }),
              figureOf(NAME, {
                figure: `${TITLES[endpoint]} errors`,
                unit: '',
                app: [...results.entries()]
                  .filter(([key]) => key.startsWith(`${endpoint}@`))
                  .flatMap(([, p]) => p.app.map((r) => r.errors)),
                target: { of: 'app', atMost: 0 },
              }),
            );
          }
        }
      } finally {
        // Both servers stop before the fleet run below, so they take no CPU time from it.
        await api.service.stop();
        await bare.service.stop();
      }
      figures.push(...(await fleetRun(context, workDir)));
      return figures;
    } finally {
      // By now the servers have been told to stop, the fleet's own in fleetRun, so their database
      // files can go.
      rmSync(workDir, { recursive: true, force: true });
    }
  },
};
