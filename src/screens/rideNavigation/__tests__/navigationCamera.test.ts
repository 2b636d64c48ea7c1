/*
 * Checks the pure functions behind the navigation map, without rendering anything. The layout part
 * feeds in measured sizes and compares the padding and the panel limit with worked numbers. The
 * drive part starts a camera state, runs a list of events through the reducer and compares what
 * the map would be given at the end. A last test checks object identity, since the screen relies
 * on an unchanged state staying the same object.
 */
import type { Coordinate } from '../../../rides/types';
import {
  getNavigationCameraPadding,
  getNavigationMapCamera,
  getPanelMaxHeight,
  MIN_FREE_MAP_HEIGHT,
  NAVIGATION_FIT_MARGIN,
  NAVIGATION_FOCUS_ZOOM,
  type NavigationCameraEvent,
  type NavigationMapCamera,
  reduceNavigationCamera,
  startNavigationCamera,
} from '../navigationCamera';

describe('getNavigationCameraPadding', () => {
  // In the first case the panel covers 844 - 420 = 424, plus 40 makes 464. In the narrow case the
  // side is 120 / 4 = 30. In the last, the covered 200 and 250 exceed the allowed 400 - 96 = 304
  // by 146, which is taken off in proportion: 200 loses about 65 and 250 about 81, giving 135 and
  // 169.
  it.each([
    [
      'a phone with the panel open: the header and panel heights plus the margin',
      { mapWidth: 390, mapHeight: 844, headerBottom: 160, panelTop: 420 },
      { top: 200, right: 40, bottom: 464, left: 40 },
    ],
    [
      'the panel collapsed to its slim bar: the free part grows',
      { mapWidth: 390, mapHeight: 844, headerBottom: 160, panelTop: 730 },
      { top: 200, right: 40, bottom: 154, left: 40 },
    ],
    [
      'a narrow zoomed screen keeps a quarter of its width at most as side margin',
      { mapWidth: 120, mapHeight: 422, headerBottom: 100, panelTop: 300 },
      { top: 140, right: 30, bottom: 162, left: 30 },
    ],
    [
      'header and panel that leave no room give way alike, down to the least free part',
      { mapWidth: 390, mapHeight: 400, headerBottom: 200, panelTop: 150 },
      { top: 135, right: 40, bottom: 169, left: 40 },
    ],
  ])('%s', (_case, layout, expected) => {
    expect(getNavigationCameraPadding(layout)).toEqual(expected);
  });

  it('always leaves the least free part between the paddings', () => {
    // The grid includes a panel top of 900, below the map's end, which counts as covering nothing,
    // and headers and panels that each cover the whole map.
    for (const panelTop of [0, 100, 300, 500, 700, 844, 900]) {
      for (const headerBottom of [0, 120, 400, 844]) {
        const { top, bottom } = getNavigationCameraPadding({
          mapWidth: 390,
          mapHeight: 844,
          headerBottom,
          panelTop,
        });
        // Top and bottom are rounded separately and can each gain up to half a pixel, hence the
        // tolerance of 1.
        expect(844 - top - bottom).toBeGreaterThanOrEqual(MIN_FREE_MAP_HEIGHT - 1);
        expect(Math.min(top, bottom)).toBeGreaterThanOrEqual(0);
      }
    }
  });

  it('keeps the full margin when there is room for it', () => {
    // A header ending at 0 and a panel starting at the map's end cover nothing, so only the margin
    // is left. A quarter of the width is 97.5, which is above the 40 limit.
    const padding = getNavigationCameraPadding({
      mapWidth: 390,
      mapHeight: 844,
      headerBottom: 0,
      panelTop: 844,
    });
    expect(padding).toEqual({
      top: NAVIGATION_FIT_MARGIN,
      right: NAVIGATION_FIT_MARGIN,
      bottom: NAVIGATION_FIT_MARGIN,
      left: NAVIGATION_FIT_MARGIN,
    });
  });
});

describe('getPanelMaxHeight', () => {
  // The first rows are 844 - 160 - 96 - 12 = 576 and 422 - 200 - 96 - 12 = 114. The last would be
  // -58, so the minimum takes over.
  it.each([
    [844, 160, 12, 576],
    [422, 200, 12, 114],
    [300, 250, 12, MIN_FREE_MAP_HEIGHT],
  ])(
    'a %p high map under a header ending at %p keeps the panel below %p',
    (mapHeight, headerBottom, bottomGap, expected) => {
      expect(getPanelMaxHeight({ mapHeight, headerBottom, bottomGap })).toBe(expected);
    },
  );
});

describe('the navigation camera through a drive', () => {
  const AT_OPEN: Coordinate = { latitude: 33.5951, longitude: -7.6162 };
  const MOVED: Coordinate = { latitude: 33.5958, longitude: -7.6151 };
  const FURTHER: Coordinate = { latitude: 33.5966, longitude: -7.6139 };
  const fix = (point: Coordinate | null): NavigationCameraEvent => ({
    type: 'position',
    fix: point,
  });
  const byHand: NavigationCameraEvent = { type: 'movedByHand' };
  const myLocation: NavigationCameraEvent = { type: 'myLocation' };

  const FIT: NavigationMapCamera = { fitting: true, focusRequestKey: null, focusZoomLevel: null };
  const FREE: NavigationMapCamera = { fitting: false, focusRequestKey: null, focusZoomLevel: null };
  // The key is the number of "My location" taps so far. It stays 0 while the camera merely follows
  // the car, and a null zoom keeps the map's own.
  const follow = (key: number, zoom: number | null): NavigationMapCamera => ({
    fitting: false,
    focusRequestKey: key,
    focusZoomLevel: zoom,
  });

  // The copied AT_OPEN shows that fixes are compared by their numbers and not by identity. After a
  // move by hand, new fixes are still recorded but leave the mode free; only "My location" ends
  // it.
  it.each<[string, Coordinate | null, NavigationCameraEvent[], NavigationMapCamera]>([
    ['fits driver and route on opening', AT_OPEN, [], FIT],
    ['keeps fitting while the fix is the one it opened with', AT_OPEN, [fix({ ...AT_OPEN })], FIT],
    ['keeps fitting through a fix without a usable point', AT_OPEN, [fix(null)], FIT],
    [
      "follows at the fitted zoom from the car's first move",
      AT_OPEN,
      [fix(MOVED)],
      follow(0, null),
    ],
    [
      'follows from the first fix when it opened without one',
      null,
      [fix(AT_OPEN)],
      follow(0, null),
    ],
    ['keeps following each further move', AT_OPEN, [fix(MOVED), fix(FURTHER)], follow(0, null)],
    ['stays where the driver moved the map', AT_OPEN, [fix(MOVED), byHand, fix(FURTHER)], FREE],
    ['stays put when moved by hand before the car moves', AT_OPEN, [byHand, fix(MOVED)], FREE],
    [
      '"My location" follows again, at close range',
      AT_OPEN,
      [fix(MOVED), byHand, myLocation, fix(FURTHER)],
      follow(1, NAVIGATION_FOCUS_ZOOM),
    ],
    [
      '"My location" on opening centres at once',
      AT_OPEN,
      [myLocation],
      follow(1, NAVIGATION_FOCUS_ZOOM),
    ],
    [
      'each "My location" tap is a new request',
      AT_OPEN,
      [myLocation, byHand, myLocation],
      follow(2, NAVIGATION_FOCUS_ZOOM),
    ],
  ])('%s', (_case, atOpen, events, expected) => {
    // The events are folded in order, just as the screen's dispatches would be, starting from the
    // state at opening.
    const state = events.reduce(reduceNavigationCamera, startNavigationCamera(atOpen));
    expect(getNavigationMapCamera(state)).toEqual(expected);
  });

  it('keeps the same state for a fix it has seen, so a redraw asks nothing again', () => {
    const moved = reduceNavigationCamera(startNavigationCamera(AT_OPEN), fix(MOVED));
    // toBe and not toEqual: React can skip a render only when the reducer returns the very same
    // object.
    expect(reduceNavigationCamera(moved, fix({ ...MOVED }))).toBe(moved);
    const free = reduceNavigationCamera(moved, byHand);
    expect(reduceNavigationCamera(free, byHand)).toBe(free);
  });
});
