// The header over the navigation map: "Back" and "My location" chips with the status badge, then
// the current target on a backdrop measured to read over any map (theme/mapBackdrop.ts). Without
// a map (a ride without coordinates) the texts take the palette's own readable colours. The chips
// wrap onto a second line rather than run off a narrow screen; the header reports where it ends,
// so that the panel and the camera leave it its room.
import type { LayoutChangeEvent } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCaptionSpacing } from '../../chrome/useCaptionSpacing';
import { useAppTexts } from '../../language/LanguageProvider';
import { RideStatusBadge } from '../../rides/RideStatusBadge';
import type { Ride } from '../../rides/types';
import { alpha, ensureAccessibleTextColor, getAccentTextColor } from '../../theme/colorRules';
import { getMapBackdropColors } from '../../theme/mapBackdrop';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';
import type { LiveRouteModel } from '../liveRoute/liveRouteModel';

type NavigationHeaderProps = {
  ride: Ride;
  model: LiveRouteModel;
  canFocus: boolean;
  onBack: () => void;
  onFocus: () => void;
  /** Whether the map lies under the texts. */
  overMap: boolean;
  /** Where the header ends, from the screen's top. */
  onBottom: (bottom: number) => void;
  /** With the panel folded the header keeps only its chips: the slim bar names the target. */
  compact: boolean;
};

export function NavigationHeader({
  ride,
  model,
  canFocus,
  onBack,
  onFocus,
  overMap,
  onBottom,
  compact,
}: NavigationHeaderProps) {
  const styles = useThemedStyles(createStyles);
  const texts = overMap ? styles.overMap : styles.onPanel;
  const insets = useSafeAreaInsets();
  const words = useAppTexts().texts.navigation;
  const spacing = useCaptionSpacing(1);
  return (
    <View
      style={[styles.header, { paddingTop: insets.top + 6 }]}
      pointerEvents="box-none"
      onLayout={(event: LayoutChangeEvent) => {
        const { y, height } = event.nativeEvent.layout;
        onBottom(y + height);
      }}
      testID="navigation-header"
    >
      <View style={styles.row} pointerEvents="box-none">
        <View style={styles.chips} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={words.back}
            onPress={onBack}
            style={styles.chip}
          >
            <Text style={styles.chipText}>{words.back}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={words.myLocation}
            accessibilityState={{ disabled: !canFocus }}
            disabled={!canFocus}
            onPress={onFocus}
            style={[styles.chip, !canFocus && styles.chipDisabled]}
          >
            <Text style={styles.chipText}>{words.myLocation}</Text>
          </Pressable>
        </View>
        <RideStatusBadge status={ride.status} />
      </View>
      {compact ? null : (
        <View
          style={[styles.texts, texts.backdrop]}
          pointerEvents="none"
          testID="navigation-header-texts"
        >
          <Text style={[styles.kicker, texts.kicker, spacing]}>{words.kicker}</Text>
          <Text style={[styles.title, texts.title]}>{model.routeView?.targetTitle}</Text>
          <Text style={[styles.sentence, texts.sentence]}>{model.routeSentence}</Text>
        </View>
      )}
    </View>
  );
}

function createStyles(palette: ThemePalette) {
  const { colors } = palette;
  const overMap = getMapBackdropColors(palette);
  return {
    ...StyleSheet.create({
      header: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 16, gap: 10 },
      row: {
        flexDirection: 'row',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
      },
      chips: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1, gap: 8 },
      chip: {
        flexShrink: 1,
        minHeight: 44,
        justifyContent: 'center',
        paddingHorizontal: 14,
        borderRadius: 999,
        borderWidth: 1,
        borderColor: colors.border,
        backgroundColor: alpha(colors.surface, 0.94),
      },
      chipDisabled: { backgroundColor: alpha(colors.surface, 0.68), opacity: 0.72 },
      chipText: {
        color: colors.textPrimary,
        fontSize: 14,
        fontWeight: '700',
        textAlign: 'center',
      },
      texts: { gap: 3, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
      kicker: { fontSize: 12, fontWeight: '800', letterSpacing: 1, textTransform: 'uppercase' },
      title: { fontSize: 22, fontWeight: '800' },
      sentence: { fontSize: 14 },
    }),
    overMap: StyleSheet.create({
      backdrop: { backgroundColor: overMap.background },
      kicker: { color: overMap.accentText },
      title: { color: overMap.text },
      sentence: { color: overMap.secondaryText },
    }),
    // The "unavailable" panel lies under the texts instead.
    onPanel: StyleSheet.create({
      backdrop: {},
      kicker: { color: getAccentTextColor(palette, colors.surfaceElevated) },
      title: { color: ensureAccessibleTextColor(colors.surfaceElevated, palette) },
      sentence: {
        color: ensureAccessibleTextColor(colors.surfaceElevated, palette, colors.textSecondary),
      },
    }),
  };
}
