// The app's two fixed palettes. Screens draw only with these roles; text on a coloured fill comes
// from the colour rules in colorRules.ts, never from a role picked by hand.

export type ColorScheme = 'light' | 'dark';

export type ThemeColors = {
  /** Screen and navigator background; contrast base for translucent colours in the light scheme. */
  background: string;
  /** Cards, panels and dropdowns; contrast base for translucent colours in the dark scheme. */
  surface: string;
  /** Raised tiles, the search field, ghost buttons, the "going to client" status. */
  surfaceElevated: string;
  /** Accent: focused tab, primary buttons, search icons, route lines, the driver marker. */
  primary: string;
  /** Soft accent fills: secondary buttons, the avatar. */
  primarySoft: string;
  /** The small upper-case headline above titles on the boot and sign-in screens. */
  secondary: string;
  textPrimary: string;
  textSecondary: string;
  /** Text on accent fills; the highlight edge of the glass bar. */
  textInverse: string;
  border: string;
  /** Translucent; kept for completeness, no screen draws with it. */
  overlay: string;
  error: string;
  success: string;
  warning: string;
  info: string;
  shadow: string;
  /** Map area background of the route preview card. */
  mapMuted: string;
  /** Translucent; kept for completeness, no screen draws with it. */
  mapOverlay: string;
  placeholder: string;
};

export type ThemeColorRole = keyof ThemeColors;

export type ThemePalette = {
  mode: ColorScheme;
  colors: ThemeColors;
};

export const lightPalette: ThemePalette = {
  mode: 'light',
  colors: {
    background: '#FFFFFF',
    surface: '#FFFFFF',
    surfaceElevated: '#EEF6FF',
    primary: '#00B4A6',
    primarySoft: '#DDF8F5',
    secondary: '#0077B6',
    textPrimary: '#1B263B',
    textSecondary: '#5A6F8F',
    textInverse: '#FFFFFF',
    border: '#CFE0F4',
    overlay: 'rgba(27,38,59,0.56)',
    error: '#B42318',
    success: '#0E8F61',
    warning: '#B54708',
    info: '#0077B6',
    shadow: '#1B263B',
    mapMuted: '#EEF6FF',
    mapOverlay: 'rgba(27,38,59,0.08)',
    placeholder: '#5A6F8F',
  },
};

export const darkPalette: ThemePalette = {
  mode: 'dark',
  colors: {
    background: '#111827',
    surface: '#1B263B',
    surfaceElevated: '#24344F',
    primary: '#00D6C5',
    primarySoft: '#123D4B',
    secondary: '#5CC8FF',
    textPrimary: '#F8FBFF',
    textSecondary: '#B9C8DB',
    textInverse: '#071317',
    border: '#35506E',
    overlay: 'rgba(17,24,39,0.72)',
    error: '#FF6B6B',
    success: '#7BC043',
    warning: '#F4B04F',
    info: '#5CC8FF',
    shadow: '#000000',
    mapMuted: '#172235',
    mapOverlay: 'rgba(17,24,39,0.18)',
    placeholder: '#9FB2C7',
  },
};

export function getPalette(scheme: ColorScheme): ThemePalette {
  return scheme === 'light' ? lightPalette : darkPalette;
}
