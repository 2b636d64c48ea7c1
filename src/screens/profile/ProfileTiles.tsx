// The small cards of the profile screen: one-line tiles, count cards and labelled field cards.
// Labels are captions (capitals); values are the driver's data exactly as the server sent it.
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { Caption } from '../../chrome/Caption';
import { freeTextLine, keepLeftToRightIn } from '../../language/formats';
import { useLanguage } from '../../language/LanguageProvider';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { useStackedTiles } from '../shared/TileRow';

type LabelledValueProps = {
  label: string;
  value: string;
  /** Lines the value may take before it is cut; one unless told. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function createStyles({ colors }: ThemePalette) {
  return StyleSheet.create({
    tile: {
      flex: 1,
      minWidth: 0,
      backgroundColor: colors.surfaceElevated,
      borderRadius: 16,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      paddingHorizontal: 10,
      paddingVertical: 10,
      gap: 4,
    },
    tileValue: { color: colors.textPrimary, fontSize: 13, fontWeight: '700' },
    countCard: {
      flex: 1,
      backgroundColor: colors.surface,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: colors.border,
      paddingHorizontal: 16,
      paddingVertical: 14,
      gap: 6,
    },
    countValue: { color: colors.textPrimary, fontSize: 28, fontWeight: '800' },
    field: {
      backgroundColor: colors.surfaceElevated,
      borderRadius: 16,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      paddingHorizontal: 14,
      paddingVertical: 12,
      gap: 4,
    },
    tightField: { paddingHorizontal: 10 },
    fieldValue: { color: colors.textPrimary, fontSize: 15, fontWeight: '600', lineHeight: 21 },
  });
}

/** A small card of a row of two: a caption and a short value. */
export function InfoTile({ label, value, style, testID }: LabelledValueProps) {
  const styles = useThemedStyles(createStyles);
  const { direction } = useLanguage();
  return (
    <View style={[styles.tile, style]} testID={testID}>
      <Caption>{label}</Caption>
      <Text style={styles.tileValue}>{freeTextLine(direction, value)}</Text>
    </View>
  );
}

export function CountCard({
  label,
  value,
  testID,
}: {
  label: string;
  value: number;
  testID?: string;
}) {
  const styles = useThemedStyles(createStyles);
  const { direction } = useLanguage();
  return (
    <View style={styles.countCard} testID={testID}>
      <Caption>{label}</Caption>
      <Text style={styles.countValue}>{keepLeftToRightIn(direction, String(value))}</Text>
    </View>
  );
}

/** A full-width card: a caption above a value that may wrap. */
export function FieldCard({ label, value, testID }: LabelledValueProps) {
  const styles = useThemedStyles(createStyles);
  const tight = useStackedTiles();
  const { direction } = useLanguage();
  return (
    <View style={[styles.field, tight && styles.tightField]} testID={testID}>
      <Caption>{label}</Caption>
      <Text selectable style={styles.fieldValue}>
        {freeTextLine(direction, value)}
      </Text>
    </View>
  );
}
