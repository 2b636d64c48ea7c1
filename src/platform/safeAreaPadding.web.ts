// The page's safe-area padding as the browser's own `env()` values: right at the first frame,
// with no insets library, and following a turn of the phone by itself.
import type { SafeAreaPadding } from './safeAreaPadding';

const edge = (side: 'top' | 'bottom', margin: number) =>
  // The page's style takes any CSS length; the style's type knows numbers and percentages only.
  `calc(env(safe-area-inset-${side}, 0px) + ${margin}px)` as unknown as number;

export function useSafeAreaPadding(margin: number): SafeAreaPadding {
  return { paddingTop: edge('top', margin), paddingBottom: edge('bottom', margin) };
}
