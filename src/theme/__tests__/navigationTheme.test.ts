import { createNavigationTheme } from '../navigationTheme';
import { darkPalette, lightPalette } from '../palettes';

describe('createNavigationTheme', () => {
  it.each([
    [lightPalette, false],
    [darkPalette, true],
  ])('maps the %# palette onto the navigation roles', (palette, dark) => {
    const theme = createNavigationTheme(palette);
    expect(theme.dark).toBe(dark);
    expect(theme.colors).toEqual({
      primary: palette.colors.primary,
      background: palette.colors.background,
      card: palette.colors.surface,
      text: palette.colors.textPrimary,
      border: palette.colors.border,
      notification: palette.colors.warning,
    });
    expect(
      Object.fromEntries(
        Object.entries(theme.fonts).map(([name, font]) => [name, font.fontWeight]),
      ),
    ).toEqual({ regular: '400', medium: '500', bold: '700', heavy: '800' });
    const families = new Set(Object.values(theme.fonts).map((font) => font.fontFamily));
    expect(families.size).toBe(1);
  });
});
