// Where the navigation map may show the road: between the header at the top and the panel at the
// bottom. The camera fits the driver and the route into that part, and "My location" centres the
// driver in it, by padding the map's box with what the two cover.
import type { MapPadding } from '../../maps/mapTypes';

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
