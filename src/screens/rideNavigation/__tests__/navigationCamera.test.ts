/*
 * Checks the numbers that keep the route clear of the header and the panel. Tables give a map size
 * with the edges of what covers it, and compare the paddings or the panel's height limit with
 * worked values. A sweep over extreme layouts then tests the rule behind them: a least strip of
 * map stays free.
 */
import {
  getNavigationCameraPadding,
  getPanelMaxHeight,
  MIN_FREE_MAP_HEIGHT,
  NAVIGATION_FIT_MARGIN,
} from '../navigationCamera';

describe('getNavigationCameraPadding', () => {
  // In the first row the top is 160 + 40 and the bottom 844 - 420 + 40. On the map 120 wide the
  // side margin stops at a quarter, 30. In the last row 200 and 250 are covered but only 400 - 96
  // = 304 may be, so they shrink in proportion to 135 and 169.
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
    for (const panelTop of [0, 100, 300, 500, 700, 844, 900]) {
      for (const headerBottom of [0, 120, 400, 844]) {
        const { top, bottom } = getNavigationCameraPadding({
          mapWidth: 390,
          mapHeight: 844,
          headerBottom,
          panelTop,
        });
        // The slack of 1 allows for both paddings being rounded up.
        expect(844 - top - bottom).toBeGreaterThanOrEqual(MIN_FREE_MAP_HEIGHT - 1);
        expect(Math.min(top, bottom)).toBeGreaterThanOrEqual(0);
      }
    }
  });

  it('keeps the full margin when there is room for it', () => {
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
  // 844 - 160 - 12 - 96 gives 576. In the last row only 38 is left, so the minimum itself is the
  // answer.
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
