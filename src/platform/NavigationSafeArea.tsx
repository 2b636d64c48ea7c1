// On the phone the navigation sits inside the root's insets already (`SafeAreaRoot.tsx`).
import type { ReactNode } from 'react';

export function NavigationSafeArea({ children }: { children: ReactNode }) {
  return children;
}
