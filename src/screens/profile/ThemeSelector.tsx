// The theme trigger of the profile card and its floating menu.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, useColorScheme } from 'react-native';

import { useAppTexts } from '../../language/LanguageProvider';
import type { ThemePalette } from '../../theme/palettes';
import { resolveSystemScheme } from '../../theme/themePreference';
import { useAppTheme } from '../../theme/ThemeProvider';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { MenuSelector } from './MenuSelector';
import { findCurrentThemeOption, getThemeOptions } from './themeOptions';

/**
 * Connects the stored theme preference to a generic MenuSelector. The phone's scheme and the
 * language give the options, the preference picks the current one, and that option supplies the
 * trigger's icon, name and value. A choice goes straight to setThemePreference, and the new
 * preference comes back through useAppTheme.
 */
function createStyles({ colors }: ThemePalette) {
  return StyleSheet.create({ icon: { color: colors.primary } });
}

/** The phone's own scheme; under "system" the holder's resolved scheme is that very value. */
function useDeviceScheme() {
  const { themePreference, resolvedTheme } = useAppTheme();
  // Called whatever the preference is, because a hook may not sit behind a condition.
  const phoneScheme = resolveSystemScheme(useColorScheme());
  // With Dark chosen on a light phone, resolvedTheme would describe the choice, so the phone's
  // scheme is used and the System row still says the device is light.
  return themePreference === 'system' ? resolvedTheme : phoneScheme;
}

export function ThemeSelector() {
  const styles = useThemedStyles(createStyles);
  const { themePreference, setThemePreference } = useAppTheme();
  const speaker = useAppTexts();
  const { direction, fill } = speaker;
  const words = speaker.texts.theme;
  const options = getThemeOptions(useDeviceScheme(), speaker);
  // Looked up in the options just built, so the trigger's label is already in the current
  // language.
  const current = findCurrentThemeOption(options, themePreference);

  return (
    <MenuSelector
      name={words.name}
      menuLabel={words.menu}
      triggerLabel={fill(words.trigger, { name: current.label })}
      openHint={words.openHint}
      closeHint={words.closeHint}
      closeLabel={words.closeMenu}
      options={options}
      currentValue={current.value}
      onChoose={setThemePreference}
      testIDPrefix="theme"
      rightToLeft={direction === 'rtl'}
    >
      <Ionicons name={current.icon} size={18} style={styles.icon} testID="theme-trigger-icon" />
    </MenuSelector>
  );
}
