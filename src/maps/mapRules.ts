// Camera, line and marker rules shared by the phone and web maps. Pure functions of the inputs.
import { DEFAULT_MAP_REGION, getCoordinateExtent, hasCoordinate } from '../rides/rideGeometry';
import type { Coordinate, MapRegion } from '../rides/types';
import type { LngLatPair, MapAnimationMode, MapBounds, MapMarker, MapPolyline } from './mapTypes';

export const MIN_REGION_ZOOM = 1;
export const MAX_REGION_ZOOM = 19;
export const ZOOM_WITH_USER_LOCATION = 14;
export const ZOOM_WITHOUT_LOCATION = 12;
export const CAMERA_EASE_MS = 800;
export const FOCUS_EASE_MS = 500;
export const DEFAULT_FOCUS_ZOOM = 15;
export const DEFAULT_BOUNDS_PADDING = 20;

export type CameraTarget =
  | { kind: 'bounds'; bounds: MapBounds; durationMs: number }
  | { kind: 'center'; center: LngLatPair; zoom: number; durationMs: number };

/** A zoom of null keeps the map's own: the camera only moves the point into view. */
export type FocusTarget = { center: LngLatPair; zoom: number | null; durationMs: number };

/** One GeoJSON Feature holding the line, with empty properties. */
export type LineFeature = {
  type: 'Feature';
  geometry: { type: 'LineString'; coordinates: LngLatPair[] };
  properties: Record<string, never>;
};

export type DrawnPolyline = {
  key: string;
  sourceId: string;
  layerId: string;
  color: string;
  width: number;
  feature: LineFeature;
};

export type DrawnMarker = MapMarker & { id: string; lngLat: LngLatPair };

export const isValidCoordinate = hasCoordinate;

export function toLngLat(point: Coordinate): LngLatPair {
  return [point.longitude, point.latitude];
}

export function getCameraCenter(region?: MapRegion, userLocation?: Coordinate): LngLatPair {
  const center = region ?? userLocation ?? DEFAULT_MAP_REGION;
  return [center.longitude, center.latitude];
}

/** log2(360 / latitudeDelta), kept within 1 to 19 and not rounded. */
export function getCameraZoom(region?: MapRegion, userLocation?: Coordinate): number {
  const span = region?.latitudeDelta;
  if (typeof span === 'number' && Number.isFinite(span) && span > 0) {
    return Math.min(MAX_REGION_ZOOM, Math.max(MIN_REGION_ZOOM, Math.log2(360 / span)));
  }
  return userLocation ? ZOOM_WITH_USER_LOCATION : ZOOM_WITHOUT_LOCATION;
}

export function getCameraDuration(animationMode: MapAnimationMode): number {
  return animationMode === 'none' ? 0 : CAMERA_EASE_MS;
}

/** Bounds win over centre and zoom; without them the region or the user's position decides. */
export function getCameraTarget(
  region: MapRegion | undefined,
  bounds: MapBounds | undefined,
  userLocation: Coordinate | undefined,
  animationMode: MapAnimationMode,
): CameraTarget {
  const durationMs = getCameraDuration(animationMode);
  if (bounds) return { kind: 'bounds', bounds, durationMs };
  return {
    kind: 'center',
    center: getCameraCenter(region, userLocation),
    zoom: getCameraZoom(region, userLocation),
    durationMs,
  };
}

/** A text that changes exactly when the camera must move. */
export function getCameraTargetKey(target: CameraTarget): string {
  if (target.kind === 'bounds') {
    const { ne, sw, paddingTop, paddingRight, paddingBottom, paddingLeft } = target.bounds;
    return ['b', ...ne, ...sw, paddingTop, paddingRight, paddingBottom, paddingLeft].join(',');
  }
  return ['c', ...target.center, target.zoom].join(',');
}

/** Null unless a focus point is present and focus requests are on. */
export function getFocusTarget(
  focusCoordinate: Coordinate | null | undefined,
  focusRequestKey: number | null | undefined,
  focusZoomLevel: number | null,
): FocusTarget | null {
  if (!hasCoordinate(focusCoordinate)) return null;
  if (focusRequestKey === null || focusRequestKey === undefined) return null;
  return { center: toLngLat(focusCoordinate), zoom: focusZoomLevel, durationMs: FOCUS_EASE_MS };
}

/** Present points only, runs of exactly equal points shrunk to one. */
export function sanitizePolylineCoordinates(points: readonly Coordinate[]): Coordinate[] {
  const kept: Coordinate[] = [];
  for (const point of points) {
    if (!isValidCoordinate(point)) continue;
    const previous = kept[kept.length - 1];
    if (previous?.latitude === point.latitude && previous?.longitude === point.longitude) continue;
    kept.push(point);
  }
  return kept;
}

/** Lines with fewer than two usable points are dropped; ids count the drawn lines only. */
export function getDrawnPolylines(polylines: readonly MapPolyline[]): DrawnPolyline[] {
  const drawn: DrawnPolyline[] = [];
  for (const polyline of polylines) {
    const points = sanitizePolylineCoordinates(polyline.coordinates);
    if (points.length < 2) continue;
    const index = drawn.length;
    drawn.push({
      key: `polyline-${index}`,
      sourceId: `source-${index}`,
      layerId: `layer-${index}`,
      color: polyline.color,
      width: polyline.width,
      feature: {
        type: 'Feature',
        geometry: { type: 'LineString', coordinates: points.map(toLngLat) },
        properties: {},
      },
    });
  }
  return drawn;
}

export function getDrawnMarkers(markers: readonly MapMarker[]): DrawnMarker[] {
  return markers
    .filter((marker) => isValidCoordinate(marker.coordinate))
    .map((marker, index) => ({
      ...marker,
      id: `marker-${index}`,
      lngLat: toLngLat(marker.coordinate),
    }));
}

/** The corners of the points with the same padding on every side; none below two points. */
export function computeMapBounds(
  points: readonly Coordinate[],
  padding: number = DEFAULT_BOUNDS_PADDING,
): MapBounds | undefined {
  if (points.length < 2) return undefined;
  const { minLatitude, maxLatitude, minLongitude, maxLongitude } = getCoordinateExtent(points);
  return {
    ne: [maxLongitude, maxLatitude],
    sw: [minLongitude, minLatitude],
    paddingTop: padding,
    paddingRight: padding,
    paddingBottom: padding,
    paddingLeft: padding,
  };
}

/** Line layer settings as both map libraries take them. */
export function getLineLayerStyle(line: Pick<DrawnPolyline, 'color' | 'width'>) {
  return {
    layout: { 'line-cap': 'round', 'line-join': 'round' } as const,
    paint: { 'line-color': line.color, 'line-width': line.width },
  };
}
