// The figures every benchmark hands back, and the min / median / max they are summed up by.
// A figure without a measurement carries the reason instead, so the table still shows the row.

export interface Summary {
  min: number;
  median: number;
  max: number;
  runs: number;
}

/** A goal written next to a figure: the ratio (or the app's own median) within a bound. */
export interface Target {
  of: 'ratio' | 'app';
  atMost?: number;
  atLeast?: number;
}

export interface Figure {
  benchmark: string;
  figure: string;
  unit: string;
  app: Summary | null;
  baseline: Summary | null;
  /** The app's median over the baseline's median. */
  ratio: number | null;
  target: Target | null;
  met: boolean | null;
  note?: string;
}

export function summarize(values: number[]): Summary {
  if (values.length === 0) throw new Error('A figure needs at least one run.');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1], runs: sorted.length };
}

interface FigureInput {
  figure: string;
  unit: string;
  app: number[];
  baseline?: number[];
  target?: Target;
  note?: string;
}

/** Builds a figure row of one benchmark from its raw runs. */
export function figureOf(benchmark: string, input: FigureInput): Figure {
  const app = summarize(input.app);
  const baseline = input.baseline && input.baseline.length > 0 ? summarize(input.baseline) : null;
  const ratio = baseline && baseline.median !== 0 ? app.median / baseline.median : null;
  const target = input.target ?? null;
  let met: boolean | null = null;
  if (target) {
    const value = target.of === 'ratio' ? ratio : app.median;
    met =
      value === null
        ? null
        : (target.atMost === undefined || value <= target.atMost) &&
          (target.atLeast === undefined || value >= target.atLeast);
  }
  return {
    benchmark,
    figure: input.figure,
    unit: input.unit,
    app,
    baseline,
    ratio,
    target,
    met,
    ...(input.note ? { note: input.note } : {}),
  };
}

/** A row for a figure that could not be measured in this run, with the reason. */
export function notMeasured(benchmark: string, figure: string, reason: string): Figure {
  return {
    benchmark,
    figure,
    unit: '',
    app: null,
    baseline: null,
    ratio: null,
    target: null,
    met: null,
    note: `not measured: ${reason}`,
  };
}

/** What every benchmark receives from the runner. */
export interface BenchContext {
  /** The short form: fewer and shorter runs, to prove the benchmarks still work. */
  quick: boolean;
  /** How many interleaved runs of each figure and its baseline. */
  rounds: number;
  log: (line: string) => void;
}

export interface Benchmark {
  name: string;
  run: (context: BenchContext) => Promise<Figure[]>;
}
