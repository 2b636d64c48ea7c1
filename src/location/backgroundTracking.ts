// Brings the phone's background location updates in line with what the foreground side wants.
//
// Every sync and stop first writes the stored record, so the task sees the new wish with its
// next batch even while the phone is still being asked. Syncs and stops run one after another in
// call order: a slow permission query of an older sync can then never start updates after a
// later stop has already turned them off.
import { logError, logInfo, logWarn } from '../platform/log';
import {
  type BackgroundTrackingState,
  DEFAULT_BACKGROUND_TRACKING_STATE,
  persistBackgroundTrackingState,
} from './backgroundTrackingState';
import {
  haveBackgroundUpdatesStarted,
  startBackgroundUpdates,
  stopBackgroundUpdates,
} from './backgroundUpdates';
import {
  getBackgroundTrackingPermissionStatus,
  getForegroundLocationPermissionStatus,
} from './locationPermissions';

export type BackgroundTrackingSyncResult =
  'disabled' | 'foreground-denied' | 'background-denied' | 'start-failed' | 'granted';

let queueTail: Promise<unknown> = Promise.resolve();

function runInOrder<T>(operation: () => Promise<T>): Promise<T> {
  const result = queueTail.then(operation, operation);
  // The queue only orders the operations; a failure still reaches the caller of that operation.
  queueTail = result.catch(() => undefined);
  return result;
}

async function stopNow(): Promise<void> {
  await persistBackgroundTrackingState({ ...DEFAULT_BACKGROUND_TRACKING_STATE });
  try {
    if (await haveBackgroundUpdatesStarted()) {
      await stopBackgroundUpdates();
    }
  } catch (error) {
    logWarn('tracking', 'Failed to stop background location tracking.', error);
  }
}

async function syncNow(state: BackgroundTrackingState): Promise<BackgroundTrackingSyncResult> {
  if (!state.enabled) {
    await stopNow();
    return 'disabled';
  }
  // Stored before the permission checks: the record reads enabled even when the answer is a denial.
  await persistBackgroundTrackingState(state);
  if ((await getForegroundLocationPermissionStatus()) !== 'granted') return 'foreground-denied';
  if ((await getBackgroundTrackingPermissionStatus()) !== 'granted') return 'background-denied';
  try {
    // Updates that already run are left alone; the task picks up the new record by itself.
    if (!(await haveBackgroundUpdatesStarted())) {
      await startBackgroundUpdates();
      logInfo('tracking', 'Background location tracking started.', state);
    }
  } catch (error) {
    logError('tracking', 'Failed to start background location tracking.', error, state);
    return 'start-failed';
  }
  return 'granted';
}

/** Turns background tracking off and resets the stored record. Never fails. */
export function stopBackgroundLocationTracking(): Promise<void> {
  return runInOrder(stopNow);
}

/**
 * Stores the wanted record and starts background updates when it is enabled and both permissions
 * allow it. Fails only when a permission query itself fails.
 */
export function syncBackgroundLocationTracking(
  state: BackgroundTrackingState,
): Promise<BackgroundTrackingSyncResult> {
  const wanted: BackgroundTrackingState = { ...state };
  return runInOrder(() => syncNow(wanted));
}
