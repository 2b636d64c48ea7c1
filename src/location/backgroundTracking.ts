// Brings the phone's background location updates in line with what the foreground side wants.
//
// Rules kept here:
// - Every sync and stop writes the stored record at once, in call order, so the task sees the new
//   wish with its next batch even while the phone is still being asked about permissions.
// - A stop never waits for an earlier sync: a permission query that hangs must not keep the record
//   "enabled" after the ride ended. The sync that a later stop overtook gives up with "disabled"
//   and starts nothing, even when its query answers afterwards.
// - The calls that query, start and stop the updates themselves run one after another in call
//   order, so a start that was under way when a stop came is undone by that stop.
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

/** Runs operations one after another; a failure still reaches the caller of that operation. */
function createOrderedRunner(): <T>(operation: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return (operation) => {
    const result = tail.then(operation, operation);
    tail = result.catch(() => undefined);
    return result;
  };
}

const writeRecordInOrder = createOrderedRunner();
const runPhoneCallInOrder = createOrderedRunner();

/** Counts the stops asked for; a sync that sees the count move was overtaken by a stop. */
let stopsAskedFor = 0;

function writeRecord(state: BackgroundTrackingState): Promise<void> {
  const record = { ...state };
  return writeRecordInOrder(() => persistBackgroundTrackingState(record));
}

async function stopUpdatesIfRunning(): Promise<void> {
  try {
    if (await haveBackgroundUpdatesStarted()) {
      await stopBackgroundUpdates();
    }
  } catch (error) {
    logWarn('tracking', 'Failed to stop background location tracking.', error);
  }
}

async function stop(): Promise<void> {
  stopsAskedFor += 1;
  await writeRecord(DEFAULT_BACKGROUND_TRACKING_STATE);
  await runPhoneCallInOrder(stopUpdatesIfRunning);
}

async function startUpdatesIfNeeded(
  state: BackgroundTrackingState,
  isOvertaken: () => boolean,
): Promise<BackgroundTrackingSyncResult> {
  if (isOvertaken()) return 'disabled';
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

async function sync(state: BackgroundTrackingState): Promise<BackgroundTrackingSyncResult> {
  if (!state.enabled) {
    await stop();
    return 'disabled';
  }
  const stopsAtStart = stopsAskedFor;
  const isOvertaken = () => stopsAskedFor !== stopsAtStart;
  // Stored before the permission checks: the record reads enabled even when the answer is a denial.
  await writeRecord(state);
  if (isOvertaken()) return 'disabled';
  if ((await getForegroundLocationPermissionStatus()) !== 'granted') {
    return isOvertaken() ? 'disabled' : 'foreground-denied';
  }
  if ((await getBackgroundTrackingPermissionStatus()) !== 'granted') {
    return isOvertaken() ? 'disabled' : 'background-denied';
  }
  return runPhoneCallInOrder(() => startUpdatesIfNeeded(state, isOvertaken));
}

/** Turns background tracking off and resets the stored record. Never fails. */
export function stopBackgroundLocationTracking(): Promise<void> {
  return stop();
}

/**
 * Stores the wanted record and starts background updates when it is enabled and both permissions
 * allow it. Fails only when a permission query itself fails.
 */
export function syncBackgroundLocationTracking(
  state: BackgroundTrackingState,
): Promise<BackgroundTrackingSyncResult> {
  return sync({ ...state });
}
