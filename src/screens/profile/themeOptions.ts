// The three theme choices of the profile screen's menu, in the order it lists them.
import type { IoniconName } from '../../chrome/tabIcons';
import type { AppTexts } from '../../language/catalogue/app.en';
import type { Speaker } from '../../language/speaker';
import type { ColorScheme } from '../../theme/palettes';
import type { ThemePreference } from '../../theme/themePreference';

export type ThemeOption = {
  value: ThemePreference;
  label: string;
  icon: IoniconName;
  description: string;
};

/**
 * The System row names the phone's own scheme, which is what "Device" promises: under "dark" on a
 * light phone it reads "Device: Light", the scheme that choosing System would bring.
 */
export function getThemeOptions(
  deviceScheme: ColorScheme,
  { texts, fill }: Speaker<AppTexts>,
): ThemeOption[] {
  const words = texts.theme;
  return [
    {
      value: 'system',
      label: words.system,
      icon: 'phone-portrait-outline',
      description: fill(words.device, { mode: deviceScheme === 'dark' ? words.dark : words.light }),
    },
    { value: 'dark', label: words.dark, icon: 'moon-outline', description: words.alwaysDark },
    { value: 'light', label: words.light, icon: 'sunny-outline', description: words.alwaysLight },
  ];
}

/** The option of the held preference; an unknown preference shows as the first (System). */
export function findCurrentThemeOption(
  options: readonly ThemeOption[],
  preference: string,
): ThemeOption {
  return options.find((option) => option.value === preference) ?? options[0];
}
