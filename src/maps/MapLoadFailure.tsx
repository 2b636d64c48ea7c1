// Said over a map whose style, tiles or drawing code could not be loaded: without it the card is an
// empty box, and a driver cannot tell a missing map from a place with nothing on it.
import { StyleSheet, Text, View } from 'react-native';

import { useAppTexts } from '../language/LanguageProvider';
import type { ThemePalette } from '../theme/palettes';
import { useThemedStyles } from '../theme/useThemedStyles';

export function MapLoadFailure() {
  const styles = useThemedStyles(createStyles);
  const words = useAppTexts().texts.route;
  return (
    <View pointerEvents="none" style={styles.cover} testID="map-load-failure">
      <View style={styles.chip}>
        <Text role="status" style={styles.text}>
          {words.mapLoadFailed}
        </Text>
      </View>
    </View>
  );
}

function createStyles({ colors }: ThemePalette) {
  return StyleSheet.create({
    cover: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 16,
    },
    chip: {
      backgroundColor: colors.surface,
      borderColor: colors.border,
      borderWidth: 1,
      borderRadius: 12,
      paddingHorizontal: 12,
      paddingVertical: 8,
    },
    text: { color: colors.textPrimary, fontSize: 13, fontWeight: '600', textAlign: 'center' },
  });
}
