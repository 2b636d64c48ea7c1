// The window's size and safe-area insets before the first frame. The browser hands the safe-area
// library none at start, and without them it draws nothing until it has measured the page after a
// first, empty pass; read here off the page at once (the insets as the browser's `env()` values),
// the app draws in the first pass. The library still measures, and takes any change.
import type { Metrics } from 'react-native-safe-area-context';

const EDGES = ['top', 'right', 'bottom', 'left'] as const;

export function getInitialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const edge of EDGES) {
    probe.style.setProperty(`padding-${edge}`, `env(safe-area-inset-${edge}, 0px)`);
  }
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const [top, right, bottom, left] = EDGES.map(
    (edge) => parseFloat(style.getPropertyValue(`padding-${edge}`)) || 0,
  );
  probe.remove();
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top, right, bottom, left },
  };
}
