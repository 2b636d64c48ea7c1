/*
 * Table tests for the plain functions that turn phone fixes, permissions and failures into upload
 * decisions and the texts a driver reads. The current time and the length of a silence are passed
 * in as numbers, so no clock has to be faked. The status text tests all start from one healthy
 * tracked ride and change just the fields a row names, which ties each expected text to that
 * change.
 */
import type { AppTexts } from '../../language/catalogue/app.en';
import { appEn } from '../../language/catalogue/app.en';
import { createSpeaker } from '../../language/speaker';
import {
  areCoordinatesEffectivelyEqual,
  deriveLocationStatusTexts,
  formatPositionWarning,
  isBackgroundTrackingRuntimeError,
  isTrackingRideStatus,
  type LocationStatusInputs,
  type LocationStatusTexts,
  shouldUploadFix,
  toLiveLocation,
  type TrackingFailure,
} from '../liveLocation';

/**
 * Speaks from the app's own English catalogue, so the sentences written out in full below fail
 * when the catalogue wording changes.
 */
const ENGLISH = createSpeaker('en', appEn as AppTexts);

const NOW = 1_766_400_000_000;
const HERE = { latitude: 33.5731, longitude: -7.5898 };

describe('isTrackingRideStatus', () => {
  // The match is exact, including case: 'PENDING' is refused although 'pending' tracks. Null and
  // undefined stand for having no status and give false instead of throwing.
  it.each([
    ['pending', true],
    ['going_to_client', true],
    ['waiting_for_client', true],
    ['client_picked_up', true],
    ['ride_completed', false],
    ['PENDING', false],
    [null, false],
    [undefined, false],
  ])('%p gives %p', (status, expected) => {
    expect(isTrackingRideStatus(status)).toBe(expected);
  });
});

describe('isBackgroundTrackingRuntimeError', () => {
  // The failures split by where they are shown: those giving true end up in backgroundNotice
  // further down, the other two in error. No failure at all is not a runtime error.
  it.each<[TrackingFailure | null, boolean]>([
    ['background-permission-check-failed', true],
    ['background-start-failed', true],
    ['background-sync-failed', true],
    ['foreground-permission-refused', false],
    ['watch-start-failed', false],
    [null, false],
  ])('%p gives %p', (failure, expected) => {
    expect(isBackgroundTrackingRuntimeError(failure)).toBe(expected);
  });
});

describe('upload throttle', () => {
  // Moves 0.00002 degrees, twice the 0.00001 threshold, in latitude alone.
  const moved = { latitude: HERE.latitude + 0.00002, longitude: HERE.longitude };
  // Shifts both axes, in opposite directions, by 0.000009 degrees, just under the threshold in
  // each.
  const barelyMoved = {
    latitude: HERE.latitude + 0.000009,
    longitude: HERE.longitude - 0.000009,
  };
  // Catches a comparison that looks at latitude only or asks for a move in both axes.
  const onlyLongitudeMoved = { latitude: HERE.latitude, longitude: HERE.longitude + 0.00002 };

  // An upload needs both enough time and a real move. A moved fix is held back at 4999 ms and
  // passes at 5000 ms, so the limit itself counts as enough, while a still fix is held back even
  // after 60000 ms. The first fix has no earlier position to compare with and goes out at once.
  it.each([
    ['the first fix', { lastUploadTime: 0, lastUploadedPosition: null }, HERE, NOW, true],
    [
      'a moved fix 4999 ms later',
      { lastUploadTime: NOW, lastUploadedPosition: HERE },
      moved,
      NOW + 4999,
      false,
    ],
    [
      'a moved fix 5000 ms later',
      { lastUploadTime: NOW, lastUploadedPosition: HERE },
      moved,
      NOW + 5000,
      true,
    ],
    [
      'a still fix much later',
      { lastUploadTime: NOW, lastUploadedPosition: HERE },
      barelyMoved,
      NOW + 60000,
      false,
    ],
    [
      'a fix moved in longitude only',
      { lastUploadTime: NOW, lastUploadedPosition: HERE },
      onlyLongitudeMoved,
      NOW + 5000,
      true,
    ],
  ])('%s: %p', (_name, throttle, fix, now, expected) => {
    expect(shouldUploadFix(throttle, fix, now)).toBe(expected);
  });

  it('counts a move below 0.00001 degrees in both axes as none', () => {
    expect(areCoordinatesEffectivelyEqual(HERE, barelyMoved)).toBe(true);
    // One axis beyond the threshold is enough to make two positions differ, even with the
    // longitude unchanged.
    expect(areCoordinatesEffectivelyEqual(HERE, moved)).toBe(false);
  });
});

describe('toLiveLocation', () => {
  it('keeps what the phone reported and puts null for what it did not', () => {
    // Undefined, null and NaN all end as null, so later code has a single form of "not reported"
    // to test for.
    expect(
      toLiveLocation({
        coords: { ...HERE, accuracy: undefined, heading: null, speed: Number.NaN },
        timestamp: NOW,
      }),
    ).toEqual({ ...HERE, accuracy: null, heading: null, speed: null, timestamp: NOW });
    // A speed of 0 is a real reading of a standing phone. A plain truthiness test in the
    // conversion would turn it into null, and this case would fail.
    expect(
      toLiveLocation({ coords: { ...HERE, accuracy: 4, heading: 180, speed: 0 }, timestamp: NOW }),
    ).toEqual({ ...HERE, accuracy: 4, heading: 180, speed: 0, timestamp: NOW });
  });

  it('gives null for a fix without a usable position', () => {
    // Latitude ends at 90 degrees, so 91 is no place on earth. The whole fix is refused rather
    // than clamped to the nearest valid value.
    expect(toLiveLocation({ coords: { latitude: 91, longitude: 0 }, timestamp: NOW })).toBeNull();
  });
});

describe('formatPositionWarning', () => {
  // Each unit is rounded down, so the text never claims a longer silence than there was: 119_999
  // ms is still 1 min. From an hour on, minutes are added only when there are some: 5_430_000 ms
  // is 90.5 minutes and reads 1h 30m, while 3_600_000 ms reads plain 1h.
  it.each<[number, string]>([
    [4_999, 'No GPS position for 4 s'],
    [59_999, 'No GPS position for 59 s'],
    [60_000, 'No GPS position for 1 min'],
    [119_999, 'No GPS position for 1 min'],
    [3_599_999, 'No GPS position for 59 min'],
    [3_600_000, 'No GPS position for 1h'],
    [5_430_000, 'No GPS position for 1h 30m'],
  ])('%i ms gives "%s"', (silenceMs, text) => {
    expect(formatPositionWarning(silenceMs, ENGLISH)).toBe(text);
  });
});

describe('deriveLocationStatusTexts', () => {
  // The healthy starting point: both permissions granted, no failure, no silence and no battery
  // optimisation, so every text is absent. The ride id matters only for the battery notice, which
  // compares it with the dismissed one.
  const tracking: LocationStatusInputs = {
    foregroundPermission: 'granted',
    backgroundPermission: 'granted',
    trackingFailure: null,
    isRideActive: true,
    isTrackingRide: true,
    rideId: 'ride-1',
    positionSilenceMs: null,
    batteryOptimised: false,
    batteryNoticeDismissedRideId: null,
  };
  // Leaves out the two members that have tables of their own below; the test adds them back as
  // null.
  type PermissionTexts = Omit<LocationStatusTexts, 'positionWarning' | 'batteryNotice'>;

  // The rows also settle which cause wins. A refused foreground permission hides the failed watch,
  // and a denied background permission hides the failed sync, because the permission is what the
  // driver can act on. 'undetermined' counts as denied, but null, a permission not read yet, stays
  // quiet so that no notice flashes up before the answer is in. Outside an active or tracked ride
  // the same troubles give no text.
  it.each<[string, Partial<LocationStatusInputs>, PermissionTexts]>([
    [
      'all granted',
      {},
      {
        isPermissionDenied: false,
        isBackgroundPermissionDenied: false,
        error: null,
        backgroundNotice: null,
      },
    ],
    [
      'foreground refused',
      { foregroundPermission: 'denied', trackingFailure: 'watch-start-failed' },
      {
        isPermissionDenied: true,
        isBackgroundPermissionDenied: false,
        error: ENGLISH.texts.location.permissionRequired,
        backgroundNotice: null,
      },
    ],
    [
      'foreground refused without an active ride',
      { foregroundPermission: 'denied', isRideActive: false, isTrackingRide: false },
      {
        isPermissionDenied: false,
        isBackgroundPermissionDenied: false,
        error: null,
        backgroundNotice: null,
      },
    ],
    [
      'background undetermined',
      { backgroundPermission: 'undetermined' },
      {
        isPermissionDenied: false,
        isBackgroundPermissionDenied: true,
        error: null,
        backgroundNotice: ENGLISH.texts.location.backgroundPermissionRequired,
      },
    ],
    [
      'background not yet read',
      { backgroundPermission: null },
      {
        isPermissionDenied: false,
        isBackgroundPermissionDenied: false,
        error: null,
        backgroundNotice: null,
      },
    ],
    [
      'a start failure',
      { trackingFailure: 'background-start-failed' },
      {
        isPermissionDenied: false,
        isBackgroundPermissionDenied: false,
        error: null,
        backgroundNotice: ENGLISH.texts.location.backgroundStartFailed,
      },
    ],
    [
      'a start failure while the ride is not tracked',
      { trackingFailure: 'background-start-failed', isTrackingRide: false },
      {
        isPermissionDenied: false,
        isBackgroundPermissionDenied: false,
        error: null,
        backgroundNotice: null,
      },
    ],
    [
      'a watch that failed to start',
      { trackingFailure: 'watch-start-failed' },
      {
        isPermissionDenied: false,
        isBackgroundPermissionDenied: false,
        error: ENGLISH.texts.location.trackingStartFailed,
        backgroundNotice: null,
      },
    ],
    [
      'the denial notice over a runtime error',
      { backgroundPermission: 'denied', trackingFailure: 'background-sync-failed' },
      {
        isPermissionDenied: false,
        isBackgroundPermissionDenied: true,
        error: null,
        backgroundNotice: ENGLISH.texts.location.backgroundPermissionRequired,
      },
    ],
  ])('%s', (_name, change, expected) => {
    // The full comparison also proves that no permission or failure case brings up a position or
    // battery text on the side.
    expect(deriveLocationStatusTexts({ ...tracking, ...change }, ENGLISH)).toEqual({
      ...expected,
      positionWarning: null,
      batteryNotice: null,
    });
  });

  // 125_000 ms is a little over two minutes and is rounded down to 2 min. The warning gives way to
  // a foreground error, since a watch that never started already explains why no positions come.
  it.each<[string, Partial<LocationStatusInputs>, Pick<LocationStatusTexts, 'positionWarning'>]>([
    ['positions coming', {}, { positionWarning: null }],
    [
      'two minutes without one',
      { positionSilenceMs: 125_000 },
      { positionWarning: 'No GPS position for 2 min' },
    ],
    [
      'silence while the ride is not tracked',
      { positionSilenceMs: 125_000, isTrackingRide: false },
      { positionWarning: null },
    ],
    [
      'silence under a foreground error, which already says why',
      { positionSilenceMs: 125_000, trackingFailure: 'watch-start-failed' },
      { positionWarning: null },
    ],
  ])('position warning: %s', (_name, change, expected) => {
    expect(deriveLocationStatusTexts({ ...tracking, ...change }, ENGLISH)).toMatchObject(expected);
  });

  // Only a reading of true brings the notice up; null means the phone has not answered yet. A
  // dismissal holds for one ride id: 'ride-1' matches the ride in the starting point and hides the
  // notice, 'ride-0' belongs to an earlier ride and does not.
  it.each<[string, Partial<LocationStatusInputs>, string | null]>([
    [
      'optimised during a tracked ride',
      { batteryOptimised: true },
      ENGLISH.texts.location.batteryNotice,
    ],
    ['exempt', { batteryOptimised: false }, null],
    ['not read yet', { batteryOptimised: null }, null],
    ['optimised, ride not tracked', { batteryOptimised: true, isTrackingRide: false }, null],
    [
      'optimised, dismissed for this ride',
      { batteryOptimised: true, batteryNoticeDismissedRideId: 'ride-1' },
      null,
    ],
    [
      'optimised, dismissed for an earlier ride',
      { batteryOptimised: true, batteryNoticeDismissedRideId: 'ride-0' },
      ENGLISH.texts.location.batteryNotice,
    ],
  ])('battery notice: %s', (_name, change, expected) => {
    expect(deriveLocationStatusTexts({ ...tracking, ...change }, ENGLISH).batteryNotice).toBe(
      expected,
    );
  });

  // The sentences are spelled out instead of taken from the catalogue, so two failures with
  // swapped texts would be noticed. In the first row the permission itself still reads 'granted',
  // which shows that the failure alone is enough to bring up its text.
  it.each<[TrackingFailure, 'error' | 'backgroundNotice', string]>([
    [
      'foreground-permission-refused',
      'error',
      'Location permission is required to show your live route.',
    ],
    ['watch-start-failed', 'error', 'Unable to start live location tracking.'],
    [
      'background-permission-check-failed',
      'backgroundNotice',
      'Unable to verify background location permission.',
    ],
    [
      'background-start-failed',
      'backgroundNotice',
      'Background live location could not start on this device right now. Tracking still works while the app stays open.',
    ],
    [
      'background-sync-failed',
      'backgroundNotice',
      'Unable to keep live tracking active in the background.',
    ],
  ])('shows the failure %s as its own text in %s', (trackingFailure, member, text) => {
    const texts = deriveLocationStatusTexts({ ...tracking, trackingFailure }, ENGLISH);
    expect(texts[member]).toBe(text);
    // One failure must fill one place only, or the driver would see the same trouble reported
    // twice.
    expect(texts[member === 'error' ? 'backgroundNotice' : 'error']).toBeNull();
  });
});
