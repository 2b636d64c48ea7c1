// The look shared by the ride cards of the Home and Rides tabs, built once per palette.
import { StyleSheet } from 'react-native';

import { ensureAccessibleTextColor } from '../../theme/colorRules';
import type { ThemePalette } from '../../theme/palettes';
import { WRAPPING_TEXT_BASIS } from '../shared/tileLayout';

export function createRideCardStyles(palette: ThemePalette) {
  const { colors } = palette;
  // Text on the soft primary boxes comes from the contrast rules, preferring the accent.
  const onSoftAccent = ensureAccessibleTextColor(colors.primarySoft, palette, colors.primary);
  const onSoft = ensureAccessibleTextColor(colors.primarySoft, palette, colors.textPrimary);
  const onSoftSecondary = ensureAccessibleTextColor(
    colors.primarySoft,
    palette,
    colors.textSecondary,
  );
  return StyleSheet.create({
    card: {
      backgroundColor: colors.surface,
      borderColor: colors.border,
      borderWidth: 1,
      borderRadius: 20,
      padding: 14,
      gap: 12,
    },
    headerRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 10 },
    headerText: { flexGrow: 1, flexShrink: 1, flexBasis: WRAPPING_TEXT_BASIS, gap: 3 },
    name: { color: colors.textPrimary, fontSize: 16, fontWeight: '600' },
    body: { color: colors.textSecondary, fontSize: 13, lineHeight: 18 },
    value: { color: colors.textPrimary, fontSize: 14, fontWeight: '600', lineHeight: 19 },
    block: { gap: 4 },
    // Side by side on a phone; one above the other when large text leaves no room for both.
    boxRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
    box: {
      flex: 1,
      minWidth: 132,
      gap: 4,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: colors.border,
      padding: 10,
    },
    softBox: { backgroundColor: colors.primarySoft, borderColor: colors.primarySoft },
    onSoftAccent: { color: onSoftAccent },
    onSoft: { color: onSoft },
    onSoftSecondary: { color: onSoftSecondary },
    mapClip: { borderRadius: 18, overflow: 'hidden' },
  });
}

export type RideCardStyles = ReturnType<typeof createRideCardStyles>;
