import { useMemo } from 'react';

import type { Coordinate, Ride } from '../../rides/types';
import { getLiveRouteEnds, getLiveRouteModel, type LiveRouteModel } from './liveRouteModel';
import { useLiveRoutePreview } from './useLiveRoutePreview';

/** The live route of a ride from the driver's position, with its road route once it arrives. */
export function useLiveRoute(ride: Ride | null, location: Coordinate | null): LiveRouteModel {
  const { origin, target } = useMemo(() => getLiveRouteEnds(ride, location), [ride, location]);
  const { preview, isRouteLoading } = useLiveRoutePreview(ride?.id ?? null, origin, target);
  return useMemo(
    () => getLiveRouteModel({ ride, location, preview, isRouteLoading }),
    [ride, location, preview, isRouteLoading],
  );
}
