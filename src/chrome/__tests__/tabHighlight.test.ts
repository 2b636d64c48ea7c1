/*
 * Checks the tab bar's arithmetic and icon choice: where the highlight sits, which icon a route
 * shows and how far the bar floats above the bottom edge.
 */
import { getTabBarBottomOffset } from '../layoutMetrics';
import { getTabHighlightTarget } from '../tabHighlight';
import { getDriverTabIconName } from '../tabIcons';

describe('tab highlight slots', () => {
  it.each([
    [330, 2, 4, { width: 72.5, offset: 170 }],
    [330, 0, 4, { width: 72.5, offset: 5 }],
    [330, 3, 4, { width: 72.5, offset: 252.5 }],
    [300, 1, 3, { width: 90, offset: 105 }],
    [36, 3, 4, { width: 0, offset: 32 }],
    [40, 0, 4, { width: 0, offset: 5 }],
  ])('a row %d wide, tab %d of %d', (width, index, count, expected) => {
    // For 330 and 4 tabs a slot is 82.5, so tab 2 gives width 82.5 - 10 = 72.5 and offset 2 * 82.5
    // + 5 = 170. For 36 a slot is 9, and the width of -1 is raised to 0.
    expect(getTabHighlightTarget(width, index, count)).toEqual(expected);
  });

  it.each([
    [0, 1, 4],
    [-5, 1, 4],
    [Number.NaN, 1, 4],
    [330, 0, 0],
  ])('nothing moves for a row %d wide with %d of %d tabs', (width, index, count) => {
    // NaN is caught because the guard asks for a width above 0, which NaN never satisfies.
    expect(getTabHighlightTarget(width, index, count)).toBeNull();
  });
});

describe('tab icons', () => {
  it.each([
    ['Dashboard', 'home', 'home-outline'],
    ['Rides', 'car-sport', 'car-sport-outline'],
    ['Maps', 'map', 'map-outline'],
    ['Profile', 'person-circle', 'person-circle-outline'],
    ['Settings', 'person-circle', 'person-circle-outline'],
    ['toString', 'person-circle', 'person-circle-outline'],
  ])('%s shows %s focused and %s otherwise', (route, focused, unfocused) => {
    // 'toString' is a name that plain objects inherit, so its row checks that it gets the same
    // icon as the unknown route 'Settings'.
    expect(getDriverTabIconName(route, true)).toBe(focused);
    expect(getDriverTabIconName(route, false)).toBe(unfocused);
  });
});

describe('bar placement', () => {
  it.each([
    [0, 10],
    [34, 44],
  ])('with a bottom inset of %d the shell floats %d above the edge', (inset, offset) => {
    expect(getTabBarBottomOffset(inset)).toBe(offset);
  });
});
