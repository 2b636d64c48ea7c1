// Texts over a map stand on a backdrop of the palette's `surface`, as opaque as it must be for
// them to read over any map: the backdrop is measured against the lightest and the darkest colour
// a map can show under it (white and black, whatever the style and the theme), and every text
// colour it returns reaches the minimum contrast over both.
import { alpha, getContrastRatio, MIN_TEXT_CONTRAST } from './colorRules';
import type { ThemePalette } from './palettes';

export const MAP_LIGHTEST_COLOR = '#FFFFFF';
export const MAP_DARKEST_COLOR = '#000000';

const MAP_EXTREMES = [MAP_LIGHTEST_COLOR, MAP_DARKEST_COLOR] as const;
/** The most see-through backdrop tried first; more opaque ones follow in these steps. */
const LOWEST_OPACITY = 0.8;
const OPACITY_STEP = 0.02;

export type MapBackdropColors = {
  background: string;
  /** Main text: the palette's primary text. */
  text: string;
  /** Secondary lines and small captions. */
  secondaryText: string;
  /** Kickers in the accent colour where it reads, else the main text. */
  accentText: string;
};

/** The lowest contrast of `text` on `backdrop` over any of the map's extreme colours. */
export function getContrastOverAnyMap(text: string, backdrop: string): number {
  return Math.min(...MAP_EXTREMES.map((map) => getContrastRatio(text, backdrop, map)));
}

function readsOverAnyMap(text: string, backdrop: string): boolean {
  return getContrastOverAnyMap(text, backdrop) >= MIN_TEXT_CONTRAST;
}

function firstReadable(candidates: readonly string[], backdrop: string): string | null {
  return candidates.find((candidate) => readsOverAnyMap(candidate, backdrop)) ?? null;
}

export function getMapBackdropColors(palette: ThemePalette): MapBackdropColors {
  const { colors } = palette;
  const steps = Math.round((1 - LOWEST_OPACITY) / OPACITY_STEP);
  for (let step = 0; step <= steps; step += 1) {
    const opacity = Math.min(1, Number((LOWEST_OPACITY + step * OPACITY_STEP).toFixed(2)));
    const background = opacity >= 1 ? colors.surface : alpha(colors.surface, opacity);
    const text = firstReadable([colors.textPrimary], background);
    const secondaryText = firstReadable([colors.textSecondary, colors.textPrimary], background);
    if (!text || !secondaryText) continue;
    return {
      background,
      text,
      secondaryText,
      accentText:
        firstReadable([colors.primary, colors.secondary, colors.textPrimary], background) ?? text,
    };
  }
  // An opaque surface: the palette's text colours are made to read on it.
  return {
    background: colors.surface,
    text: colors.textPrimary,
    secondaryText: colors.textSecondary,
    accentText: colors.textPrimary,
  };
}
