import { useState } from 'react';

import type { Coordinate } from '../../rides/types';

/**
 * The same object for as long as the point keeps its latitude and longitude. The map recentres
 * whenever its focus point changes; a redraw that rebuilds an equal point must not move it.
 */
export function useCoordinateByValue(point: Coordinate | null): Coordinate | null {
  const [held, setHeld] = useState(point);
  const same =
    held === point ||
    (held !== null &&
      point !== null &&
      held.latitude === point.latitude &&
      held.longitude === point.longitude);
  if (same) return held;
  setHeld(point);
  return point;
}
