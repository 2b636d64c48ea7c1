// The small non-interactive map card of a ride: the route line, the ride's points, and the
// distance and travel time written over the map.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTexts } from '../language/LanguageProvider';
import type { Coordinate, Ride } from '../rides/types';
import { getMapBackdropColors } from '../theme/mapBackdrop';
import { useAppTheme } from '../theme/ThemeProvider';
import { LeafletMap } from './LeafletMap';
import type { MapMarker, MapPolyline } from './mapTypes';
import { getRouteCardModel, hasDrawableLine, type RouteCardMode } from './routeCardModel';
import {
  RouteCardCaption,
  RouteCardLegend,
  RouteCardShades,
  RouteCardStats,
  RouteCardSummary,
} from './RouteCardOverlay';
import { DriverDotMarker, DropoffSquareMarker, PickupDiamondMarker } from './RouteMarkers';
import { useJourneyRoutePreview } from './useJourneyRoutePreview';
import { useMapBounds } from './useMapBounds';

export type RideRoutePreviewProps = {
  ride: Ride;
  height: number;
  mode?: RouteCardMode;
  showLegend?: boolean;
  userLocation?: Coordinate | null;
  /**
   * Off: the card's frame, texts and shades without the map view, and no road route request. Long
   * ride lists keep a live map only on the cards near the visible part of the screen; each map
   * holds a GPU context.
   */
  liveMap?: boolean;
};

const ROUTE_LINE_WIDTH = 3;
const FIT_PADDING = 20;

export function RideRoutePreview({
  ride,
  height,
  mode = 'active',
  showLegend = false,
  userLocation = null,
  liveMap = true,
}: RideRoutePreviewProps) {
  const { theme } = useAppTheme();
  const { colors } = theme;
  const isJourney = mode === 'journey';
  const backdrop = useMemo(() => getMapBackdropColors(theme), [theme]);
  // A card without its map asks for no road route either; the service's cache answers at once
  // when the card comes back into view.
  const { asked, isLoading, preview } = useJourneyRoutePreview(
    isJourney && liveMap,
    ride.pickup?.coordinate ?? null,
    ride.dropoff?.coordinate ?? null,
  );
  const speaker = useAppTexts();
  const model = useMemo(
    () => getRouteCardModel({ ride, mode, userLocation, asked, preview, isLoading, speaker }),
    [ride, mode, userLocation, asked, preview, isLoading, speaker],
  );
  const bounds = useMapBounds(model.fitPoints, FIT_PADDING);

  const markers = useMemo<MapMarker[]>(() => {
    const list: MapMarker[] = [];
    if (model.driverPoint) {
      list.push({ coordinate: model.driverPoint, content: <DriverDotMarker colors={colors} /> });
    }
    if (model.pickupPoint) {
      list.push({
        coordinate: model.pickupPoint,
        content: <PickupDiamondMarker colors={colors} />,
      });
    }
    if (model.dropoffPoint) {
      list.push({
        coordinate: model.dropoffPoint,
        content: <DropoffSquareMarker colors={colors} />,
      });
    }
    return list;
  }, [model.driverPoint, model.pickupPoint, model.dropoffPoint, colors]);

  const polylines = useMemo<MapPolyline[]>(
    () =>
      hasDrawableLine(model.routeLine)
        ? [{ coordinates: model.routeLine, color: colors.primary, width: ROUTE_LINE_WIDTH }]
        : [],
    [model.routeLine, colors.primary],
  );

  const frame = { minHeight: height, borderColor: colors.border, backgroundColor: colors.mapMuted };

  if (model.showPlaceholder) {
    return (
      <View style={[styles.card, styles.placeholder, frame]}>
        <Text style={[styles.placeholderText, { color: colors.textSecondary }]}>
          {speaker.texts.route.noCoordinates}
        </Text>
      </View>
    );
  }

  return (
    <View style={[styles.card, frame]}>
      {liveMap ? (
        <LeafletMap
          style={StyleSheet.absoluteFill}
          animationMode="none"
          bounds={bounds}
          region={model.region}
          interactive={false}
          accessibilityLabel={speaker.fill(speaker.texts.route.mapLabel, {
            booking: ride.bookingNumber,
          })}
          markers={markers}
          polylines={polylines}
          userLocation={!isJourney && userLocation ? userLocation : undefined}
        />
      ) : null}
      <RouteCardShades />
      {showLegend ? (
        <RouteCardLegend palette={theme} />
      ) : (
        <RouteCardCaption caption={model.caption} backdrop={backdrop} />
      )}
      {showLegend ? (
        <RouteCardStats model={model} backdrop={backdrop} />
      ) : (
        <RouteCardSummary model={model} backdrop={backdrop} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The texts lie in the card's flow: top and bottom, with the map showing between them.
  card: {
    borderRadius: 18,
    borderWidth: 1,
    overflow: 'hidden',
    justifyContent: 'space-between',
    padding: 10,
    gap: 8,
  },
  placeholder: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  placeholderText: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
});
