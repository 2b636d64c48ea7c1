// Tap on the status button to the next action label, against the same requests sent by plain
// fetch. The status button is not on the app's screens yet, so nothing is measured.
import type { Benchmark } from '../lib/figures';
import { notMeasured } from '../lib/figures';

export const statusChangeBenchmark: Benchmark = {
  name: 'status-change',
  run: async () => [
    notMeasured(
      'status-change',
      'status button tap to the next action label',
      'no status button on the screens yet',
    ),
  ],
};
