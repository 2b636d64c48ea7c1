// The live position as the app keeps it, and the pure rules of the live location holder:
// which rides are tracked, when a fix is uploaded, and which texts the screens see. The holder
// keeps a failure as its kind; the texts are built from the kind here and nowhere else.
import type { AppTexts } from '../language/catalogue/app.en';
import type { Speaker } from '../language/speaker';
import { hasCoordinate } from '../rides/rideGeometry';
import type { Coordinate } from '../rides/types';
import type { LocationPermissionStatus } from './locationPermissions';

/** One position fix. Also a Coordinate, so it goes wherever a Coordinate is expected. */
export type LiveLocation = Coordinate & {
  /** Horizontal accuracy in metres; null when the phone did not report it. */
  accuracy: number | null;
  /** Direction of travel in degrees; null when not reported. */
  heading: number | null;
  /** Metres per second; null when not reported. */
  speed: number | null;
  /** Time of the fix as the phone reported it, milliseconds since the epoch. */
  timestamp: number;
};

export type DriverLocationState = {
  location: LiveLocation | null;
  isTrackingRide: boolean;
  isPermissionDenied: boolean;
  isBackgroundPermissionDenied: boolean;
  error: string | null;
  backgroundNotice: string | null;
  openSettings: () => Promise<void>;
  /** How long no position has arrived, while a tracked ride waits for one; else null. */
  positionWarning: string | null;
  /** Android's battery optimisation may stop background tracking; null when it cannot. */
  batteryNotice: string | null;
  /** Opens the phone's battery optimisation settings; the notice is checked again afterwards. */
  openBatteryOptimisationSettings: () => Promise<void>;
  /** Hides the battery notice for the rest of the current ride. */
  dismissBatteryNotice: () => void;
};

/** "No GPS position for 2 min": the silence in whole seconds, minutes, or hours and minutes. */
export function formatPositionWarning(silenceMs: number, speaker: Speaker<AppTexts>): string {
  const { texts, fill } = speaker;
  return fill(texts.location.noPosition, { duration: formatSilence(silenceMs, speaker) });
}

function formatSilence(silenceMs: number, { texts, fill }: Speaker<AppTexts>): string {
  const seconds = Math.max(0, Math.floor(silenceMs / 1000));
  // Under a minute only with the shortened delay of test builds.
  if (seconds < 60) return fill(texts.location.seconds, { value: seconds });
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return fill(texts.units.minutes, { value: minutes });
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0
    ? fill(texts.units.hours, { hours })
    : fill(texts.units.hoursMinutes, { hours, minutes: rest });
}

/** Foreground uploads: at most one per this many milliseconds. */
export const FOREGROUND_UPLOAD_INTERVAL_MS = 5000;
/** A move below this many degrees in both latitude and longitude is no move. */
export const COORDINATE_EPSILON_DEGREES = 0.00001;

const TRACKING_RIDE_STATUSES: readonly string[] = [
  'pending',
  'going_to_client',
  'waiting_for_client',
  'client_picked_up',
];

/** What went wrong on the tracking side, as the holder keeps it. */
export type TrackingFailure =
  | 'foreground-permission-refused'
  | 'watch-start-failed'
  | 'background-permission-check-failed'
  | 'background-start-failed'
  | 'background-sync-failed';

type LocationWords = AppTexts['location'];

const TRACKING_FAILURE_TEXT: Record<TrackingFailure, (words: LocationWords) => string> = {
  'foreground-permission-refused': (words) => words.permissionRequired,
  'watch-start-failed': (words) => words.trackingStartFailed,
  'background-permission-check-failed': (words) => words.backgroundPermissionCheckFailed,
  'background-start-failed': (words) => words.backgroundStartFailed,
  'background-sync-failed': (words) => words.backgroundSyncFailed,
};

const BACKGROUND_RUNTIME_FAILURES: readonly TrackingFailure[] = [
  'background-permission-check-failed',
  'background-start-failed',
  'background-sync-failed',
];

/** The four open statuses; false for a missing ride and for any other text. */
export function isTrackingRideStatus(status: unknown): boolean {
  return typeof status === 'string' && TRACKING_RIDE_STATUSES.includes(status);
}

/** Failures of the background side, shown as the background notice rather than as the error. */
export function isBackgroundTrackingRuntimeError(
  failure: TrackingFailure | null | undefined,
): boolean {
  return failure != null && BACKGROUND_RUNTIME_FAILURES.includes(failure);
}

export function areCoordinatesEffectivelyEqual(a: Coordinate, b: Coordinate): boolean {
  return (
    Math.abs(a.latitude - b.latitude) < COORDINATE_EPSILON_DEGREES &&
    Math.abs(a.longitude - b.longitude) < COORDINATE_EPSILON_DEGREES
  );
}

/** A fix as the phone's location service delivers it. */
export type PhoneLocationFix = {
  coords: {
    latitude: number;
    longitude: number;
    accuracy?: number | null;
    heading?: number | null;
    speed?: number | null;
  };
  timestamp: number;
};

function reportedNumber(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The LiveLocation of a fix, or null when the fix has no usable position. */
export function toLiveLocation(fix: PhoneLocationFix): LiveLocation | null {
  const { latitude, longitude } = fix.coords;
  if (!hasCoordinate({ latitude, longitude })) return null;
  return {
    accuracy: reportedNumber(fix.coords.accuracy),
    heading: reportedNumber(fix.coords.heading),
    latitude,
    longitude,
    speed: reportedNumber(fix.coords.speed),
    timestamp: fix.timestamp,
  };
}

export type UploadThrottle = {
  lastUploadTime: number;
  lastUploadedPosition: Coordinate | null;
};

export const INITIAL_UPLOAD_THROTTLE: Readonly<UploadThrottle> = Object.freeze({
  lastUploadTime: 0,
  lastUploadedPosition: null,
});

/** At most one upload per interval, and only after the driver has moved. */
export function shouldUploadFix(throttle: UploadThrottle, fix: Coordinate, now: number): boolean {
  if (now - throttle.lastUploadTime < FOREGROUND_UPLOAD_INTERVAL_MS) return false;
  const last = throttle.lastUploadedPosition;
  return !(last && areCoordinatesEffectivelyEqual(last, fix));
}

export type LocationStatusInputs = {
  foregroundPermission: LocationPermissionStatus | null;
  backgroundPermission: LocationPermissionStatus | null;
  trackingFailure: TrackingFailure | null;
  isRideActive: boolean;
  isTrackingRide: boolean;
  rideId: string | null;
  positionSilenceMs: number | null;
  batteryOptimised: boolean | null;
  batteryNoticeDismissedRideId: string | null;
};

export type LocationStatusTexts = Pick<
  DriverLocationState,
  | 'isPermissionDenied'
  | 'isBackgroundPermissionDenied'
  | 'error'
  | 'backgroundNotice'
  | 'positionWarning'
  | 'batteryNotice'
>;

/** The flags and texts that the screens see, from the holder's inner state, in the shown language. */
export function deriveLocationStatusTexts(
  inputs: LocationStatusInputs,
  speaker: Speaker<AppTexts>,
): LocationStatusTexts {
  const words = speaker.texts.location;
  const { foregroundPermission, backgroundPermission, trackingFailure } = inputs;
  const isPermissionDenied =
    foregroundPermission !== null && foregroundPermission !== 'granted' && inputs.isRideActive;
  const isBackgroundPermissionDenied =
    backgroundPermission !== null && backgroundPermission !== 'granted' && inputs.isTrackingRide;
  const isRuntimeError = isBackgroundTrackingRuntimeError(trackingFailure);

  let error: string | null = null;
  if (isPermissionDenied) error = words.permissionRequired;
  else if (trackingFailure && !isRuntimeError)
    error = TRACKING_FAILURE_TEXT[trackingFailure](words);

  let backgroundNotice: string | null = null;
  if (isBackgroundPermissionDenied) backgroundNotice = words.backgroundPermissionRequired;
  else if (trackingFailure && isRuntimeError && inputs.isTrackingRide)
    backgroundNotice = TRACKING_FAILURE_TEXT[trackingFailure](words);

  // A foreground error already says why no position comes; the warning would only repeat it.
  const positionWarning =
    inputs.isTrackingRide && inputs.positionSilenceMs !== null && error === null
      ? formatPositionWarning(inputs.positionSilenceMs, speaker)
      : null;
  const batteryNotice =
    inputs.isTrackingRide &&
    inputs.batteryOptimised === true &&
    inputs.batteryNoticeDismissedRideId !== inputs.rideId
      ? words.batteryNotice
      : null;

  return {
    isPermissionDenied,
    isBackgroundPermissionDenied,
    error,
    backgroundNotice,
    positionWarning,
    batteryNotice,
  };
}
