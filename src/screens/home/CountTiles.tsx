// Equal tiles side by side, each a small caption over a number: the day's counts on Home, the
// open and completed counters on Rides.
import { StyleSheet, Text, View } from 'react-native';

import { Caption } from '../../chrome/Caption';
import { keepLeftToRightIn } from '../../language/formats';
import { useLanguage } from '../../language/LanguageProvider';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { TileRow } from '../shared/TileRow';

export type CountTile = { label: string; value: number };

function createStyles({ colors }: ThemePalette) {
  return StyleSheet.create({
    row: { flexDirection: 'row', gap: 10 },
    tile: {
      flex: 1,
      gap: 6,
      // A caption that wraps keeps the numbers of the row on one line.
      justifyContent: 'space-between',
      borderRadius: 18,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surfaceElevated,
      paddingHorizontal: 12,
      paddingVertical: 12,
    },
    value: { color: colors.textPrimary, fontSize: 24, fontWeight: '800' },
  });
}

export function CountTiles({ tiles }: { tiles: readonly CountTile[] }) {
  const styles = useThemedStyles(createStyles);
  const { direction } = useLanguage();
  return (
    <TileRow>
      {tiles.map(({ label, value }) => (
        <View
          key={label}
          accessible
          accessibilityLabel={`${label}: ${value}`}
          style={styles.tile}
          testID={`count-${label}`}
        >
          <Caption>{label}</Caption>
          <Text style={styles.value}>{keepLeftToRightIn(direction, String(value))}</Text>
        </View>
      ))}
    </TileRow>
  );
}
