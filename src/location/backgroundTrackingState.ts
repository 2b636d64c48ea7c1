// The background-tracking record: the only channel between the foreground side and the
// background location task.
//
// Storage rules:
// - Plain app storage (AsyncStorage), key "wayrova.driver.background-tracking", JSON text of an
//   object with exactly `enabled`, `uploadPhase`, `rideId` and `status`.
// - Written by every sync (the wanted record) and every stop (the default record); the task only
//   reads it, afresh for every batch. The last write wins.
// - Reading never fails: a missing, empty, unreadable or malformed record reads as the default
//   record, field by field, so a half-valid record never switches uploads on by accident.
// - Writing never fails towards the caller: a failed write is logged and the previous record stays.
// - It holds no secret: the ride id and status are only used in log payloads.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logWarn } from '../platform/log';

export type BackgroundUploadPhase = 'foreground' | 'background' | 'always';

export type BackgroundTrackingState = {
  enabled: boolean;
  /** The task uploads only in the phases "background" and "always". */
  uploadPhase: BackgroundUploadPhase;
  rideId: string | null;
  /** The tracked ride's status; a RideStatus value, kept as text because it is only logged. */
  status: string | null;
};

export const BACKGROUND_TRACKING_STORAGE_KEY = 'wayrova.driver.background-tracking';

export const DEFAULT_BACKGROUND_TRACKING_STATE: Readonly<BackgroundTrackingState> = Object.freeze({
  enabled: false,
  uploadPhase: 'foreground',
  rideId: null,
  status: null,
});

function defaultState(): BackgroundTrackingState {
  return { ...DEFAULT_BACKGROUND_TRACKING_STATE };
}

function toUploadPhase(value: unknown): BackgroundUploadPhase {
  return value === 'always' || value === 'background' ? value : 'foreground';
}

function toOptionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Builds a record from parsed JSON, field by field; throws for a value that is not an object. */
function sanitizeBackgroundTrackingState(value: unknown): BackgroundTrackingState {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('The stored background tracking record is not an object.');
  }
  const record = value as Record<string, unknown>;
  return {
    enabled: record.enabled === true,
    uploadPhase: toUploadPhase(record.uploadPhase),
    rideId: toOptionalText(record.rideId),
    status: toOptionalText(record.status),
  };
}

export async function loadBackgroundTrackingState(): Promise<BackgroundTrackingState> {
  try {
    const text = await AsyncStorage.getItem(BACKGROUND_TRACKING_STORAGE_KEY);
    if (!text) return defaultState();
    return sanitizeBackgroundTrackingState(JSON.parse(text));
  } catch (error) {
    logWarn('tracking', 'Failed to load background tracking state.', error);
    return defaultState();
  }
}

export async function persistBackgroundTrackingState(
  state: BackgroundTrackingState,
): Promise<void> {
  // Written key by key so that the stored text has exactly the four fields, whatever the caller
  // passed in.
  const record: BackgroundTrackingState = {
    enabled: state.enabled,
    uploadPhase: state.uploadPhase,
    rideId: state.rideId,
    status: state.status,
  };
  try {
    await AsyncStorage.setItem(BACKGROUND_TRACKING_STORAGE_KEY, JSON.stringify(record));
  } catch (error) {
    logWarn('tracking', 'Failed to persist background tracking state.', error);
  }
}
