// How the name sign sets the passenger's name: on one line or broken at a space into two, in the
// largest size at which the longest line fits the sign's width and the lines its height, never
// below the size a passenger reads across an arrivals hall. Line widths are measured once at a
// reference size; text widths grow in proportion to the size, so each layout's size follows.

export const NAME_SIGN_MIN_FONT_SIZE = 48;
/** The size at which the lines are measured. */
export const NAME_SIGN_REFERENCE_SIZE = 100;
/** Line height as a share of the font size. */
export const NAME_SIGN_LINE_HEIGHT = 1.15;
/** Room kept at the line ends for glyphs that reach past their advance and for rounding. */
const WIDTH_MARGIN = 0.96;

export type NameSignLayout = { lines: string[]; fontSize: number };

/** The name's words, one space apart. */
export function signWords(name: string): string[] {
  return name.trim().split(/\s+/).filter(Boolean);
}

/** The ways to set the name: on one line, or on two, broken at each space in turn. */
export function nameSignCandidates(name: string): string[][] {
  const words = signWords(name);
  if (words.length === 0) return [];
  const candidates: string[][] = [[words.join(' ')]];
  for (let split = 1; split < words.length; split += 1) {
    candidates.push([words.slice(0, split).join(' '), words.slice(split).join(' ')]);
  }
  return candidates;
}

/** Every line text the candidates use, each once: what has to be measured. */
export function nameSignLineTexts(name: string): string[] {
  return [...new Set(nameSignCandidates(name).flat())];
}

export type SignBox = { width: number; height: number };

/**
 * The layout with the largest size that fits, given each line's width at the reference size;
 * null while a width is not measured yet. When nothing fits at the smallest size, the whole name
 * at that size, wrapping as it must, rather than a name too small to read.
 */
export function chooseNameSignLayout(
  name: string,
  widthAtReference: (line: string) => number | undefined,
  box: SignBox,
): NameSignLayout | null {
  const candidates = nameSignCandidates(name);
  if (candidates.length === 0) return null;
  let best: NameSignLayout | null = null;
  for (const lines of candidates) {
    const widths = lines.map(widthAtReference);
    if (widths.some((width) => width === undefined || !(width >= 0))) return null;
    const widest = Math.max(...(widths as number[]), 1);
    const byWidth = (NAME_SIGN_REFERENCE_SIZE * box.width * WIDTH_MARGIN) / widest;
    const byHeight = box.height / (lines.length * NAME_SIGN_LINE_HEIGHT);
    const fontSize = Math.floor(Math.min(byWidth, byHeight));
    if (!best || fontSize > best.fontSize) best = { lines, fontSize };
  }
  if (best && best.fontSize >= NAME_SIGN_MIN_FONT_SIZE) return best;
  return { lines: candidates[0], fontSize: NAME_SIGN_MIN_FONT_SIZE };
}
