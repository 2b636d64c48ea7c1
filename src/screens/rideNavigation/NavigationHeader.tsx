// The header over the navigation map: "Back" and "My location" chips with the status badge, then
// the current target in white over the map's dark top shade. Without a map (a ride without
// coordinates) there is no shade, so the texts take the palette's own readable colours.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RideStatusBadge } from '../../rides/RideStatusBadge';
import type { Ride } from '../../rides/types';
import { alpha, ensureAccessibleTextColor, getAccentTextColor } from '../../theme/colorRules';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';
import type { LiveRouteModel } from '../liveRoute/liveRouteModel';

// Over the map the texts are white with a dark shadow whatever the theme.
const OVER_MAP_TEXT = '#FFFFFF';
const OVER_MAP_SECONDARY = 'rgba(255, 255, 255, 0.8)';
const OVER_MAP_SHADOW = 'rgba(0, 0, 0, 0.6)';

type NavigationHeaderProps = {
  ride: Ride;
  model: LiveRouteModel;
  canFocus: boolean;
  onBack: () => void;
  onFocus: () => void;
  /** Whether the map and its dark top shade lie under the texts. */
  overMap: boolean;
};

export function NavigationHeader({
  ride,
  model,
  canFocus,
  onBack,
  onFocus,
  overMap,
}: NavigationHeaderProps) {
  const styles = useThemedStyles(createStyles);
  const texts = overMap ? styles.overMap : styles.onPanel;
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 6 }]} pointerEvents="box-none">
      <View style={styles.row} pointerEvents="box-none">
        <View style={styles.chips} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onBack}
            style={styles.chip}
          >
            <Text style={styles.chipText}>Back</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="My location"
            accessibilityState={{ disabled: !canFocus }}
            disabled={!canFocus}
            onPress={onFocus}
            style={[styles.chip, !canFocus && styles.chipDisabled]}
          >
            <Text style={styles.chipText}>My location</Text>
          </Pressable>
        </View>
        <RideStatusBadge status={ride.status} />
      </View>
      <View style={styles.texts} pointerEvents="none">
        <Text style={[texts.shade, styles.kicker, texts.kicker]}>Open Navigation</Text>
        <Text style={[texts.shade, styles.title, texts.title]} numberOfLines={1}>
          {model.routeView?.targetTitle}
        </Text>
        <Text style={[texts.shade, styles.sentence, texts.sentence]} numberOfLines={2}>
          {model.routeSentence}
        </Text>
      </View>
    </View>
  );
}

function createStyles(palette: ThemePalette) {
  const { colors } = palette;
  return {
    ...StyleSheet.create({
      header: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 16, gap: 12 },
      row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
      chips: { flexDirection: 'row', gap: 8 },
      chip: {
        minHeight: 44,
        justifyContent: 'center',
        paddingHorizontal: 14,
        borderRadius: 999,
        borderWidth: 1,
        borderColor: colors.border,
        backgroundColor: alpha(colors.surface, 0.94),
      },
      chipDisabled: { backgroundColor: alpha(colors.surface, 0.68), opacity: 0.72 },
      chipText: { color: colors.textPrimary, fontSize: 14, fontWeight: '700' },
      texts: { gap: 3 },
      kicker: { fontSize: 12, fontWeight: '800', letterSpacing: 1, textTransform: 'uppercase' },
      title: { fontSize: 22, fontWeight: '800' },
      sentence: { fontSize: 14 },
    }),
    overMap: StyleSheet.create({
      shade: {
        textShadowColor: OVER_MAP_SHADOW,
        textShadowOffset: { width: 0, height: 1 },
        textShadowRadius: 4,
      },
      kicker: { color: colors.primary },
      title: { color: OVER_MAP_TEXT },
      sentence: { color: OVER_MAP_SECONDARY },
    }),
    // The "unavailable" panel lies under the texts instead.
    onPanel: StyleSheet.create({
      shade: {},
      kicker: { color: getAccentTextColor(palette, colors.surfaceElevated) },
      title: { color: ensureAccessibleTextColor(colors.surfaceElevated, palette) },
      sentence: {
        color: ensureAccessibleTextColor(colors.surfaceElevated, palette, colors.textSecondary),
      },
    }),
  };
}
