// `npm run bench`: every benchmark, each figure measured next to its baseline in the same run, in
// interleaved rounds. Prints one table and writes the same figures to bench/results/latest.json.
// `npm run bench -- --quick` is the short form (fewer, shorter runs) that proves they still work;
// `--only=<name>[,<name>]` runs some of them. Figures never fail the run; a benchmark that breaks does.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { installCleanupHandlers, stopAllServices } from '../e2e/lib/processes';
import type { BenchContext, Benchmark, Figure } from './lib/figures';
import { notMeasured } from './lib/figures';
import { formatTable } from './lib/table';
import { liveChannelBenchmark } from './live/liveChannelBenchmark';
import { liveShiftBenchmark } from './liveShift/liveShiftBenchmark';
import { routeCardsBenchmark } from './routeCards/routeCardsBenchmark';
import { serverBenchmark } from './server/serverBenchmark';
import { startupBenchmark } from './startup/startupBenchmark';
import { statusChangeBenchmark } from './statusChange/statusChangeBenchmark';

const BENCHMARKS: Benchmark[] = [
  startupBenchmark,
  statusChangeBenchmark,
  liveShiftBenchmark,
  routeCardsBenchmark,
  serverBenchmark,
  liveChannelBenchmark,
];

/**
 * Built from this script's folder, so the file lands in the same place whatever directory the run
 * starts from.
 */
export const RESULTS_FILE = path.join(__dirname, 'results', 'latest.json');

function readArgs(argv: string[]) {
  const quick = argv.includes('--quick');
  // Stays undefined without the flag, which `main` takes as every benchmark. Empty names are
  // dropped: `--only=a,,b` gives `a` and `b`.
  const only = argv
    .find((arg) => arg.startsWith('--only='))
    ?.slice('--only='.length)
    .split(',')
    .filter(Boolean);
  return { quick, only };
}

async function main(): Promise<void> {
  installCleanupHandlers();
  const { quick, only } = readArgs(process.argv.slice(2));
  // Checked before anything runs, so a mistyped name ends the run at once with the list of known
  // names.
  const unknown = only?.filter((name) => !BENCHMARKS.some((bench) => bench.name === name)) ?? [];
  if (unknown.length > 0) {
    throw new Error(
      `Unknown benchmark ${unknown.join(', ')}; known: ${BENCHMARKS.map((b) => b.name).join(', ')}.`,
    );
  }
  // Filtering the full list keeps its order, whatever order the names have in `--only`.
  const selected = BENCHMARKS.filter((bench) => !only || only.includes(bench.name));
  const context: BenchContext = {
    quick,
    rounds: quick ? 2 : 7,
    log: (line) => console.log(`# ${line}`),
  };

  const started = Date.now();
  const figures: Figure[] = [];
  const broken: string[] = [];
  // One benchmark at a time, so that they do not compete for the machine while measuring.
  for (const bench of selected) {
    const benchStarted = Date.now();
    context.log(`${bench.name}: running`);
    try {
      figures.push(...(await bench.run(context)));
    } catch (error) {
      // A failure is kept as a row in the table and a name in `broken`, and the loop goes on to
      // the next benchmark.
      broken.push(bench.name);
      console.error(`${bench.name} broke:`, error);
      figures.push(notMeasured(bench.name, '(all)', `the benchmark broke: ${String(error)}`));
    } finally {
      // Runs after success and failure alike, so services a benchmark left running are stopped
      // before the next one starts.
      await stopAllServices();
    }
    context.log(`${bench.name}: ${((Date.now() - benchStarted) / 1000).toFixed(1)} s`);
  }

  console.log(formatTable(figures));
  // Creates the folder on the first run and does nothing when it already exists.
  mkdirSync(path.dirname(RESULTS_FILE), { recursive: true });
  const report = {
    measuredAt: new Date().toISOString(),
    quick,
    rounds: context.rounds,
    seconds: Math.round((Date.now() - started) / 1000),
    figures,
  };
  writeFileSync(RESULTS_FILE, `${JSON.stringify(report, null, 2)}\n`);
  console.log(`# figures written to ${path.relative(process.cwd(), RESULTS_FILE)}`);
  // Comes after the table and the file, so the figures that were measured survive a broken
  // benchmark. Setting `exitCode` instead of exiting lets pending output finish.
  if (broken.length > 0) {
    console.error(`Broken benchmarks: ${broken.join(', ')}`);
    process.exitCode = 1;
  }
}

// Reached by what the loop does not catch, such as an unknown name, a failed stop of the services
// or a failed write.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
