// The three theme choices of the profile screen's menu, in the order it lists them.
import type { IoniconName } from '../../chrome/tabIcons';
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
export function getThemeOptions(deviceScheme: ColorScheme): ThemeOption[] {
  return [
    {
      value: 'system',
      label: 'System',
      icon: 'phone-portrait-outline',
      description: `Device: ${deviceScheme === 'dark' ? 'Dark' : 'Light'}`,
    },
    { value: 'dark', label: 'Dark', icon: 'moon-outline', description: 'Always dark' },
    { value: 'light', label: 'Light', icon: 'sunny-outline', description: 'Always light' },
  ];
}

/** The option of the held preference; an unknown preference shows as the first (System). */
export function findCurrentThemeOption(
  options: readonly ThemeOption[],
  preference: string,
): ThemeOption {
  return options.find((option) => option.value === preference) ?? options[0];
}
