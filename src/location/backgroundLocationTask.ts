// What the background location task does with each call of the phone's location service.
// The phone may start the app only for this, with no screen and no session in memory, so the
// task reads the stored record and restores the session itself. It never fails towards the
// location service: every problem ends in a log line and the batch is dropped.
import { hasDriverSession, hydrateDriverSession } from '../api/tokens';
import { trackingApi } from '../api/trackingApi';
import { logError, logInfo, logWarn } from '../platform/log';
import { hasCoordinate } from '../rides/rideGeometry';
import { loadBackgroundTrackingState } from './backgroundTrackingState';

/** One position as the location service delivers it; only these fields are read. */
export type BackgroundLocationFix = {
  coords?: { latitude?: number; longitude?: number; speed?: number | null } | null;
};

export type BackgroundLocationTaskBody = {
  data?: { locations?: readonly BackgroundLocationFix[] | null } | null;
  error?: { code?: string | number; message?: string } | null;
};

function lastFixOf(body: BackgroundLocationTaskBody): BackgroundLocationFix | null {
  const locations = body.data?.locations;
  if (!Array.isArray(locations) || locations.length === 0) return null;
  return locations[locations.length - 1] ?? null;
}

export async function runBackgroundLocationTask(body: BackgroundLocationTaskBody): Promise<void> {
  if (body.error) {
    logError('tracking', 'Background location task failed.', body.error);
    return;
  }
  try {
    const record = await loadBackgroundTrackingState();
    const uploadsNow = record.uploadPhase === 'background' || record.uploadPhase === 'always';
    if (!record.enabled || !uploadsNow) return;

    // Only the newest position matters to dispatch; older ones of the batch are never sent.
    const fix = lastFixOf(body);
    if (!fix) return;
    const coordinate = {
      latitude: fix.coords?.latitude ?? Number.NaN,
      longitude: fix.coords?.longitude ?? Number.NaN,
    };
    if (!hasCoordinate(coordinate)) {
      logWarn('tracking', 'Skipped background location upload because the position was invalid.', {
        rideId: record.rideId,
        status: record.status,
      });
      return;
    }

    // A batch handed over offline fails its upload but keeps the session: only a refresh token
    // that the server refuses clears it, so the next batch tries again with it.
    await hydrateDriverSession();
    if (!hasDriverSession()) {
      logWarn(
        'tracking',
        'Skipped background location upload because no driver session was restored.',
      );
      return;
    }

    try {
      await trackingApi({ ...coordinate, speed: fix.coords?.speed ?? 0 });
      logInfo('tracking', 'Uploaded background driver location.', {
        ...coordinate,
        rideId: record.rideId,
        status: record.status,
      });
    } catch (error) {
      logError('tracking', 'Failed to upload background driver location.', error, {
        rideId: record.rideId,
        status: record.status,
      });
    }
  } catch (error) {
    // Nothing above is expected to throw; this keeps the location service's call safe anyway.
    logError('tracking', 'Background location task failed.', error);
  }
}
