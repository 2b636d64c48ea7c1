// The whole ride on a map, from pickup to drop-off, with where the driver heads next. The one part
// of the page that follows the live position, so only this card redraws with each new fix.
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Caption } from '../../chrome/Caption';
import { useAppTexts } from '../../language/LanguageProvider';
import { useDriverLocation } from '../../location/DriverLocationProvider';
import { RideRoutePreview } from '../../maps/RideRoutePreview';
import { getRideRouteView } from '../../rides/rideRoute';
import type { Coordinate, Ride } from '../../rides/types';
import { ensureAccessibleTextColor } from '../../theme/colorRules';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { FreeText } from '../shared/FreeText';
import { WRAPPING_TEXT_BASIS } from '../shared/tileLayout';
import { useStackedTiles } from '../shared/TileRow';
import { createTripCardStyles } from './tripCardStyles';

/**
 * The map preview gets this height whether or not the card is in its tight layout.
 */
const ROUTE_CARD_HEIGHT = 168;

/**
 * Takes the whole palette, not just its colours, because the shared card styles and the text
 * colour rule both need it.
 */
function createStyles(palette: ThemePalette) {
  const { colors } = palette;
  // Later keys win in this spread: an entry named like a shared one would replace it whole, not
  // merge with it. The pill's text colour is worked out from `colors.primary`, the pill's own
  // background, so the two have to change together. The target row wraps, which lets the pill drop
  // below the text when both do not fit side by side.
  return {
    ...createTripCardStyles(palette),
    ...StyleSheet.create({
      heading: { gap: 4 },
      target: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
      targetText: { flexGrow: 1, flexShrink: 1, flexBasis: WRAPPING_TEXT_BASIS, gap: 2 },
      pill: {
        borderRadius: 999,
        paddingHorizontal: 12,
        paddingVertical: 6,
        backgroundColor: colors.primary,
      },
      pillText: {
        color: ensureAccessibleTextColor(colors.primary, palette, colors.textInverse),
        fontSize: 12,
        fontWeight: '800',
      },
    }),
  };
}

/**
 * The memo holds back redraws for an unchanged `ride` object, but not those caused by the location
 * hook inside.
 */
export const TripRouteCard = memo(function TripRouteCard({ ride }: { ride: Ride }) {
  const styles = useThemedStyles(createStyles);
  // With large text every point of width goes to the words.
  const tight = useStackedTiles();
  const { location } = useDriverLocation();
  // Cuts the fix down to its two coordinates, or null while there is none. The test is on the
  // object, so a fix at latitude 0, longitude 0 still counts. Redraws with the same `location`
  // reuse the same `live` object.
  const live = useMemo<Coordinate | null>(
    () => (location ? { latitude: location.latitude, longitude: location.longitude } : null),
    [location],
  );
  const { texts } = useAppTexts();
  const words = texts.trip;
  // Worked out on every redraw from the same `ride` and `live` that the map gets, so the next
  // target and the pill's label match the position drawn above them.
  const routeView = getRideRouteView(ride, live, texts);
  return (
    <View style={[styles.card, tight && styles.tightCard]}>
      <View style={styles.heading}>
        <Caption>{words.routePreview}</Caption>
        <Text style={styles.title}>{words.pickupToDropoff}</Text>
        <Text style={styles.detail}>{words.routeLine}</Text>
      </View>
      <RideRoutePreview ride={ride} mode="journey" height={ROUTE_CARD_HEIGHT} userLocation={live} />
      <View style={styles.target}>
        <View style={styles.targetText}>
          <Caption>{texts.route.nextTarget}</Caption>
          <FreeText style={styles.value}>{routeView.targetSubtitle}</FreeText>
        </View>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{routeView.progressLabel}</Text>
        </View>
      </View>
    </View>
  );
});
