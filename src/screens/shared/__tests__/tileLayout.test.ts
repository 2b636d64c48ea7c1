/*
 * Checks the stacking rule around its limit of 330 points per unit of font scale: 390 / 1.15 is
 * about 339 and stays side by side, while 390 / 2 = 195 stacks.
 */
import { shouldStackTiles } from '../tileLayout';

describe('shouldStackTiles', () => {
  it.each([
    ['a phone at 100 %', { width: 390, fontScale: 1 }, false],
    ['a browser zoomed to 200 % (half the width)', { width: 195, fontScale: 1 }, true],
    ['a phone with its font scale at 2', { width: 390, fontScale: 2 }, true],
    ['a phone with its font scale at 1.15', { width: 390, fontScale: 1.15 }, false],
    ['a small phone at 100 %', { width: 320, fontScale: 1 }, true],
    ['a tablet at 200 %', { width: 800, fontScale: 2 }, false],
    ['an unknown font scale counts as 1', { width: 390, fontScale: Number.NaN }, false],
  ])('%s → %p', (_case, room, expected) => {
    expect(shouldStackTiles(room)).toBe(expected);
  });
});
