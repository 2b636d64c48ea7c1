// The back layer of the navigation screen: the full-screen map, its camera fitting the driver and
// the route into the part that the header and the panel leave free, then following the driver
// there (the rules in navigationCamera.ts), or the "unavailable" panel.
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTexts } from '../../language/LanguageProvider';
import { LeafletMap } from '../../maps/LeafletMap';
import type { MapPadding } from '../../maps/mapTypes';
import { useMapBounds } from '../../maps/useMapBounds';
import type { Coordinate } from '../../rides/types';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';
import type { LiveRouteModel } from '../liveRoute/liveRouteModel';
import { useLiveRouteLayers } from '../liveRoute/useLiveRouteLayers';
import { NAVIGATION_FIT_MARGIN, type NavigationMapCamera } from './navigationCamera';

type NavigationMapLayerProps = {
  model: LiveRouteModel;
  focusPoint: Coordinate | null;
  camera: NavigationMapCamera;
  onMovedByHand: () => void;
  /** What the header and the panel cover of the map. */
  padding: MapPadding;
};

/** The value as it was when `live` last held: a held value keeps its identity, so nothing moves. */
function useHeldUnless<T>(value: T, live: boolean): T {
  const [held, setHeld] = useState(value);
  if (!live || held === value) return held;
  setHeld(value);
  return value;
}

export function NavigationMapLayer({
  model,
  focusPoint,
  camera,
  onMovedByHand,
  padding,
}: NavigationMapLayerProps) {
  const styles = useThemedStyles(createStyles);
  const words = useAppTexts().texts.navigation;
  const { markers, polylines } = useLiveRouteLayers(model);
  const fitted = useMapBounds(model.fitPoints, NAVIGATION_FIT_MARGIN);
  const fittedBounds = useMemo(
    () =>
      fitted && {
        ...fitted,
        paddingTop: padding.top,
        paddingRight: padding.right,
        paddingBottom: padding.bottom,
        paddingLeft: padding.left,
      },
    [fitted, padding],
  );
  // Once the camera follows the driver or stays where the driver put it, the route's new points
  // must not pull it back to the whole route.
  const bounds = useHeldUnless(fittedBounds, camera.fitting);
  const region = useHeldUnless(model.region, camera.fitting);

  if (model.fitPoints.length === 0) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.unavailable]}>
        <Text style={styles.unavailableTitle}>{words.previewUnavailable}</Text>
        <Text style={styles.unavailableText}>{words.previewUnavailableLine}</Text>
      </View>
    );
  }

  return (
    <View style={[StyleSheet.absoluteFill, styles.mapBackground]}>
      <LeafletMap
        style={StyleSheet.absoluteFill}
        focusCoordinate={focusPoint}
        focusRequestKey={camera.focusRequestKey}
        focusZoomLevel={camera.focusZoomLevel}
        focusPadding={padding}
        onMovedByHand={onMovedByHand}
        bounds={bounds}
        region={region}
        interactive
        markers={markers}
        polylines={polylines}
      />
      <LinearGradient
        pointerEvents="none"
        colors={['rgba(0, 0, 0, 0.4)', 'rgba(0, 0, 0, 0)']}
        style={[styles.shade, styles.topShade]}
      />
      <LinearGradient
        pointerEvents="none"
        colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.5)']}
        style={[styles.shade, styles.bottomShade]}
      />
    </View>
  );
}

function createStyles({ colors }: ThemePalette) {
  // The unavailable panel's bottom padding of 220 lifts its centred texts by 110: on a screen 844
  // high their middle lies at 312 instead of 422, further from the bottom card.
  return StyleSheet.create({
    mapBackground: { backgroundColor: colors.mapMuted },
    shade: { position: 'absolute', left: 0, right: 0 },
    topShade: { top: 0, height: 120 },
    bottomShade: { bottom: 0, height: 160 },
    unavailable: {
      backgroundColor: colors.surfaceElevated,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 28,
      paddingBottom: 220,
      gap: 8,
    },
    unavailableTitle: {
      color: colors.textPrimary,
      fontSize: 20,
      fontWeight: '800',
      textAlign: 'center',
    },
    unavailableText: { color: colors.textSecondary, fontSize: 14, textAlign: 'center' },
  });
}
