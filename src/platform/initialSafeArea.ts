// The window's size and safe-area insets before the first frame. Phones know them at launch.
import type { Metrics } from 'react-native-safe-area-context';
import { initialWindowMetrics } from 'react-native-safe-area-context';

export function getInitialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
