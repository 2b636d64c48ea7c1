// The drivers' live channels at fleet size: every driver's channel open at once, dispatch changing
// each driver's ride once a minute, while the same drivers post a position every 5 s. Figures: the
// time from a change's request to its event on the driver's channel (next to the change's own
// answer time, the baseline), errors, and the server memory each open channel takes.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { runCommand, startService } from '../../e2e/lib/processes';
import { waitUntil } from '../../e2e/lib/waiting';
import type { Benchmark, Figure } from '../lib/figures';
import { figureOf } from '../lib/figures';
import { BENCH_CACHE_DIR, processUsage, REPO_ROOT, sleep, startTsService } from '../lib/services';
import { createFleetDatabase } from '../server/fleetDatabase';

/**
 * Shared by all the rows below as their benchmark name.
 */
const NAME = 'live channel';
/**
 * Handed to the live load as its change interval. One change per driver a minute makes about 167
 * changes a second for 10,000 drivers, and about 17 for 1,000.
 */
const EVENT_INTERVAL_MS = 60_000;
/**
 * At 10,000 drivers this asks for 2,000 uploads a second, shared by the connections below.
 */
const UPLOAD_INTERVAL_MS = 5000;
const UPLOAD_CONNECTIONS = 256;
/**
 * The server's environment and the live load's arguments must carry the same token, so both take
 * it from here.
 */
const DISPATCH_TOKEN = 'bench-dispatch-token-not-a-secret';

/**
 * The JSON that the live load prints as its last line. It is cast without a check, so these names
 * must match the printed ones. Delivery and answer times are in milliseconds.
 */
interface LiveResult {
  channels: number;
  openSeconds: number;
  sent: number;
  delivered: number;
  undelivered: number;
  unexpectedCloses: number;
  errors: number;
  deliveryP50: number;
  deliveryP99: number;
  answerP99: number;
  /**
   * Both memory readings are in bytes; the figures turn them into kB (by 1024) and MB (by 1e6).
   */
  rssBefore: number;
  rssAfter: number;
}

export const liveChannelBenchmark: Benchmark = {
  name: 'live',
  async run(context) {
    // The server's connection cap grows with this: 21,000 for the full fleet, 3,000 for the quick
    // one.
    const fleetSize = context.quick ? 1000 : 10_000;
    const seconds = context.quick ? 10 : 60;
    // mkdtempSync does not create missing parents, so the cache folder has to exist first.
    mkdirSync(BENCH_CACHE_DIR, { recursive: true });
    const workDir = mkdtempSync(path.join(BENCH_CACHE_DIR, 'live-'));
    try {
      const dbFile = path.join(workDir, 'fleet.sqlite');
      const tokensFile = path.join(workDir, 'fleet-tokens.json');
      // Both load processes read this one file, so the uploads come from the same drivers that
      // hold the channels.
      writeFileSync(tokensFile, JSON.stringify(createFleetDatabase(dbFile, fleetSize)));
      // Port 0 lets the system choose a free port; the real address comes back through the
      // server's DRIVER_API_URL line.
      const server = await startTsService(
        'driver API',
        path.join(REPO_ROOT, 'server', 'src', 'main.ts'),
        'DRIVER_API_URL',
        {
          DRIVER_API_HOST: '127.0.0.1',
          DRIVER_API_PORT: '0',
          DRIVER_API_DB: dbFile,
          DRIVER_API_SEED: 'true',
          DRIVER_API_LOG_LEVEL: 'warn',
          DRIVER_API_DISPATCH_TOKEN: DISPATCH_TOKEN,
          // Every driver holds a live channel and the uploads' connections beside it: the default
          // cap, sized for a development server, would refuse most of the fleet.
          DRIVER_API_MAX_CONNECTIONS: String(fleetSize * 2 + 1000),
        },
      );
      try {
        const pid = server.service.child.pid ?? 0;
        await sleep(500);
        // Read before the load starts, so that the memory of the channels shows as growth over it.
        const before = processUsage(pid);
        const live = startService(
          'live channels',
          process.execPath,
          [
            '--import',
            'tsx',
            path.join(__dirname, 'liveLoad.ts'),
            server.url,
            tokensFile,
            String(seconds),
            String(EVENT_INTERVAL_MS),
            DISPATCH_TOKEN,
            String(pid),
          ],
          { cwd: REPO_ROOT, env: { ...process.env, SERVER_RSS_BEFORE: String(before.rssBytes) } },
        );
        // Uploads and the CPU measurement must wait for this, or the cost of opening the channels
        // would mix with that of serving them.
        await waitUntil(
          'the live channels to open',
          () => live.output().includes('CHANNELS_OPEN'),
          {
            timeoutMs: 180_000,
          },
        );
        context.log(`live: ${live.output().match(/CHANNELS_OPEN \d+/)?.[0] ?? ''}`);
        const cpuBefore = processUsage(pid).cpuSeconds;
        // Not awaited here: the uploads have to run while the live load is sending its changes.
        const uploads = runCommand(
          process.execPath,
          [
            '--import',
            'tsx',
            path.join(REPO_ROOT, 'bench', 'server', 'fleetLoad.ts'),
            `${server.url}/driver/tracking/location`,
            tokensFile,
            String(seconds),
            String(UPLOAD_INTERVAL_MS),
            String(UPLOAD_CONNECTIONS),
          ],
          { cwd: REPO_ROOT, timeoutMs: (seconds + 60) * 1000 },
        );
        const [exit, uploadRun] = await Promise.all([live.exited, uploads]);
        // CPU seconds spent per second of load, as a share of one core: 30 CPU seconds over 60 s
        // give 50. Work on several threads can pass 100.
        const cpuShare = ((processUsage(pid).cpuSeconds - cpuBefore) / seconds) * 100;
        if (exit !== 0) throw new Error(`the live load exited with ${exit}:\n${live.output()}`);
        // The output also holds the CHANNELS_OPEN line, so only the last line is parsed.
        const result = JSON.parse(live.output().trim().split('\n').pop() ?? '{}') as LiveResult;
        const upload = JSON.parse(uploadRun.output.trim().split('\n').pop() ?? '{}') as {
          errors: number;
          p99: number;
        };
        const label = `${fleetSize.toLocaleString('en-GB')} open channels, one change / driver / min, uploads every 5 s, ${seconds} s`;
        // Each figure has a single run, so its min, median and max are equal. Delivering 9,900 of
        // 10,000 sent events gives a ratio of 0.99, and one error of any kind misses the target of
        // 0. Growth of 204,800,000 bytes over 10,000 channels is 20 kB each; the divisor is at
        // least 1, so zero channels cannot divide by zero.
        const figures: Figure[] = [
          figureOf(NAME, {
            figure: `${label}: p99 change to delivery (baseline: the change's answer)`,
            unit: 'ms',
            app: [result.deliveryP99],
            baseline: [result.answerP99],
            target: { of: 'app', atMost: 1000 },
          }),
          figureOf(NAME, {
            figure: `${label}: p50 change to delivery`,
            unit: 'ms',
            app: [result.deliveryP50],
          }),
          figureOf(NAME, {
            figure: `${label}: events delivered (sent)`,
            unit: '',
            app: [result.delivered],
            baseline: [result.sent],
          }),
          figureOf(NAME, {
            figure: `${label}: errors (refused, undelivered, dropped channels, failed uploads)`,
            unit: '',
            app: [result.errors + result.undelivered + result.unexpectedCloses + upload.errors],
            target: { of: 'app', atMost: 0 },
          }),
          figureOf(NAME, {
            figure: `${label}: upload p99 meanwhile`,
            unit: 'ms',
            app: [upload.p99],
          }),
          figureOf(NAME, {
            figure: `${label}: server memory per open channel`,
            unit: 'kB',
            app: [(result.rssAfter - result.rssBefore) / Math.max(1, result.channels) / 1024],
          }),
          figureOf(NAME, {
            figure: `${label}: server RSS with the channels open (before)`,
            unit: 'MB',
            app: [result.rssAfter / 1e6],
            baseline: [result.rssBefore / 1e6],
          }),
          figureOf(NAME, { figure: `${label}: server CPU`, unit: '% core', app: [cpuShare] }),
          figureOf(NAME, {
            figure: `${label}: time to open every channel`,
            unit: 's',
            app: [result.openSeconds],
          }),
        ];
        return figures;
      } finally {
        // Runs before the outer cleanup, so the server is told to stop before its database file is
        // deleted.
        await server.service.stop();
      }
    } finally {
      rmSync(workDir, { recursive: true, force: true });
    }
  },
};
