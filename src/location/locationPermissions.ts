// The phone's location permissions as three plain statuses. Queries never prompt; only the
// `request...` functions show the phone's prompt.
import * as Location from 'expo-location';

export type LocationPermissionStatus = 'granted' | 'denied' | 'undetermined';

/** Anything the phone reports other than granted or undetermined counts as denied. */
export function toLocationPermissionStatus(response: {
  status?: unknown;
}): LocationPermissionStatus {
  if (response.status === 'granted') return 'granted';
  if (response.status === 'undetermined') return 'undetermined';
  return 'denied';
}

export async function getForegroundLocationPermissionStatus(): Promise<LocationPermissionStatus> {
  return toLocationPermissionStatus(await Location.getForegroundPermissionsAsync());
}

export async function requestForegroundLocationPermission(): Promise<LocationPermissionStatus> {
  return toLocationPermissionStatus(await Location.requestForegroundPermissionsAsync());
}

/** The "always" permission that background updates need. */
export async function getBackgroundTrackingPermissionStatus(): Promise<LocationPermissionStatus> {
  return toLocationPermissionStatus(await Location.getBackgroundPermissionsAsync());
}

export async function requestBackgroundTrackingPermission(): Promise<LocationPermissionStatus> {
  return toLocationPermissionStatus(await Location.requestBackgroundPermissionsAsync());
}
