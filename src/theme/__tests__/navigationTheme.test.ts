import { DarkTheme, DefaultTheme } from '@react-navigation/native';

import { createNavigationTheme } from '../navigationTheme';
import { darkPalette, lightPalette } from '../palettes';

describe('createNavigationTheme', () => {
  // Written as the colours the frame shows: a role taken from the wrong palette or the wrong
  // palette role (the dark card is the surface, not the background) shows up as a wrong colour.
  it.each([
    [
      'light',
      lightPalette,
      false,
      {
        primary: '#00B4A6',
        background: '#FFFFFF',
        card: '#FFFFFF',
        text: '#1B263B',
        border: '#CFE0F4',
        notification: '#B54708',
      },
    ],
    [
      'dark',
      darkPalette,
      true,
      {
        primary: '#00D6C5',
        background: '#111827',
        card: '#1B263B',
        text: '#F8FBFF',
        border: '#35506E',
        notification: '#F4B04F',
      },
    ],
  ])('the %s theme', (_name, palette, dark, colors) => {
    const theme = createNavigationTheme(palette);
    expect(theme.dark).toBe(dark);
    expect(theme.colors).toEqual(colors);
    // One family for every weight: the platform's system font, as the library's own themes name it.
    const libraryFamily = (dark ? DarkTheme : DefaultTheme).fonts.regular.fontFamily;
    expect(new Set(Object.values(theme.fonts).map((font) => font.fontFamily))).toEqual(
      new Set([libraryFamily]),
    );
  });
});
