// Colour rules after WCAG 2.x: parsing colour texts, compositing translucent colours over a base,
// relative luminance and contrast ratio, and the colour sets that screens use instead of picking
// text colours themselves. Everything here is pure; an unparseable colour counts as luminance 0.

import type { ThemeColorRole, ThemePalette } from './palettes';

export type RgbaColor = {
  red: number;
  green: number;
  blue: number;
  alpha: number;
};

export type ButtonColors = { background: string; border: string; text: string };
export type StatusColors = { background: string; text: string };
export type FeedbackColors = { background: string; border: string; text: string };

export type ButtonVariant = 'primary' | 'secondary' | 'ghost';
export type FeedbackKind = ThemeColorRole;

export const DEFAULT_CONTRAST_BASE = '#FFFFFF';
export const MIN_TEXT_CONTRAST = 4.5;

const LIGHT_FALLBACK_TEXT = '#111111';
const DARK_FALLBACK_TEXT = '#FFFFFF';
const LIGHT_BACKGROUND_LUMINANCE = 0.45;

/** Trims, and expands the short form #abc to #aabbcc; anything else comes back trimmed. */
export function normalizeHex(color: string): string {
  const trimmed = color.trim();
  if (trimmed.startsWith('#') && trimmed.length === 4) {
    const [red, green, blue] = trimmed.slice(1);
    return `#${red}${red}${green}${green}${blue}${blue}`;
  }
  return trimmed;
}

/** Six-digit hex (after expanding the short form) only; eight-digit hex with alpha is not read. */
export function hexToRgb(color: string): RgbaColor | null {
  const hex = normalizeHex(color);
  if (!hex.startsWith('#') || hex.length !== 7) {
    return null;
  }
  const red = Number.parseInt(hex.slice(1, 3), 16);
  const green = Number.parseInt(hex.slice(3, 5), 16);
  const blue = Number.parseInt(hex.slice(5, 7), 16);
  if ([red, green, blue].some(Number.isNaN)) {
    return null;
  }
  return { red, green, blue, alpha: 1 };
}

// The word does not fix the count: rgb with four numbers and rgba with three are both accepted.
const RGB_TEXT_PATTERN =
  /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export function rgbStringToRgb(color: string): RgbaColor | null {
  const match = RGB_TEXT_PATTERN.exec(color.trim());
  if (!match) {
    return null;
  }
  // parseFloat reads the longest leading decimal part ("1.2.3" is 1.2) and fails on a lone point.
  const channels = [match[1], match[2], match[3]].map((part) =>
    Math.round(Number.parseFloat(part)),
  );
  const opacity = match[4] === undefined ? 1 : Number.parseFloat(match[4]);
  if (channels.some(Number.isNaN) || Number.isNaN(opacity)) {
    return null;
  }
  const [red, green, blue] = channels.map((channel) => clamp(channel, 0, 255));
  return { red, green, blue, alpha: clamp(opacity, 0, 1) };
}

export function parseRgb(color: string): RgbaColor | null {
  return hexToRgb(color) ?? rgbStringToRgb(color);
}

/** The colour as it shows over the base; the base itself is taken over white. */
export function resolveRgb(color: string, base: string = DEFAULT_CONTRAST_BASE): RgbaColor | null {
  const parsed = parseRgb(color);
  if (!parsed) {
    return null;
  }
  if (parsed.alpha >= 1) {
    return parsed;
  }
  const resolvedBase = resolveRgb(base);
  if (!resolvedBase) {
    return { ...parsed, alpha: 1 };
  }
  const blend = (channel: number, baseChannel: number) =>
    Math.round(channel * parsed.alpha + baseChannel * (1 - parsed.alpha));
  return {
    red: blend(parsed.red, resolvedBase.red),
    green: blend(parsed.green, resolvedBase.green),
    blue: blend(parsed.blue, resolvedBase.blue),
    alpha: 1,
  };
}

export function channelToLinear(channel: number): number {
  const value = channel / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

export function getLuminance(color: string, base: string = DEFAULT_CONTRAST_BASE): number {
  const resolved = resolveRgb(color, base);
  if (!resolved) {
    return 0;
  }
  return (
    0.2126 * channelToLinear(resolved.red) +
    0.7152 * channelToLinear(resolved.green) +
    0.0722 * channelToLinear(resolved.blue)
  );
}

export function getContrastRatio(
  first: string,
  second: string,
  base: string = DEFAULT_CONTRAST_BASE,
): number {
  const a = getLuminance(first, base);
  const b = getLuminance(second, base);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

export function isLightBackground(color: string): boolean {
  return getLuminance(color) > LIGHT_BACKGROUND_LUMINANCE;
}

/**
 * A hex colour at the given opacity as an rgba text. Other texts (rgba included) come back as they
 * are: the opacity is not applied to them.
 */
export function alpha(color: string, opacity: number): string {
  const parsed = hexToRgb(color);
  if (!parsed) {
    return color;
  }
  // String() writes the shortest decimal form that reads back as the same number.
  return `rgba(${parsed.red}, ${parsed.green}, ${parsed.blue}, ${String(opacity)})`;
}

/** Translucent colours are measured over the surface in the dark scheme, the background in light. */
export function getContrastBase(palette: ThemePalette): string {
  return palette.mode === 'dark' ? palette.colors.surface : palette.colors.background;
}

/**
 * The first readable text colour for the background: the preferred colour, then the palette's
 * primary, secondary and inverse text; black-ish or white when none reaches the minimum ratio.
 */
export function ensureAccessibleTextColor(
  background: string,
  palette: ThemePalette,
  preferred?: string | null,
  minRatio: number = MIN_TEXT_CONTRAST,
): string {
  const base = getContrastBase(palette);
  const { textPrimary, textSecondary, textInverse } = palette.colors;
  const candidates: string[] = [];
  for (const candidate of [preferred, textPrimary, textSecondary, textInverse]) {
    if (candidate && !candidates.includes(candidate)) {
      candidates.push(candidate);
    }
  }
  const readable = candidates.find(
    (candidate) => getContrastRatio(background, candidate, base) >= minRatio,
  );
  if (readable !== undefined) {
    return readable;
  }
  // Between the two fallbacks, the one that reads better: a mid-tone fill such as the light
  // success green is below the light-background mark and yet reads better with near-black.
  const nearBlack = getContrastRatio(background, LIGHT_FALLBACK_TEXT, base);
  const white = getContrastRatio(background, DARK_FALLBACK_TEXT, base);
  return nearBlack >= white ? LIGHT_FALLBACK_TEXT : DARK_FALLBACK_TEXT;
}

export function getButtonColors(
  palette: ThemePalette,
  variant: ButtonVariant | string,
  disabled = false,
): ButtonColors {
  const { colors } = palette;
  const isDark = palette.mode === 'dark';
  if (disabled) {
    const background = alpha(colors.textSecondary, isDark ? 0.16 : 0.12);
    return {
      background,
      border: alpha(colors.border, 0.8),
      text: ensureAccessibleTextColor(background, palette, colors.textSecondary),
    };
  }
  if (variant === 'primary') {
    return {
      background: colors.primary,
      border: colors.primary,
      text: ensureAccessibleTextColor(colors.primary, palette, colors.textInverse),
    };
  }
  if (variant === 'secondary') {
    return {
      background: colors.primarySoft,
      border: alpha(colors.primary, 0.3),
      text: ensureAccessibleTextColor(colors.primarySoft, palette, colors.primary),
    };
  }
  const background = alpha(colors.surfaceElevated, isDark ? 0.78 : 0.96);
  return {
    background,
    border: colors.border,
    text: ensureAccessibleTextColor(background, palette, colors.textPrimary),
  };
}

/** A status pill filled in the role's colour, with the first readable text on it (no preference). */
export function getStatusRoleColors(palette: ThemePalette, role: ThemeColorRole): StatusColors {
  const background = palette.colors[role];
  return { background, text: ensureAccessibleTextColor(background, palette) };
}

export function getFeedbackColors(palette: ThemePalette, kind: FeedbackKind): FeedbackColors {
  const color = palette.colors[kind];
  const isDark = palette.mode === 'dark';
  const background = alpha(color, isDark ? 0.18 : 0.12);
  return {
    background,
    border: alpha(color, isDark ? 0.44 : 0.26),
    text: ensureAccessibleTextColor(background, palette, color),
  };
}

/**
 * The brand accent for a caption, kicker or link drawn on `background` (the screen's background
 * when absent): the primary colour where it reads, else the first readable text colour.
 */
export function getAccentTextColor(palette: ThemePalette, background?: string): string {
  return ensureAccessibleTextColor(
    background ?? palette.colors.background,
    palette,
    palette.colors.primary,
  );
}
