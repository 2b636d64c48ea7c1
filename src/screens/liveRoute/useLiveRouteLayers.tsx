import { useMemo } from 'react';

import { useAppTexts } from '../../language/LanguageProvider';
import type { MapMarker, MapPolyline } from '../../maps/mapTypes';
import { useAppTheme } from '../../theme/ThemeProvider';
import { useThemedStyles } from '../../theme/useThemedStyles';
import {
  createMarkerStyles,
  DriverYouMarker,
  DropoffSquareMarker,
  PickupDiamondMarker,
} from './LiveRouteMarkers';
import type { LiveRouteModel } from './liveRouteModel';

const ROUTE_LINE_WIDTH = 4;

/** The markers (driver, pickup, drop-off, in that order) and the route line of the model. */
export function useLiveRouteLayers(model: LiveRouteModel): {
  markers: MapMarker[];
  polylines: MapPolyline[];
} {
  const { primary } = useAppTheme().theme.colors;
  const styles = useThemedStyles(createMarkerStyles);
  // Read here: the web map draws each marker in a root of its own, outside the app's holders.
  const you = useAppTexts().texts.route.you;
  const { driverPoint, pickupPoint, dropoffPoint, linePoints } = model;
  const markers = useMemo(() => {
    const list: MapMarker[] = [];
    if (driverPoint)
      list.push({
        coordinate: driverPoint,
        content: <DriverYouMarker styles={styles} label={you} />,
      });
    if (pickupPoint)
      list.push({ coordinate: pickupPoint, content: <PickupDiamondMarker styles={styles} /> });
    if (dropoffPoint)
      list.push({ coordinate: dropoffPoint, content: <DropoffSquareMarker styles={styles} /> });
    return list;
  }, [driverPoint, pickupPoint, dropoffPoint, styles, you]);
  const polylines = useMemo<MapPolyline[]>(
    () =>
      linePoints.length > 1
        ? [{ coordinates: linePoints, color: primary, width: ROUTE_LINE_WIDTH }]
        : [],
    [linePoints, primary],
  );
  return { markers, polylines };
}
