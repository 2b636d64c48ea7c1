// A trigger with its floating menu of choices (the theme, the language). The menu lives in a
// transparent modal, so it is drawn above everything else on the screen (cards, header, tab bar) on
// the phone and on the web alike, and a full-screen catcher behind it closes it on a tap anywhere
// outside. The modal covers the whole window, so the menu is placed from the trigger's window
// position, under the trigger's end edge (its right edge, or its left one in a right-to-left layout).
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useCallback, useRef, useState } from 'react';
import type { View as ViewHandle } from 'react-native';
import { Modal, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';
import type { Choice } from './ChoiceMenu';
import { ChoiceMenu } from './ChoiceMenu';

const MENU_GAP = 8;

type Anchor = { top: number; left?: number; right?: number };

function createStyles({ colors }: ThemePalette) {
  return StyleSheet.create({
    // Never wider than the row it stands in: with large text its words wrap inside it.
    trigger: {
      flexDirection: 'row',
      flexShrink: 1,
      alignItems: 'center',
      gap: 6,
      minHeight: 44,
      paddingVertical: 6,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surfaceElevated,
      paddingHorizontal: 12,
    },
    pressed: { opacity: 0.8 },
    chevron: { color: colors.textSecondary },
    menu: { position: 'absolute' },
    // Drawn but not shown until the trigger's position is known, so the menu never jumps.
    unplaced: { opacity: 0 },
  });
}

type MenuSelectorProps<V extends string> = {
  /** What is chosen, for screen readers: the list's name ("Theme") and the menu's ("Theme menu"). */
  name: string;
  menuLabel: string;
  triggerLabel: string;
  openHint: string;
  closeHint: string;
  closeLabel: string;
  options: readonly Choice<V>[];
  currentValue: V;
  onChoose: (value: V) => void;
  /** What the trigger shows before its chevron. */
  children: ReactNode;
  /** "theme" gives "theme-trigger", "theme-menu", "theme-menu-backdrop"... */
  testIDPrefix: string;
  /** Lays the menu out from the left edge of the window (right-to-left layouts). */
  rightToLeft?: boolean;
};

export function MenuSelector<V extends string>({
  name,
  menuLabel,
  triggerLabel,
  openHint,
  closeHint,
  closeLabel,
  options,
  currentValue,
  onChoose,
  children,
  testIDPrefix,
  rightToLeft = false,
}: MenuSelectorProps<V>) {
  const styles = useThemedStyles(createStyles);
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
      const top = y + height + MENU_GAP;
      setAnchor(
        rightToLeft
          ? { top, left: Math.max(0, x) }
          : { top, right: Math.max(0, windowWidth - (x + width)) },
      );
    });
  }, [open, windowWidth, rightToLeft]);

  const choose = useCallback(
    (value: V) => {
      setOpen(false);
      onChoose(value);
    },
    [onChoose],
  );

  return (
    <>
      <Pressable
        ref={triggerRef}
        accessibilityRole="button"
        accessibilityLabel={triggerLabel}
        accessibilityHint={open ? closeHint : openHint}
        aria-expanded={open}
        onPress={toggle}
        style={({ pressed }) => [styles.trigger, pressed && styles.pressed]}
        testID={`${testIDPrefix}-trigger`}
      >
        {children}
        <Ionicons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={16}
          style={styles.chevron}
          testID={`${testIDPrefix}-trigger-chevron`}
        />
      </Pressable>
      <Modal
        aria-label={menuLabel}
        visible={open}
        transparent
        animationType="none"
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={close}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={close}
          style={StyleSheet.absoluteFill}
          testID={`${testIDPrefix}-menu-backdrop`}
        />
        <ChoiceMenu
          name={name}
          options={options}
          currentValue={currentValue}
          onChoose={choose}
          style={[styles.menu, anchor ?? styles.unplaced]}
          testIDPrefix={testIDPrefix}
        />
      </Modal>
    </>
  );
}
