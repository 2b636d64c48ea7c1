// A twelve-hour shift of position fixes through the live location holder with fake timers.
import type { Benchmark } from '../lib/figures';
import { notMeasured } from '../lib/figures';

export const liveShiftBenchmark: Benchmark = {
  name: 'live-shift',
  run: async () => [
    notMeasured('live-shift', 'uploads, redraws and memory over a shift', 'not written yet'),
  ],
};
