// The theme trigger of the profile card and its floating menu. The menu lives in a transparent
// modal, so it is drawn above everything else on the screen (cards, header, tab bar) on the phone
// and on the web alike, and a full-screen catcher behind it closes it on a tap anywhere outside.
// The modal covers the whole window, so the menu is placed from the trigger's window position.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import type { View as ViewHandle } from 'react-native';
import { Modal, Pressable, StyleSheet, useColorScheme, useWindowDimensions } from 'react-native';

import type { ThemePalette } from '../../theme/palettes';
import type { ThemePreference } from '../../theme/themePreference';
import { resolveSystemScheme } from '../../theme/themePreference';
import { useAppTheme } from '../../theme/ThemeProvider';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { ThemeMenu } from './ThemeMenu';
import { findCurrentThemeOption, getThemeOptions } from './themeOptions';

const MENU_GAP = 8;

type Anchor = { top: number; right: number };

function createStyles({ colors }: ThemePalette) {
  return StyleSheet.create({
    trigger: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      minHeight: 44,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surfaceElevated,
      paddingHorizontal: 12,
    },
    pressed: { opacity: 0.8 },
    icon: { color: colors.primary },
    chevron: { color: colors.textSecondary },
    menu: { position: 'absolute' },
    // Drawn but not shown until the trigger's position is known, so the menu never jumps.
    unplaced: { opacity: 0 },
  });
}

/** The phone's own scheme; under "system" the holder's resolved scheme is that very value. */
function useDeviceScheme() {
  const { themePreference, resolvedTheme } = useAppTheme();
  const phoneScheme = resolveSystemScheme(useColorScheme());
  return themePreference === 'system' ? resolvedTheme : phoneScheme;
}

export function ThemeSelector() {
  const styles = useThemedStyles(createStyles);
  const { themePreference, setThemePreference } = useAppTheme();
  const options = getThemeOptions(useDeviceScheme());
  const current = findCurrentThemeOption(options, themePreference);
  const { width: windowWidth } = useWindowDimensions();
  const triggerRef = useRef<ViewHandle>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  const close = useCallback(() => setOpen(false), []);

  // A menu left open must not wait above another tab or come back with this one.
  useFocusEffect(useCallback(() => close, [close]));

  const toggle = useCallback(() => {
    if (open) {
      setOpen(false);
      return;
    }
    setAnchor(null);
    setOpen(true);
    triggerRef.current?.measureInWindow((x, y, width, height) => {
      setAnchor({ top: y + height + MENU_GAP, right: Math.max(0, windowWidth - (x + width)) });
    });
  }, [open, windowWidth]);

  const choose = useCallback(
    (value: ThemePreference) => {
      setThemePreference(value);
      setOpen(false);
    },
    [setThemePreference],
  );

  return (
    <>
      <Pressable
        ref={triggerRef}
        accessibilityRole="button"
        accessibilityLabel={`Theme: ${current.label}`}
        accessibilityHint={open ? 'Closes the theme menu' : 'Opens the theme menu'}
        aria-expanded={open}
        onPress={toggle}
        style={({ pressed }) => [styles.trigger, pressed && styles.pressed]}
        testID="theme-trigger"
      >
        <Ionicons name={current.icon} size={18} style={styles.icon} testID="theme-trigger-icon" />
        <Ionicons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={16}
          style={styles.chevron}
          testID="theme-trigger-chevron"
        />
      </Pressable>
      <Modal
        aria-label="Theme menu"
        visible={open}
        transparent
        animationType="none"
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={close}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close the theme menu"
          onPress={close}
          style={StyleSheet.absoluteFill}
          testID="theme-menu-backdrop"
        />
        <ThemeMenu
          options={options}
          currentValue={current.value}
          onChoose={choose}
          style={[styles.menu, anchor ?? styles.unplaced]}
        />
      </Modal>
    </>
  );
}
