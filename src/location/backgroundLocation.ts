// Background location tracking. Importing this module defines the background location task,
// which must happen when the app's code loads and before any screen, because the phone's
// location service may start the app only to hand the task a batch of positions.
// The app entry imports it first; the rest of the app uses the operations re-exported here.
import * as TaskManager from 'expo-task-manager';

import {
  type BackgroundLocationTaskBody,
  runBackgroundLocationTask,
} from './backgroundLocationTask';
import { DRIVER_BACKGROUND_LOCATION_TASK_NAME } from './backgroundUpdates';

export {
  type BackgroundTrackingSyncResult,
  stopBackgroundLocationTracking,
  syncBackgroundLocationTracking,
} from './backgroundTracking';
export {
  BACKGROUND_TRACKING_STORAGE_KEY,
  type BackgroundTrackingState,
  type BackgroundUploadPhase,
  DEFAULT_BACKGROUND_TRACKING_STATE,
  loadBackgroundTrackingState,
  persistBackgroundTrackingState,
} from './backgroundTrackingState';
export { DRIVER_BACKGROUND_LOCATION_TASK_NAME } from './backgroundUpdates';
export {
  getBackgroundTrackingPermissionStatus,
  type LocationPermissionStatus,
  requestBackgroundTrackingPermission,
} from './locationPermissions';

/** Registers the task unless a task of that name exists already (at most once per app run). */
export function defineBackgroundLocationTask(): void {
  if (TaskManager.isTaskDefined(DRIVER_BACKGROUND_LOCATION_TASK_NAME)) return;
  TaskManager.defineTask<BackgroundLocationTaskBody['data']>(
    DRIVER_BACKGROUND_LOCATION_TASK_NAME,
    (body) => runBackgroundLocationTask(body),
  );
}

defineBackgroundLocationTask();
