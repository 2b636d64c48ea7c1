// The map card of the maps tab: the live route on the map (or the "unavailable" panel when the
// ride has no usable point) with the current target and the status badge laid over its top.
import { StyleSheet, Text, View } from 'react-native';

import { Caption } from '../../chrome/Caption';
import { useAppTexts } from '../../language/LanguageProvider';
import { LeafletMap } from '../../maps/LeafletMap';
import { RideStatusBadge } from '../../rides/RideStatusBadge';
import type { Coordinate, Ride } from '../../rides/types';
import { alpha, getAccentTextColor } from '../../theme/colorRules';
import type { ThemePalette } from '../../theme/palettes';
import { useAppTheme } from '../../theme/ThemeProvider';
import { useThemedStyles } from '../../theme/useThemedStyles';
import type { LiveRouteModel } from '../liveRoute/liveRouteModel';
import { useLiveRouteLayers } from '../liveRoute/useLiveRouteLayers';
import { FreeText } from '../shared/FreeText';
import { WRAPPING_TEXT_BASIS } from '../shared/tileLayout';

/**
 * Used by the map and by the "unavailable" panel alike, so the card keeps its height when usable
 * points appear or vanish.
 */
const MAP_HEIGHT = 286;

/**
 * A null userLocation means no known position; it is turned into undefined before it reaches the
 * map's optional prop.
 */
type MapsMapCardProps = { ride: Ride; model: LiveRouteModel; userLocation: Coordinate | null };

/**
 * The number of fitPoints alone decides between map and panel; one point is enough for a map. The
 * target panel is rendered in both cases and comes last, so it lies over whichever was drawn.
 */
export function MapsMapCard({ ride, model, userLocation }: MapsMapCardProps) {
  const styles = useThemedStyles(createStyles);
  const { theme } = useAppTheme();
  const { colors } = theme;
  // Called ahead of the choice between map and panel, because hooks must run on every render. Both
  // lists are memoised on the model's points, so a render that leaves the points, theme and
  // language alone hands the map the same arrays.
  const { markers, polylines } = useLiveRouteLayers(model);
  const { texts } = useAppTexts();
  return (
    <View style={styles.card}>
      {model.fitPoints.length > 0 ? (
        <LeafletMap
          style={styles.map}
          region={model.region}
          interactive
          markers={markers}
          polylines={polylines}
          userLocation={userLocation ?? undefined}
        />
      ) : (
        <View style={[styles.map, styles.unavailable]} testID="maps-map-unavailable">
          <Text style={styles.unavailableTitle}>{texts.maps.mapUnavailable}</Text>
          <Text style={styles.unavailableText}>{texts.maps.mapUnavailableLine}</Text>
        </View>
      )}
      <View style={styles.targetPanel}>
        <View style={styles.targetTexts}>
          <Caption color={getAccentTextColor(theme, colors.surface)}>
            {texts.route.currentTarget}
          </Caption>
          <Text style={styles.targetTitle}>{model.routeView?.targetTitle}</Text>
          <FreeText style={styles.targetSubtitle}>{model.routeView?.targetSubtitle ?? ''}</FreeText>
        </View>
        <RideStatusBadge status={ride.status} />
      </View>
    </View>
  );
}

/**
 * Needs the palette's mode besides its colours: the target panel is slightly more see-through in
 * dark mode (0.92) than otherwise (0.96).
 */
function createStyles({ mode, colors }: ThemePalette) {
  // The card clips its content, which gives the square map its rounded corners. The target panel
  // is positioned absolutely and adds no height, so the "unavailable" texts need the 72-point top
  // padding to stay clear of it: they are centred in the remaining 214 of 286 points, about 36
  // lower than the true middle.
  return StyleSheet.create({
    card: {
      borderRadius: 28,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.mapMuted,
      overflow: 'hidden',
    },
    map: { height: MAP_HEIGHT },
    unavailable: {
      backgroundColor: colors.surfaceElevated,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 24,
      paddingTop: 72,
      gap: 6,
    },
    unavailableTitle: {
      color: colors.textPrimary,
      fontSize: 17,
      fontWeight: '800',
      textAlign: 'center',
    },
    unavailableText: { color: colors.textSecondary, fontSize: 13, textAlign: 'center' },
    targetPanel: {
      position: 'absolute',
      top: 14,
      left: 14,
      right: 14,
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'flex-start',
      gap: 10,
      padding: 12,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: alpha(colors.surface, mode === 'dark' ? 0.92 : 0.96),
    },
    targetTexts: { flexGrow: 1, flexShrink: 1, flexBasis: WRAPPING_TEXT_BASIS, gap: 2 },
    targetTitle: { color: colors.textPrimary, fontSize: 16, fontWeight: '800' },
    targetSubtitle: { color: colors.textSecondary, fontSize: 13 },
  });
}
