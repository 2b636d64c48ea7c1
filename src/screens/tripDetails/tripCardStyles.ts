// The cards and boxes the trip details page is built of, once per palette.
import { StyleSheet } from 'react-native';

import type { ThemePalette } from '../../theme/palettes';

export function createTripCardStyles({ colors }: ThemePalette) {
  return StyleSheet.create({
    card: {
      backgroundColor: colors.surface,
      borderColor: colors.border,
      borderWidth: 1,
      borderRadius: 22,
      padding: 16,
      gap: 12,
    },
    box: {
      backgroundColor: colors.surfaceElevated,
      borderColor: colors.border,
      borderWidth: 1,
      borderRadius: 16,
      paddingHorizontal: 12,
      paddingVertical: 10,
      gap: 4,
    },
    // With large text every point of width goes to the words.
    tightCard: { padding: 12 },
    row: { flexDirection: 'row', gap: 10 },
    half: { flex: 1 },
    title: { color: colors.textPrimary, fontSize: 18, fontWeight: '800' },
    value: { color: colors.textPrimary, fontSize: 15, fontWeight: '600' },
    detail: { color: colors.textSecondary, fontSize: 13, lineHeight: 18 },
  });
}
