import { useMemo } from 'react';

import { useAppTexts } from '../../language/LanguageProvider';
import type { Coordinate, Ride } from '../../rides/types';
import { getLiveRouteEnds, getLiveRouteModel, type LiveRouteModel } from './liveRouteModel';
import { useLiveRoutePreview } from './useLiveRoutePreview';

/** The live route of a ride from the driver's position, with its road route once it arrives. */
export function useLiveRoute(ride: Ride | null, location: Coordinate | null): LiveRouteModel {
  const speaker = useAppTexts();
  const { origin, target } = useMemo(
    () => getLiveRouteEnds(ride, location, speaker.texts),
    [ride, location, speaker],
  );
  const { preview, isRouteLoading } = useLiveRoutePreview(ride?.id ?? null, origin, target);
  return useMemo(
    () => getLiveRouteModel({ ride, location, preview, isRouteLoading, speaker }),
    [ride, location, preview, isRouteLoading, speaker],
  );
}
