/*
 * Pins the colour rules from the bottom up: parsing texts into channels, compositing translucent
 * colours, measuring contrast, then choosing readable text and whole colour sets for buttons,
 * banners and status pills. The later groups run on the real light and dark palettes, so a changed
 * palette value can fail them even when the rules are untouched. Expected colours are literal
 * texts, which makes the exact output format part of the contract. The tests share no mutable
 * state and need no order.
 */
import {
  alpha,
  ensureAccessibleTextColor,
  getAccentTextColor,
  getButtonColors,
  getContrastRatio,
  getFeedbackColors,
  getLuminance,
  getStatusRoleColors,
  isLightBackground,
  parseRgb,
  resolveRgb,
} from '../colorRules';
import type { ThemePalette } from '../palettes';
import { darkPalette, lightPalette } from '../palettes';

const PALETTES = { light: lightPalette, dark: darkPalette } as const;

describe('parsing colour texts', () => {
  // Short hex doubles each digit, so "a" becomes "aa", which is 170. Channels are rounded and
  // capped: 1.5 gives 2, 2.4 gives 2 and 300 gives 255. Alpha is capped at 1, so 7 becomes 1.
  // Whether the text says rgb or rgba does not matter: the fourth value is optional in both.
  it.each([
    ['#abc', { red: 170, green: 187, blue: 204, alpha: 1 }],
    ['#AABBCC', { red: 170, green: 187, blue: 204, alpha: 1 }],
    ['  #AABBCC \n', { red: 170, green: 187, blue: 204, alpha: 1 }],
    ['rgb(0, 0, 0, 0.5)', { red: 0, green: 0, blue: 0, alpha: 0.5 }],
    ['rgba(0,0,0)', { red: 0, green: 0, blue: 0, alpha: 1 }],
    ['RGBA( 27 , 38 ,59 , 0.56 )', { red: 27, green: 38, blue: 59, alpha: 0.56 }],
    ['rgb(300, 0, 0)', { red: 255, green: 0, blue: 0, alpha: 1 }],
    ['rgb(1.5, 2.4, 0, 7)', { red: 2, green: 2, blue: 0, alpha: 1 }],
    ['rgb(1.2.3, 0, 0)', { red: 1, green: 0, blue: 0, alpha: 1 }],
    ['rgb(.5, 0, 0)', { red: 1, green: 0, blue: 0, alpha: 1 }],
  ])('%j parses', (text, expected) => {
    expect(parseRgb(text)).toEqual(expected);
  });

  // Hex with an alpha part, percentages, negative channels and named colours are all outside the
  // accepted forms. Callers of `getLuminance` get 0 for them, the same as for black, and no
  // exception.
  it.each([
    '#AABBCC80',
    '#ABCD',
    'AABBCC',
    'rgb(-1, 0, 0)',
    'rgb(50%, 0, 0)',
    'rgb(0, 0)',
    'rgb(0, 0, 0, 0, 0)',
    'rgb(., 0, 0)',
    'hsl(0, 0%, 0%)',
    'red',
    '',
  ])('%j does not parse and counts as luminance 0', (text) => {
    expect(parseRgb(text)).toBeNull();
    expect(getLuminance(text)).toBe(0);
  });
});

describe('compositing and contrast', () => {
  it('blends a translucent colour over the base and leaves opaque colours alone', () => {
    // With no base given the colour is taken over white: half of 255 is 127.5, which rounds to
    // 128.
    expect(resolveRgb('rgba(0, 0, 0, 0.5)')).toEqual({ red: 128, green: 128, blue: 128, alpha: 1 });
    // The base is 27, 38, 59. Half of each is 13.5, 19 and 29.5, which round to 14, 19 and 30.
    expect(resolveRgb('rgba(0, 0, 0, 0.5)', '#1B263B')).toEqual({
      red: 14,
      green: 19,
      blue: 30,
      alpha: 1,
    });
    // A translucent base is itself taken over white first.
    expect(resolveRgb('rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)')).toEqual({
      red: 64,
      green: 64,
      blue: 64,
      alpha: 1,
    });
    // When the base cannot be parsed there is nothing to blend with, so the channels stay as they
    // are and only alpha becomes 1.
    expect(resolveRgb('rgba(10, 20, 30, 0.5)', 'nonsense')).toEqual({
      red: 10,
      green: 20,
      blue: 30,
      alpha: 1,
    });
    expect(resolveRgb('#123456', '#000000')).toEqual({ red: 18, green: 52, blue: 86, alpha: 1 });
  });

  // The ratio is the same in either order, with 21 for black and white and 1 for equal colours.
  // `toBeCloseTo` with one digit accepts a difference below 0.05.
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#777777', '#777777', 1],
    ['#FFFFFF', '#00B4A6', 2.6],
    ['#FFFFFF', '#0E8F61', 4.1],
  ])('contrast of %s and %s is %d', (first, second, ratio) => {
    expect(getContrastRatio(first, second)).toBeCloseTo(ratio, 1);
  });

  // The third argument is what lies under the translucent background. Left out, the tint is taken
  // over white and the ratio is a different one, which the second check confirms.
  it('measures translucent backgrounds over the given base', () => {
    const tint = alpha('#FF6B6B', 0.18);
    expect(getContrastRatio(tint, '#FF6B6B', '#1B263B')).toBeCloseTo(4.24, 2);
    expect(getContrastRatio(tint, '#FF6B6B')).not.toBeCloseTo(4.24, 1);
  });

  // A tenth of black over white leaves about 230 per channel, which is light. Text that does not
  // parse has luminance 0 and therefore counts as dark.
  it.each([
    ['#FFFFFF', true],
    ['#DDF8F5', true],
    ['#00B4A6', false],
    ['#0E8F61', false],
    ['#111827', false],
    ['rgba(0, 0, 0, 0.1)', true],
    ['not a colour', false],
  ])('isLightBackground(%s) is %s', (color, expected) => {
    expect(isLightBackground(color)).toBe(expected);
  });
});

describe('alpha', () => {
  // Only three- and six-digit hex is rewritten, after trimming. Other texts come back unchanged,
  // so an rgba colour keeps its own opacity. The opacity is neither capped nor rounded, as 1.5 and
  // the long fraction show.
  it.each([
    ['#FFF', 0.8, 'rgba(255, 255, 255, 0.8)'],
    ['#00B4A6', 0.12, 'rgba(0, 180, 166, 0.12)'],
    [' #00b4a6 ', 1, 'rgba(0, 180, 166, 1)'],
    ['#000000', 1.5, 'rgba(0, 0, 0, 1.5)'],
    ['#000000', 0.1 + 0.2, 'rgba(0, 0, 0, 0.30000000000000004)'],
    ['rgba(27,38,59,0.56)', 0.2, 'rgba(27,38,59,0.56)'],
    ['#AABBCC80', 0.5, '#AABBCC80'],
    ['teal', 0.5, 'teal'],
  ])('alpha(%j, %d) is %j', (color, opacity, expected) => {
    expect(alpha(color, opacity)).toBe(expected);
  });
});

describe('readable text colour', () => {
  // The optional third argument is tried before the palette's own text colours. An empty one is
  // skipped, and one that reads on the background is returned as it is.
  it('drops empty and repeated candidates and returns the first that reaches the ratio', () => {
    expect(ensureAccessibleTextColor('#FFFFFF', lightPalette, '')).toBe('#1B263B');
    expect(ensureAccessibleTextColor('#FFFFFF', lightPalette, '#0077B6')).toBe('#0077B6');
    expect(ensureAccessibleTextColor('#1B263B', lightPalette)).toBe('#FFFFFF');
  });

  it('falls back to near-black or white when no candidate is readable', () => {
    // Greys on which no palette text reaches 10:1; the lighter one counts as a light background.
    expect(ensureAccessibleTextColor('#777777', lightPalette, null, 10)).toBe('#FFFFFF');
    // The fallback follows the lightness of the background and is not measured against the
    // requested ratio: near-black gives about 9.8:1 here, short of the 10 asked for, and is still
    // returned.
    expect(ensureAccessibleTextColor('#BBBBBB', lightPalette, null, 10)).toBe('#111111');
    // No candidate reaches 4.5:1 on "#0E8F61": white gives 4.1:1, near-black 5.0:1.
    expect(ensureAccessibleTextColor('#0E8F61', lightPalette)).toBe('#111111');
  });

  // The same 5% black tint gets opposite answers. Over the palette's dark surface it stays dark
  // and takes the light text, while over a white surface it comes to about 242 per channel and
  // takes the dark one.
  it('composites over the surface in the dark scheme and the background in the light one', () => {
    const darkOnSurface: ThemePalette = {
      mode: 'dark',
      colors: { ...darkPalette.colors, surface: '#FFFFFF' },
    };
    const tint = 'rgba(0, 0, 0, 0.05)';
    expect(ensureAccessibleTextColor(tint, darkPalette)).toBe('#F8FBFF');
    expect(ensureAccessibleTextColor(tint, darkOnSurface)).toBe('#071317');
  });
});

describe('accent text on a fill', () => {
  it.each([
    // The brand colour stays wherever it reads, and gives way where it does not.
    ['light', 'background', false],
    ['light', 'primarySoft', false],
    ['dark', 'background', true],
    ['dark', 'surface', true],
    ['dark', 'primarySoft', true],
  ] as const)('%s palette on %s keeps the primary colour: %s', (scheme, role, keeps) => {
    const palette = PALETTES[scheme];
    const background = palette.colors[role];
    const color = getAccentTextColor(palette, background);
    expect(color === palette.colors.primary).toBe(keeps);
    // Checked on whichever colour came back, so keeping the primary colour is accepted only where
    // it reaches 4.5:1 itself.
    expect(getContrastRatio(background, color, background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('colour sets of the two palettes', () => {
  it.each([
    ['light', 'button "primary"', '#1B263B'],
    ['dark', 'button "primary"', '#071317'],
    ['light', 'button "secondary"', '#1B263B'],
    ['dark', 'button "secondary"', '#00D6C5'],
    ['light', 'button "ghost"', '#1B263B'],
    ['dark', 'button "ghost"', '#F8FBFF'],
    ['light', 'disabled button', '#1B263B'],
    ['dark', 'disabled button', '#B9C8DB'],
    ['light', 'feedback "error"', '#B42318'],
    ['dark', 'feedback "error"', '#F8FBFF'],
    ['light', 'feedback "warning"', '#B54708'],
    ['dark', 'feedback "warning"', '#F4B04F'],
    ['light', 'feedback "info"', '#1B263B'],
    ['dark', 'feedback "info"', '#5CC8FF'],
  ] as const)('%s %s text is %s', (mode, set, expected) => {
    const palette = PALETTES[mode];
    // Splits 'button "primary"' into a kind and a quoted name, whose quotes are removed below. In
    // "disabled button" the first word selects the branch and the second is not used. The cast to
    // 'error' only satisfies the parameter type.
    const [kind, name] = set.split(' ');
    const text =
      kind === 'feedback'
        ? getFeedbackColors(palette, name.replace(/"/g, '') as 'error').text
        : kind === 'disabled'
          ? getButtonColors(palette, 'primary', true).text
          : getButtonColors(palette, name.replace(/"/g, '')).text;
    expect(text).toBe(expected);
  });

  // The disabled state overrides the variant, so the table above needs just one disabled row per
  // palette.
  it('every variant gives the same disabled colours', () => {
    for (const palette of [lightPalette, darkPalette]) {
      const disabled = getButtonColors(palette, 'primary', true);
      expect(getButtonColors(palette, 'secondary', true)).toEqual(disabled);
      expect(getButtonColors(palette, 'ghost', true)).toEqual(disabled);
    }
  });

  it('fills and borders of buttons and banners', () => {
    // `toMatchObject` compares only the listed fields. The text colours are covered by the table
    // above.
    expect(getButtonColors(lightPalette, 'primary')).toMatchObject({
      background: '#00B4A6',
      border: '#00B4A6',
    });
    expect(getButtonColors(darkPalette, 'secondary')).toMatchObject({
      background: '#123D4B',
      border: 'rgba(0, 214, 197, 0.3)',
    });
    expect(getButtonColors(lightPalette, 'ghost')).toMatchObject({
      background: 'rgba(238, 246, 255, 0.96)',
      border: '#CFE0F4',
    });
    // A variant name the rules do not know still gets a fill instead of an exception.
    expect(getButtonColors(darkPalette, 'unknown')).toMatchObject({
      background: 'rgba(36, 52, 79, 0.78)',
    });
    expect(getButtonColors(lightPalette, 'ghost', true)).toMatchObject({
      background: 'rgba(90, 111, 143, 0.12)',
      border: 'rgba(207, 224, 244, 0.8)',
    });
    // 185, 200, 219 is "#B9C8DB", the dark palette's disabled text colour from the table above, at
    // 16% opacity.
    expect(getButtonColors(darkPalette, 'ghost', true).background).toBe(
      'rgba(185, 200, 219, 0.16)',
    );
    // Fill and border are one colour at two strengths: 180, 35, 24 is "#B42318", the light error
    // text, at 0.12 and 0.26. The dark warning below uses 0.18 and 0.44.
    expect(getFeedbackColors(lightPalette, 'error')).toMatchObject({
      background: 'rgba(180, 35, 24, 0.12)',
      border: 'rgba(180, 35, 24, 0.26)',
    });
    expect(getFeedbackColors(darkPalette, 'warning')).toMatchObject({
      background: 'rgba(244, 176, 79, 0.18)',
      border: 'rgba(244, 176, 79, 0.44)',
    });
  });

  // Takes the name of a palette colour as the role and uses it as a solid fill. The amber of the
  // dark palette therefore carries dark text, unlike the warning banner, where the amber is the
  // text.
  it('fills a status pill in its role, with the text that reads on it', () => {
    expect(getStatusRoleColors(lightPalette, 'surfaceElevated')).toEqual({
      background: '#EEF6FF',
      text: '#1B263B',
    });
    expect(getStatusRoleColors(darkPalette, 'warning')).toEqual({
      background: '#F4B04F',
      text: '#071317',
    });
  });
});
