// Upload of one driver position to the driver API. The server's answer is not read by anyone;
// failures reach the caller as the client's ApiError (with its one refresh-and-retry on 401).
import { apiRequest } from './client';

export type TrackingLocationPayload = {
  latitude: number;
  longitude: number;
  /** Metres per second as the phone reported it; missing or unusable values are sent as 0. */
  speed?: number | null;
};

const TRACKING_LOCATION_PATH = '/driver/tracking/location';

/** The phone reports an unknown speed as null, NaN or a negative number: the server gets 0. */
export function normalizeTrackingSpeed(speed: unknown): number {
  return typeof speed === 'number' && Number.isFinite(speed) && speed >= 0 ? speed : 0;
}

export function trackingApi(payload: TrackingLocationPayload): Promise<unknown> {
  return apiRequest(TRACKING_LOCATION_PATH, {
    method: 'POST',
    body: {
      latitude: payload.latitude,
      longitude: payload.longitude,
      speed: normalizeTrackingSpeed(payload.speed),
    },
  });
}
