// The page's insets for the navigation's screens: the library comes with them, after the first
// screen, and measures the page from there (`SafeAreaRoot.web.tsx`).
import type { ReactNode } from 'react';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getInitialSafeAreaMetrics } from './initialSafeArea';

export function NavigationSafeArea({ children }: { children: ReactNode }) {
  const [initialMetrics] = useState(getInitialSafeAreaMetrics);
  return <SafeAreaProvider initialMetrics={initialMetrics}>{children}</SafeAreaProvider>;
}
