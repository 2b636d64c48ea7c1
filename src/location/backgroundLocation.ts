// Background location tracking: the operations the rest of the app uses. Importing this module
// also defines the background location task (the app entry defines it earlier, from the small
// module backgroundTaskDefinition, before any screen).
import './backgroundTaskDefinition';

export { defineBackgroundLocationTask } from './backgroundTaskDefinition';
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
