// What both map views draw and where their cameras go, derived from the map's inputs.
import { useMemo, useState } from 'react';

import {
  type CameraTarget,
  DEFAULT_FOCUS_ZOOM,
  type DrawnMarker,
  type DrawnPolyline,
  type FocusTarget,
  getCameraTarget,
  getCameraTargetKey,
  getDrawnMarkers,
  getDrawnPolylines,
  getFocusTarget,
} from './mapRules';
import type { LeafletMapProps } from './mapTypes';

export type MapDrawing = {
  /** A new object exactly when the camera must move: callers may pass equal new inputs. */
  cameraTarget: CameraTarget;
  /** A new object for every focus request that must move the camera. */
  focusTarget: FocusTarget | null;
  polylines: DrawnPolyline[];
  markers: DrawnMarker[];
  interactive: boolean;
};

const NO_MARKERS: LeafletMapProps['markers'] = [];
const NO_POLYLINES: LeafletMapProps['polylines'] = [];

/** Keeps the first value seen for a key, so that equal values keep their identity. */
function useValueByKey<T>(value: T, key: string): T {
  const [held, setHeld] = useState({ key, value });
  if (held.key === key) return held.value;
  setHeld({ key, value });
  return value;
}

export function useMapDrawing({
  region,
  bounds,
  userLocation,
  markers = NO_MARKERS,
  polylines = NO_POLYLINES,
  interactive = true,
  animationMode = 'easeTo',
  focusCoordinate = null,
  focusRequestKey = null,
  focusZoomLevel = DEFAULT_FOCUS_ZOOM,
}: LeafletMapProps): MapDrawing {
  const freshTarget = getCameraTarget(region, bounds, userLocation, animationMode);
  const cameraTarget = useValueByKey(freshTarget, getCameraTargetKey(freshTarget));
  // Keyed on the focus point's identity: every new position fix is a new request.
  const focusTarget = useMemo(
    () => getFocusTarget(focusCoordinate, focusRequestKey, focusZoomLevel),
    [focusCoordinate, focusRequestKey, focusZoomLevel],
  );
  const drawnPolylines = useMemo(() => getDrawnPolylines(polylines ?? []), [polylines]);
  const drawnMarkers = useMemo(() => getDrawnMarkers(markers ?? []), [markers]);
  return {
    cameraTarget,
    focusTarget,
    polylines: drawnPolylines,
    markers: drawnMarkers,
    interactive,
  };
}
