// The language choice of the profile card: "System" (the phone's language) and each language named
// in its own words. A choice that changes the direction on a phone needs a restart: the driver is
// told first and can keep the current language instead.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { Alert, StyleSheet, Text } from 'react-native';

import { useAppTexts, useLanguage } from '../../language/LanguageProvider';
import type { LanguagePreference } from '../../language/languages';
import { LANGUAGE_NAMES, LANGUAGES } from '../../language/languages';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';
import type { Choice } from './ChoiceMenu';
import { MenuSelector } from './MenuSelector';

/**
 * The label may shrink, so a long language name gives way instead of pushing the chevron out of
 * the trigger.
 */
function createStyles({ colors }: ThemePalette) {
  return StyleSheet.create({
    icon: { color: colors.primary },
    label: { color: colors.textPrimary, fontSize: 14, fontWeight: '700', flexShrink: 1 },
  });
}

export function LanguageSelector() {
  const styles = useThemedStyles(createStyles);
  const {
    languagePreference,
    phoneLanguage,
    direction,
    setLanguagePreference,
    needsRestartFor,
    restartInLanguage,
  } = useLanguage();
  const { texts, fill } = useAppTexts();
  const words = texts.language;

  // "System" comes first and names the phone's language in its description, so the driver sees
  // what it would lead to. The names come from LANGUAGE_NAMES, not from the translated texts, and
  // so stay the same in every app language.
  const options: Choice<LanguagePreference>[] = [
    {
      value: 'system',
      label: words.system,
      icon: 'phone-portrait-outline',
      description: fill(words.systemDescription, { name: LANGUAGE_NAMES[phoneLanguage] }),
    },
    ...LANGUAGES.map((value) => ({ value, label: LANGUAGE_NAMES[value] })),
  ];
  // "system" is a preference and not a language, so it is handled before the lookup by language.
  const currentName =
    languagePreference === 'system' ? words.system : LANGUAGE_NAMES[languagePreference];
  // Used for both the visible text and the trigger's accessibility label, which keeps the two the
  // same.
  const triggerText = fill(words.trigger, { name: currentName });

  // MenuSelector closes its menu before calling this, so the alert does not open over a menu that
  // is meant to stay.
  const choose = useCallback(
    (next: LanguagePreference) => {
      if (!needsRestartFor(next)) {
        setLanguagePreference(next);
        return;
      }
      // The message needs a real language name, so "system" is resolved to the phone's language
      // here. The restart still receives next, so the preference stays "system" and is not pinned
      // to that language. Cancelling changes nothing, because nothing has been set by then.
      const target = next === 'system' ? phoneLanguage : next;
      Alert.alert(
        words.restartTitle,
        fill(words.restartMessage, { name: LANGUAGE_NAMES[target] }),
        [
          { text: words.cancel, style: 'cancel' },
          { text: words.restartNow, onPress: () => void restartInLanguage(next) },
        ],
      );
    },
    [needsRestartFor, setLanguagePreference, restartInLanguage, phoneLanguage, words, fill],
  );

  return (
    <MenuSelector
      name={words.menu}
      menuLabel={words.menu}
      triggerLabel={triggerText}
      openHint={words.openHint}
      closeHint={words.closeHint}
      closeLabel={words.closeMenu}
      options={options}
      currentValue={languagePreference}
      onChoose={choose}
      testIDPrefix="language"
      rightToLeft={direction === 'rtl'}
    >
      <Ionicons name="language-outline" size={18} style={styles.icon} />
      <Text style={styles.label} testID="language-trigger-text">
        {triggerText}
      </Text>
    </MenuSelector>
  );
}
