/*
 * Measures both palettes' map text colours against their backdrop, passing white and black as the
 * base that translucent colours blend into.
 */
import { getContrastRatio, MIN_TEXT_CONTRAST } from '../colorRules';
import {
  getContrastOverAnyMap,
  getMapBackdropColors,
  MAP_DARKEST_COLOR,
  MAP_LIGHTEST_COLOR,
} from '../mapBackdrop';
import { darkPalette, lightPalette } from '../palettes';

describe('the backdrop of texts over a map', () => {
  describe.each([
    ['light', lightPalette],
    ['dark', darkPalette],
  ])('%s palette', (_name, palette) => {
    // Computed in the describe body because it.each needs its table while tests are collected,
    // before any hook runs.
    const colors = getMapBackdropColors(palette);

    it.each([
      ['main text', colors.text],
      ['secondary text', colors.secondaryText],
      ['accent text', colors.accentText],
    ])('%s reads at least 4.5:1 over a white and over a black map', (_role, text) => {
      for (const map of [MAP_LIGHTEST_COLOR, MAP_DARKEST_COLOR]) {
        expect(getContrastRatio(text, colors.background, map)).toBeGreaterThanOrEqual(
          MIN_TEXT_CONTRAST,
        );
      }
    });
  });

  it('the light accent, about 2.6:1 on white, gives way to a darker role', () => {
    // At 0.8 opacity the white surface over black is grey 204; there the palette's secondary
    // reaches only about 3:1, so textPrimary is returned.
    expect(getMapBackdropColors(lightPalette).accentText).not.toBe(lightPalette.colors.primary);
  });

  it('white text without a backdrop fails over a light map, which is the fault it replaces', () => {
    // Over white the backdrop blends to grey 204 under text at 255, about 1.6:1; over black it is
    // about 13:1, so white sets the minimum.
    expect(getContrastOverAnyMap('rgba(255, 255, 255, 0.8)', 'rgba(0, 0, 0, 0.2)')).toBeLessThan(
      MIN_TEXT_CONTRAST,
    );
  });
});
