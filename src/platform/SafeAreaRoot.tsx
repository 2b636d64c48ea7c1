// The safe-area insets around the whole app. The phone's first screen is drawn under the notch
// and above the home indicator, so the insets come from the root, known at launch.
import type { ReactNode } from 'react';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getInitialSafeAreaMetrics } from './initialSafeArea';

export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const [initialMetrics] = useState(getInitialSafeAreaMetrics);
  return <SafeAreaProvider initialMetrics={initialMetrics}>{children}</SafeAreaProvider>;
}
