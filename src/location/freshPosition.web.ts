// One fresh position from the browser. expo-location's web single request accepts any cached
// position, which would hide a browser that has stopped delivering: this one accepts none.
import type { Accuracy } from 'expo-location';

import type { PhoneLocationFix } from './liveLocation';

/** Long enough for a browser that still has positions; the caller waits for nothing else. */
const FRESH_POSITION_TIMEOUT_MS = 10_000;

export function requestFreshPosition(_accuracy: Accuracy): Promise<PhoneLocationFix> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('This browser has no geolocation.'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (position) =>
        resolve({
          coords: {
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
            heading: position.coords.heading,
            speed: position.coords.speed,
          },
          timestamp: position.timestamp,
        }),
      reject,
      { maximumAge: 0, timeout: FRESH_POSITION_TIMEOUT_MS, enableHighAccuracy: true },
    );
  });
}
