/*
 * Wraps its children in a rounded, bordered box filled with one of two theme colours. Padding and
 * the gap between children are set here, so the content need not bring its own outer spacing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';

type AuthPanelProps = {
  children: ReactNode;
  /** `surface` for the main panel, `surfaceElevated` for the raised secondary one. */
  tone?: 'surface' | 'surfaceElevated';
};

export function AuthPanel({ children, tone = 'surface' }: AuthPanelProps) {
  const styles = useThemedStyles(createStyles);
  // The shared frame comes first and the tone adds just the fill, so both tones keep the same size
  // and border.
  return (
    <View style={[styles.panel, tone === 'surface' ? styles.surface : styles.elevated]}>
      {children}
    </View>
  );
}

function createStyles(theme: ThemePalette) {
  const { colors } = theme;
  return StyleSheet.create({
    panel: {
      borderRadius: 24,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      padding: 20,
      gap: 14,
    },
    surface: { backgroundColor: colors.surface },
    elevated: { backgroundColor: colors.surfaceElevated },
  });
}
