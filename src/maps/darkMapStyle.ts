// The dark theme's map: the same vector style with its colours turned to night, derived from the
// style's own layers so that any style (the public one, the test suite's) gets its dark twin
// without a second file. Light colours become dark and dark ones light, hues are kept and toned
// down, and the map's background takes the palette's `mapMuted`. Pure: no request, no map.
import { parseRgb } from '../theme/colorRules';
import type { ThemePalette } from '../theme/palettes';

/** The parts of a style JSON that this reads; the rest passes through untouched. */
export type MapStyleJson = {
  layers?: { type?: string; paint?: Record<string, unknown> }[];
  [key: string]: unknown;
};

// Lightness of a turned colour lies in this band: the brightest tile turns the darkest.
const DARKEST = 0.1;
const LIGHTEST = 0.42;
const SATURATION_KEPT = 0.6;

function rgbToHsl(red: number, green: number, blue: number): [number, number, number] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  if (max === min) return [0, 0, lightness];
  const delta = max - min;
  const saturation = lightness > 0.5 ? delta / (2 - max - min) : delta / (max + min);
  const hue =
    max === r
      ? (g - b) / delta + (g < b ? 6 : 0)
      : max === g
        ? (b - r) / delta + 2
        : (r - g) / delta + 4;
  return [hue * 60, saturation, lightness];
}

function toHex(value: number): string {
  return Math.round(Math.min(255, Math.max(0, value)))
    .toString(16)
    .padStart(2, '0');
}

function hslToHex(hue: number, saturation: number, lightness: number): string {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const segment = hue / 60;
  const second = chroma * (1 - Math.abs((segment % 2) - 1));
  const [r, g, b] =
    segment < 1
      ? [chroma, second, 0]
      : segment < 2
        ? [second, chroma, 0]
        : segment < 3
          ? [0, chroma, second]
          : segment < 4
            ? [0, second, chroma]
            : segment < 5
              ? [second, 0, chroma]
              : [chroma, 0, second];
  const match = lightness - chroma / 2;
  return `#${toHex((r + match) * 255)}${toHex((g + match) * 255)}${toHex((b + match) * 255)}`;
}

/** One colour of the style at night; a text that is not a colour comes back as it was. */
export function toNightColor(color: string): string {
  const parsed = parseRgb(color);
  if (!parsed) return color;
  const [hue, saturation, lightness] = rgbToHsl(parsed.red, parsed.green, parsed.blue);
  const turned = DARKEST + (1 - lightness) * (LIGHTEST - DARKEST);
  const hex = hslToHex(hue, saturation * SATURATION_KEPT, turned);
  return parsed.alpha < 1 ? `rgba(${hexChannels(hex)}, ${parsed.alpha})` : hex;
}

function hexChannels(hex: string): string {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ');
}

/** Turns every colour text inside a paint value, expressions and stops included. */
function turnColors(value: unknown): unknown {
  if (typeof value === 'string') return toNightColor(value);
  if (Array.isArray(value)) return value.map(turnColors);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, turnColors(inner)]),
    );
  }
  return value;
}

function isColorProperty(name: string): boolean {
  return name.endsWith('-color');
}

export function deriveDarkMapStyle(style: MapStyleJson, palette: ThemePalette): MapStyleJson {
  const layers = (style.layers ?? []).map((layer) => {
    if (!layer.paint) return layer;
    const paint = Object.fromEntries(
      Object.entries(layer.paint).map(([name, value]) => {
        if (layer.type === 'background' && name === 'background-color') {
          return [name, palette.colors.mapMuted];
        }
        return [name, isColorProperty(name) ? turnColors(value) : value];
      }),
    );
    return { ...layer, paint };
  });
  return { ...style, layers };
}
