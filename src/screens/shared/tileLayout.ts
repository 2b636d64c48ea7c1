// When two or three tiles no longer fit side by side. The width left per letter is what counts:
// a phone's large font scale and a zoomed browser (half the width) both shrink it, and side by
// side their captions would break inside words.

/** Below this many points of width per unit of font scale, tiles of a row stand one above the other. */
export const STACKED_TILES_WIDTH = 330;

export type TextRoom = { width: number; fontScale: number };

export function shouldStackTiles({ width, fontScale }: TextRoom): boolean {
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  return width / scale < STACKED_TILES_WIDTH;
}

/**
 * The least width a text column keeps beside a badge or a button in a row that wraps: below it
 * the badge goes under the text instead of squeezing it to a letter per line.
 */
export const WRAPPING_TEXT_BASIS = 150;
