// The frosted-glass look of the floating bars: a translucent base, a backdrop blur, a faint accent
// tint and a thin highlight along the top edge. Drawn first inside a shell styled with
// `liquidGlassStyles.shell`, which clips the layers to its rounded shape.

import { BlurView } from 'expo-blur';
import { StyleSheet, View } from 'react-native';

import { alpha } from '../theme/colorRules';
import type { ThemePalette } from '../theme/palettes';
import { useAppTheme } from '../theme/ThemeProvider';
import { useThemedStyles } from '../theme/useThemedStyles';

export const GLASS_BLUR_INTENSITY = 70;

export const liquidGlassStyles = StyleSheet.create({
  shell: {
    borderRadius: 30,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    shadowOffset: { width: 0, height: 12 },
    shadowOpacity: 0.35,
    shadowRadius: 28,
    elevation: 18,
  },
});

function createGlassLayerStyles({ mode, colors }: ThemePalette) {
  const isDark = mode === 'dark';
  return StyleSheet.create({
    base: {
      ...StyleSheet.absoluteFill,
      pointerEvents: 'none',
      backgroundColor: alpha(colors.background, isDark ? 0.76 : 0.84),
    },
    blur: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
    tint: {
      ...StyleSheet.absoluteFill,
      pointerEvents: 'none',
      backgroundColor: alpha(colors.primary, isDark ? 0.06 : 0.04),
    },
    highlightEdge: {
      position: 'absolute',
      pointerEvents: 'none',
      top: 0,
      left: 16,
      right: 16,
      height: 1,
      backgroundColor: alpha(colors.textInverse, isDark ? 0.1 : 0.16),
    },
  });
}

export function DriverLiquidGlassLayers() {
  const styles = useThemedStyles(createGlassLayerStyles);
  const { theme } = useAppTheme();
  return (
    <>
      <View style={styles.base} testID="glass-base" />
      <BlurView intensity={GLASS_BLUR_INTENSITY} tint={theme.mode} style={styles.blur} />
      <View style={styles.tint} testID="glass-tint" />
      <View style={styles.highlightEdge} testID="glass-highlight-edge" />
    </>
  );
}
