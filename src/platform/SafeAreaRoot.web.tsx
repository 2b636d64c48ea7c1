// The page's first screen (sign-in) takes its safe-area padding straight from the browser's
// `env()` values (`safeAreaPadding.web.ts`), so the insets library comes with the navigation,
// after the first frame (`NavigationSafeArea.web.tsx`).
import type { ReactNode } from 'react';

export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return children;
}
