/*
 * Checks how a light map style becomes a night one, first for single colours and then for a whole
 * style. Lightness is turned round within a dark band: white ends up darkest and black lightest.
 * The style tests read one result derived once from one input, so they can also compare the two by
 * identity.
 */
import { getLuminance } from '../../theme/colorRules';
import { darkPalette } from '../../theme/palettes';
import { deriveDarkMapStyle, toNightColor } from '../darkMapStyle';

describe('toNightColor', () => {
  it.each([
    ['white roads turn the darkest', '#ffffff', (l: number) => l < 0.02],
    ['the pale land turns dark', '#f2efe9', (l: number) => l < 0.03],
    ['black turns the lightest of the band, still not bright', '#000000', (l: number) => l < 0.2],
  ])('%s', (_case, color, isExpected) => {
    const turned = toNightColor(color);
    expect(turned).toMatch(/^#[0-9a-f]{6}$/);
    expect(isExpected(getLuminance(turned))).toBe(true);
  });

  it('keeps a hue: a yellow main road stays warmer than it is blue', () => {
    const turned = toNightColor('#f6c86a');
    // Cuts the red and blue pairs out of #rrggbb and reads them as hexadecimal numbers; green is
    // not needed.
    const [red, blue] = [turned.slice(1, 3), turned.slice(5, 7)].map((hex) => parseInt(hex, 16));
    expect(red).toBeGreaterThan(blue);
  });

  it('keeps the opacity of a translucent colour and leaves other texts alone', () => {
    expect(toNightColor('rgba(255, 255, 255, 0.5)')).toMatch(/^rgba\(\d+, \d+, \d+, 0\.5\)$/);
    // Plain words must pass through, since style expressions mix them with colours.
    expect(toNightColor('primary')).toBe('primary');
  });
});

describe('deriveDarkMapStyle', () => {
  // Colours appear here as a plain value, inside a match expression and inside stops, and the last
  // layer has no paint at all.
  const style = {
    version: 8,
    sources: { openmaptiles: { type: 'vector', tiles: ['http://127.0.0.1/{z}/{x}/{y}.pbf'] } },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#f2efe9' } },
      {
        id: 'road',
        type: 'line',
        filter: ['==', ['get', 'class'], 'primary'],
        paint: {
          'line-color': ['match', ['get', 'class'], 'primary', '#f6c86a', '#ffffff'],
          'line-width': 5,
        },
      },
      { id: 'water', type: 'fill', paint: { 'fill-color': { stops: [[10, '#a0c8f0']] } } },
      { id: 'labels', type: 'symbol' },
    ],
  };
  const dark = deriveDarkMapStyle(style, darkPalette);

  it("gives the background the palette's map colour and turns every other colour", () => {
    const [background, road, water, labels] = dark.layers ?? [];
    expect(background.paint?.['background-color']).toBe(darkPalette.colors.mapMuted);
    // Just the two colours change. The operator, the field lookup and the class name 'primary' are
    // strings or arrays too, and turning them would break the expression.
    expect(road.paint?.['line-color']).toEqual([
      'match',
      ['get', 'class'],
      'primary',
      toNightColor('#f6c86a'),
      toNightColor('#ffffff'),
    ]);
    expect(water.paint?.['fill-color']).toEqual({ stops: [[10, toNightColor('#a0c8f0')]] });
    // A layer without paint is handed on as the same object, not as a copy.
    expect(labels).toBe(style.layers[3]);
  });

  it('leaves sources, filters and other paint values as they are, and the style untouched', () => {
    expect(dark.sources).toBe(style.sources);
    expect((dark.layers?.[1] as { filter?: unknown }).filter).toBe(style.layers[1].filter);
    expect(dark.layers?.[1].paint?.['line-width']).toBe(5);
    expect(style.layers[0].paint?.['background-color']).toBe('#f2efe9');
  });
});
