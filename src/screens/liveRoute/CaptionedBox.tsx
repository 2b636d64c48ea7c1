// A small box of the map screens: a caption over its value, on the raised surface, or "soft" on
// the soft accent with its caption in the accent colour where that reads. The navigation card
// is tighter ("dense") than the Maps tab's detail card.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Caption } from '../../chrome/Caption';
import { alpha, getAccentTextColor } from '../../theme/colorRules';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';

type CaptionedBoxProps = {
  caption: string;
  children: ReactNode;
  soft?: boolean;
  dense?: boolean;
};

function createStyles(palette: ThemePalette) {
  const { colors } = palette;
  return StyleSheet.create({
    box: {
      flex: 1,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surfaceElevated,
      padding: 12,
      gap: 4,
    },
    dense: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 8, gap: 3 },
    soft: { backgroundColor: colors.primarySoft, borderColor: alpha(colors.primary, 0.3) },
    softCaption: { color: getAccentTextColor(palette, colors.primarySoft) },
  });
}

export function CaptionedBox({
  caption,
  children,
  soft = false,
  dense = false,
}: CaptionedBoxProps) {
  const styles = useThemedStyles(createStyles);
  return (
    <View style={[styles.box, dense && styles.dense, soft && styles.soft]}>
      <Caption color={soft ? styles.softCaption.color : undefined}>{caption}</Caption>
      {children}
    </View>
  );
}
