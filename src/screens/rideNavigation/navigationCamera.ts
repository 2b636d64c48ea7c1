// Where the navigation map may show the road: between the header at the top and the panel at the
// bottom. The camera fits the driver and the route into that part, and "My location" centres the
// driver in it, by padding the map's box with what the two cover.
import type { MapPadding } from '../../maps/mapTypes';
import { hasCoordinate } from '../../rides/rideGeometry';
import type { Coordinate } from '../../rides/types';

/** Room kept around the fitted route inside the free part. */
export const NAVIGATION_FIT_MARGIN = 40;
/** The free part never gets smaller than this, however tall the header and panel grow. */
export const MIN_FREE_MAP_HEIGHT = 96;

export type NavigationLayout = {
  mapWidth: number;
  mapHeight: number;
  /** Where the header ends, from the map's top. */
  headerBottom: number;
  /** Where the panel begins, from the map's top. */
  panelTop: number;
};

export function getNavigationCameraPadding({
  mapWidth,
  mapHeight,
  headerBottom,
  panelTop,
}: NavigationLayout): MapPadding {
  const side = Math.max(0, Math.min(NAVIGATION_FIT_MARGIN, mapWidth / 4));
  const covered = {
    top: Math.max(0, headerBottom),
    bottom: Math.max(0, mapHeight - Math.min(panelTop, mapHeight)),
  };
  const freeHeight = Math.min(MIN_FREE_MAP_HEIGHT, mapHeight / 3);
  // The margin comes out of what is left once the covered parts and the least free part are kept.
  const spare = mapHeight - covered.top - covered.bottom - freeHeight;
  const margin = Math.max(0, Math.min(NAVIGATION_FIT_MARGIN, spare / 2));
  let top = covered.top + margin;
  let bottom = covered.bottom + margin;
  const overflow = top + bottom - (mapHeight - freeHeight);
  if (overflow > 0) {
    // Header and panel together leave less than the least free part: both give way alike.
    const total = top + bottom;
    top -= (overflow * top) / total;
    bottom -= (overflow * bottom) / total;
  }
  return { top: Math.round(top), right: side, bottom: Math.round(bottom), left: side };
}

/** The tallest the panel may grow and still leave the header and the least free part their room. */
export function getPanelMaxHeight({
  mapHeight,
  headerBottom,
  bottomGap,
}: Pick<NavigationLayout, 'mapHeight' | 'headerBottom'> & { bottomGap: number }): number {
  return Math.max(
    MIN_FREE_MAP_HEIGHT,
    Math.round(mapHeight - headerBottom - MIN_FREE_MAP_HEIGHT - bottomGap),
  );
}

// Where the camera goes as the ride goes on. On opening it fits the driver and the route; from
// the car's first move on it follows each live position; once the driver moves the map by hand
// it stays where they put it, until "My location" brings it back to following at close range.

/** The close range that "My location" centres the driver at. */
export const NAVIGATION_FOCUS_ZOOM = 16;

export type NavigationCameraMode = 'fit' | 'follow' | 'free';

export type NavigationCameraState = {
  mode: NavigationCameraMode;
  /** The last live position the camera has seen: only a different one is a move of the car. */
  seenFix: Coordinate | null;
  /** Raised at each tap on "My location", so that a tap re-centres also on an unmoved car. */
  recentres: number;
  /** The zoom the following keeps: null keeps the map's own, "My location" sets the close one. */
  followZoom: number | null;
};

export type NavigationCameraEvent =
  { type: 'position'; fix: Coordinate | null } | { type: 'movedByHand' } | { type: 'myLocation' };

/** The camera of a screen just opened, with the live position known at that moment. */
export function startNavigationCamera(fix: Coordinate | null): NavigationCameraState {
  return { mode: 'fit', seenFix: hasCoordinate(fix) ? fix : null, recentres: 0, followZoom: null };
}

/** Whether this live position is one the camera has not seen yet. */
export function isNewFix(state: NavigationCameraState, fix: Coordinate | null): boolean {
  if (!hasCoordinate(fix)) return false;
  const seen = state.seenFix;
  return !seen || seen.latitude !== fix.latitude || seen.longitude !== fix.longitude;
}

export function reduceNavigationCamera(
  state: NavigationCameraState,
  event: NavigationCameraEvent,
): NavigationCameraState {
  switch (event.type) {
    case 'position':
      if (!isNewFix(state, event.fix)) return state;
      return {
        ...state,
        seenFix: event.fix,
        mode: state.mode === 'fit' ? 'follow' : state.mode,
      };
    case 'movedByHand':
      return state.mode === 'free' ? state : { ...state, mode: 'free' };
    case 'myLocation':
      return {
        ...state,
        mode: 'follow',
        recentres: state.recentres + 1,
        followZoom: NAVIGATION_FOCUS_ZOOM,
      };
  }
}

/** What the map view is given: bounds to fit, or focus requests on the driver, or neither. */
export type NavigationMapCamera = {
  /** The bounds follow the route only while fitting; otherwise the last fitted ones stay. */
  fitting: boolean;
  focusRequestKey: number | null;
  focusZoomLevel: number | null;
};

export function getNavigationMapCamera(state: NavigationCameraState): NavigationMapCamera {
  if (state.mode === 'follow') {
    return { fitting: false, focusRequestKey: state.recentres, focusZoomLevel: state.followZoom };
  }
  return { fitting: state.mode === 'fit', focusRequestKey: null, focusZoomLevel: null };
}
